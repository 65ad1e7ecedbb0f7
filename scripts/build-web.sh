#!/usr/bin/env bash
# Exports the app for the web into dist/, with CanvasKit (Skia's WebAssembly) beside index.html,
# then the internal build (dist-internal/) and the learning build (dist-learning/) for the browser
# roads. The devserver serves an export on the same origin as the API; set KELVARO_*_API_HOST to
# point a build at another server.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1
: "${KELVARO_RELEASE_API_HOST:=https://127.0.0.1:8443}"
: "${KELVARO_INTERNAL_API_HOST:=https://127.0.0.1:8443}"
export KELVARO_RELEASE_API_HOST KELVARO_INTERNAL_API_HOST
mkdir -p public
npx setup-skia-web public >/dev/null
# The page the export is built around: the logo on a plain background until the app draws.
npx tsx scripts/web-index.ts public/index.html
# Each export gets a cache of its own (Metro keeps it under TMPDIR): the build settings are baked
# into the bundle, and a cache shared with another export running at the same time could hand
# one profile's settings to the other.
export_web() {
  local out=$1 log cache
  cache=$(mktemp -d /tmp/kelvaro-metro.XXXXXX)
  log="$cache/export.log"
  TMPDIR="$cache" npx expo export --platform web --output-dir "$out" --clear >"$log" 2>&1 || {
    cat "$log"
    rm -rf "$cache"
    exit 1
  }
  tail -n 3 "$log"
  rm -rf "$cache"
}
export_web "${KELVARO_WEB_OUT:-dist}"

# The internal build carries the commit it was made from as its build identifier (its account
# screen shows a build stamp); a given KELVARO_BUILD_ID wins.
build_id="${KELVARO_BUILD_ID:-$(git rev-parse HEAD 2>/dev/null || true)}"

# The two further exports run side by side, each with its own Metro cache; the first failure
# fails the build.
pids=()

# The internal build for the browser roads that need it (server screen, in-app sign-up), pointed
# at the second test server. KELVARO_WEB_INTERNAL=0 skips it.
if [ "${KELVARO_WEB_INTERNAL:-1}" != "0" ]; then
  BUILD_PROFILE=internal KELVARO_BUILD_ID="$build_id" \
    KELVARO_INTERNAL_API_HOST="${KELVARO_E2E_INTERNAL_API_HOST:-https://127.0.0.1:8444}" \
    export_web "${KELVARO_WEB_OUT_INTERNAL:-dist-internal}" &
  pids+=($!)
fi

# The learning build (the daily path, the quickstart and its snapshot switched on) for the roads
# of those features: an internal build pointed at the third test server. KELVARO_WEB_LEARNING=0
# skips it.
if [ "${KELVARO_WEB_LEARNING:-1}" != "0" ]; then
  BUILD_PROFILE=internal KELVARO_LEARNING_SOURCES=1 KELVARO_BUILD_ID="$build_id" \
    KELVARO_INTERNAL_API_HOST="${KELVARO_E2E_LEARNING_API_HOST:-https://127.0.0.1:8545}" \
    export_web "${KELVARO_WEB_OUT_LEARNING:-dist-learning}" &
  pids+=($!)
fi

status=0
for pid in "${pids[@]}"; do
  wait "$pid" || status=1
done
exit "$status"
