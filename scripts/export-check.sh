#!/usr/bin/env bash
# Bundles the app for web and Android so a native-only import or a missing module fails here,
# not on a device, and checks that a build carries its own settings when the bundler's cache holds
# an earlier build's. Uses the development settings of .env.example unless the caller set them.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
set -a
# shellcheck disable=SC1091
. ./.env.example
set +a
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT

# export_app PLATFORM NAME: exports into $out/NAME, on the bundler's cache as it is (no --clear).
export_app() {
  echo "exporting $2"
  npx expo export --platform "$1" --output-dir "$out/$2" --no-minify > "$out/$2.log" 2>&1 || {
    cat "$out/$2.log"
    echo "expo export for $2 failed" >&2
    exit 1
  }
}

export_app android android

# Two web builds in a row that differ only in the backend address; the second may reuse the
# first one's cache, yet each must carry its own address and not the other's.
first_url=http://127.0.0.1:54901
second_url=http://127.0.0.1:54902
node scripts/build-fonts.mjs
EXPO_PUBLIC_SUPABASE_URL="$first_url" export_app web web-first
# The second is the build users get (npm run build:web), as the journeys' builds are.
echo "building web-second"
EXPO_PUBLIC_SUPABASE_URL="$second_url" ZELMO_BUILD_QUIET=1 node scripts/build-web.mjs "$out/web-second"
grep -qF 'data-testid="startup-shell"' "$out/web-second/index.html" || {
  echo "the start-up shell was not rendered into index.html" >&2
  exit 1
}
for face in regular semibold; do
  font=$(cd "$out/web-second" && ls fonts/zelmo-sans-$face.*.woff2)
  grep -qF "/$font" "$out/web-second/index.html" || {
    echo "index.html does not load the content-named $font" >&2
    exit 1
  }
done
check_carries() {
  local name="$1" own="$2" other="$3"
  if ! grep -rqF "$own" "$out/$name/_expo" || grep -rqF "$other" "$out/$name/_expo"; then
    echo "the $name build does not carry its own EXPO_PUBLIC_SUPABASE_URL ($own)" >&2
    exit 1
  fi
}
check_carries web-first "$first_url" "$second_url"
check_carries web-second "$second_url" "$first_url"
echo "exports built, each with its own settings"
