#!/usr/bin/env bash
# Backend tests: SQL behaviour and row-level security on the migrations, and the local server
# through the real supabase-js. Node's test runner; the shell expands the file lists. The SQL
# suites then run again on a temporary PostgreSQL server (skipped without one, unless CI is set).
set -euo pipefail
shopt -s nullglob
cd "$(dirname "$0")/.."
files=(backend/db/*.test.ts supabase/tests/*.test.ts backend/server/*.test.ts)
npx tsx --test "${files[@]}"
npx tsx supabase/tests/run.ts --postgres
