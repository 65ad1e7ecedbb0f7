#!/usr/bin/env bash
# Every check, in order: type-check, lint, jest (app and devserver), the web build, the browser
# roads, the Android bundle, and the Android project generation. Runs them all, then prints one line summing every
# runner: "N passed, N failed". Non-test steps count as one check each.
set -uo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser || exit 1

passed=0
failed=0
failures=()
results=$(mktemp -d)

step() {
  local name=$1
  shift
  echo
  echo "=== $name"
  if "$@"; then
    passed=$((passed + 1))
  else
    failed=$((failed + 1))
    failures+=("$name")
  fi
}

# Adds a runner's own counts (from its JSON report) to the totals.
count() {
  local name=$1 file=$2 kind=$3
  if [ ! -s "$file" ]; then
    failed=$((failed + 1))
    failures+=("$name (no report)")
    return
  fi
  read -r p f < <(node -e '
    const r = JSON.parse(require("fs").readFileSync(process.argv[1], "utf8"));
    if (process.argv[2] === "jest") console.log(r.numPassedTests, r.numFailedTests + r.numRuntimeErrorTestSuites);
    else console.log(r.stats.expected + r.stats.flaky, r.stats.unexpected);
  ' "$file" "$kind")
  passed=$((passed + p))
  failed=$((failed + f))
  [ "$f" = "0" ] || failures+=("$name: $f failed")
}

step "type-check" npm run --silent typecheck
step "lint" npm run --silent lint

echo
echo "=== jest"
npx tsx devserver/src/tls.ts >/dev/null
NODE_EXTRA_CA_CERTS="$PWD/devserver/.certs/cert.pem" npx jest --ci --silent --json --outputFile="$results/jest.json" \
  --maxWorkers="${KELVARO_JEST_WORKERS:-50%}" 2>&1 | grep -vE '^\s*$' | tail -n 60
count "jest" "$results/jest.json" jest

# The roads' ports can be moved (KELVARO_E2E_PORT, KELVARO_E2E_INTERNAL_PORT,
# KELVARO_E2E_LEARNING_PORT), so two checkouts can run their checks at the same time; the builds
# are made for the same ports.
export KELVARO_E2E_PORT="${KELVARO_E2E_PORT:-8543}"
export KELVARO_E2E_INTERNAL_PORT="${KELVARO_E2E_INTERNAL_PORT:-8544}"
export KELVARO_E2E_LEARNING_PORT="${KELVARO_E2E_LEARNING_PORT:-8545}"
step "web build" env KELVARO_WEB_OUT=dist-e2e KELVARO_WEB_OUT_INTERNAL=dist-e2e-internal \
  KELVARO_WEB_OUT_LEARNING=dist-e2e-learning \
  KELVARO_RELEASE_API_HOST="https://127.0.0.1:$KELVARO_E2E_PORT" \
  KELVARO_E2E_INTERNAL_API_HOST="https://127.0.0.1:$KELVARO_E2E_INTERNAL_PORT" \
  KELVARO_E2E_LEARNING_API_HOST="https://127.0.0.1:$KELVARO_E2E_LEARNING_PORT" \
  bash scripts/build-web.sh

echo
echo "=== browser roads"
PLAYWRIGHT_JSON_OUTPUT_NAME="$results/e2e.json" bash scripts/e2e.sh --no-build --reporter=list,json
count "e2e" "$results/e2e.json" playwright

step "android bundle" bash scripts/check-android-export.sh
step "android project generation" bash scripts/check-prebuild.sh

echo
if [ ${#failures[@]} -gt 0 ]; then
  echo "Failed: ${failures[*]}"
fi
echo "$passed passed, $failed failed"
rm -rf "$results"
[ "$failed" = "0" ]
