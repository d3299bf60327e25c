#!/usr/bin/env bash
# Browser journeys: web exports driven by the Chromium on PATH (or CHROMIUM_PATH).
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx --test e2e/*.test.ts
