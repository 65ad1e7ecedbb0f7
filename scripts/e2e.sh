#!/usr/bin/env bash
# Builds the web app for the browser roads and runs them. The roads use their own build folders
# and ports (8543 release, 8544 internal, 8545 learning), so they never clash with a demo running
# on 8443.
# --no-build reuses the last e2e build; other arguments go to Playwright.
set -euo pipefail
cd "$(dirname "$0")/.."
export KELVARO_E2E_PORT="${KELVARO_E2E_PORT:-8543}"
export KELVARO_E2E_INTERNAL_PORT="${KELVARO_E2E_INTERNAL_PORT:-8544}"
export KELVARO_E2E_LEARNING_PORT="${KELVARO_E2E_LEARNING_PORT:-8545}"
export KELVARO_WEB_OUT=dist-e2e KELVARO_WEB_OUT_INTERNAL=dist-e2e-internal
export KELVARO_WEB_OUT_LEARNING=dist-e2e-learning
export KELVARO_RELEASE_API_HOST="https://127.0.0.1:$KELVARO_E2E_PORT"
export KELVARO_E2E_INTERNAL_API_HOST="https://127.0.0.1:$KELVARO_E2E_INTERNAL_PORT"
export KELVARO_E2E_LEARNING_API_HOST="https://127.0.0.1:$KELVARO_E2E_LEARNING_PORT"
if [ "${1:-}" = "--no-build" ]; then
  shift
else
  bash scripts/build-web.sh
fi
exec npx playwright test -c e2e/playwright.config.ts "$@"
