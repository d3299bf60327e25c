#!/usr/bin/env bash
# Bundles the app for web and Android so a native-only import or a missing module fails here,
# not on a device. Uses the development settings of .env.example unless the caller set them.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
set -a
# shellcheck disable=SC1091
. ./.env.example
set +a
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
for platform in web android; do
  echo "exporting $platform"
  npx expo export --platform "$platform" --output-dir "$out/$platform" --no-minify > "$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    echo "expo export for $platform failed" >&2
    exit 1
  }
done
echo "exports built"
