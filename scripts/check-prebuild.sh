#!/usr/bin/env bash
# The Android project is generated, never committed: check that it still generates, on a copy.
set -euo pipefail
cd "$(dirname "$0")/.."
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
git ls-files -z --cached --others --exclude-standard | while IFS= read -r -d '' f; do
  [ -e "$f" ] && cp --parents "$f" "$tmp/"
done
ln -s "$PWD/node_modules" "$tmp/node_modules"
(cd "$tmp" && CI=1 npx expo prebuild --platform android --no-install >"$tmp/prebuild.log" 2>&1) || {
  cat "$tmp/prebuild.log"
  exit 1
}
test -f "$tmp/android/app/build.gradle"
echo "android/ generates"
