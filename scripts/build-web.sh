#!/usr/bin/env bash
# Exports the app for the web into dist/, with CanvasKit (Skia's WebAssembly) beside index.html.
# The devserver serves dist/ on the same origin as the API; set KELVARO_*_API_HOST to point the
# build at another server.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1
: "${KELVARO_RELEASE_API_HOST:=https://127.0.0.1:8443}"
: "${KELVARO_INTERNAL_API_HOST:=https://127.0.0.1:8443}"
export KELVARO_RELEASE_API_HOST KELVARO_INTERNAL_API_HOST
mkdir -p public
npx setup-skia-web public >/dev/null
npx expo export --platform web --output-dir "${KELVARO_WEB_OUT:-dist}" --clear >/tmp/kelvaro-export.log 2>&1 || {
  cat /tmp/kelvaro-export.log
  exit 1
}
tail -n 3 /tmp/kelvaro-export.log
