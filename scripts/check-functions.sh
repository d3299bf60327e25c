#!/usr/bin/env bash
# Type-checks each hosted server function's entry with Deno, as the hosted runtime resolves it:
# its own deno.json (if any) and npm: imports from the registry, not from node_modules.
set -euo pipefail
cd "$(dirname "$0")/.."
for entry in supabase/functions/*/index.ts; do
  dir=$(dirname "$entry")
  config=(--no-config)
  [ -f "$dir/deno.json" ] && config=(--config "$dir/deno.json")
  npx deno check --quiet --no-lock --node-modules-dir=none "${config[@]}" "$entry"
done
