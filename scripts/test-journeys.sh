#!/usr/bin/env bash
# Browser journeys: web exports driven by the Chromium on PATH (or CHROMIUM_PATH), against the
# local backend that each journey starts itself. One file at a time: they share the port and the
# exports built during this run.
set -euo pipefail
cd "$(dirname "$0")/.."
ZELMO_E2E_CACHE="$(mktemp -d)"
export ZELMO_E2E_CACHE
trap 'rm -rf "$ZELMO_E2E_CACHE"' EXIT
npx tsx --test --test-concurrency=1 e2e/*.test.ts
