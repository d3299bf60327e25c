#!/usr/bin/env bash
# Every check and test of the repository, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI="${CI:-true}"

step() { printf '\n== %s\n' "$1"; }

step "typecheck"
npm run --silent typecheck
step "server functions (deno check)"
bash scripts/check-functions.sh
step "lint"
npm run --silent lint
step "format"
npx prettier --check . --log-level warn
step "app tests (jest)"
npx jest --ci
if [ -x scripts/test-backend.sh ]; then
  step "backend tests"
  bash scripts/test-backend.sh
fi
step "exports (web, android)"
bash scripts/export-check.sh
if [ -x scripts/test-journeys.sh ]; then
  step "browser journeys"
  bash scripts/test-journeys.sh
fi
