#!/usr/bin/env bash
# Builds the web app and serves it with the local server on https://127.0.0.1:8443. With
# KELVARO_LEARNING_SOURCES=1 the app is built with the daily path and the quickstart.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh
PORT="${KELVARO_DEMO_PORT:-8443}"
export KELVARO_RELEASE_API_HOST="https://127.0.0.1:$PORT" KELVARO_INTERNAL_API_HOST="https://127.0.0.1:$PORT"
echo "Building the web app..."
KELVARO_WEB_INTERNAL=0 KELVARO_WEB_LEARNING=0 bash scripts/build-web.sh
exec npx tsx devserver/src/main.ts --port "$PORT" --web-root dist
