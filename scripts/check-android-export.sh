#!/usr/bin/env bash
# Bundles the app for Android (Metro and Hermes only: no Android SDK) into a temporary folder, so
# an import that only Android resolves (a `.native` file, a platform split) cannot break the phone's
# build unseen while the web build passes. Prints the bundle's and the assets' sizes.
set -euo pipefail
cd "$(dirname "$0")/.."
work=$(mktemp -d /tmp/kelvaro-android.XXXXXX)
trap 'rm -rf "$work"' EXIT
# Metro keeps its cache under TMPDIR: one of its own, so no other export's cache is reused.
(CI=1 TMPDIR="$work" npx expo export --platform android --output-dir "$work/out" --clear \
  >"$work/export.log" 2>&1) || {
  cat "$work/export.log"
  exit 1
}
bundle=$(find "$work/out/_expo/static/js/android" -name '*.hbc' | head -n 1)
test -n "$bundle"
echo "android bundle: $(wc -c <"$bundle") bytes; assets: $(du -sb "$work/out/assets" | cut -f1) bytes"
