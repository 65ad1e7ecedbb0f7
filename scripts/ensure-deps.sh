#!/usr/bin/env bash
# Installs what a fresh machine lacks: node_modules (npm ci) and, for the browser roads, Chromium
# from Debian's packages when we are root (otherwise says how to install it).
set -euo pipefail
cd "$(dirname "$0")/.."

# The install is stale when the lock file's content changed since it ran (a merge or checkout can
# touch the file without changing it); without a recorded digest, when the lock file is newer.
lock_digest() { sha256sum package-lock.json | cut -d' ' -f1; }
stale=false
if [ ! -d node_modules ] || [ ! -f node_modules/.package-lock.json ]; then
  stale=true
elif [ -f node_modules/.kelvaro-lock.sha256 ]; then
  [ "$(cat node_modules/.kelvaro-lock.sha256)" = "$(lock_digest)" ] || stale=true
elif [ package-lock.json -nt node_modules/.package-lock.json ]; then
  stale=true
fi
if [ "$stale" = true ]; then
  echo "Installing packages (npm ci)..."
  npm ci --no-audit --no-fund --loglevel=error
fi
[ -f node_modules/.kelvaro-lock.sha256 ] || lock_digest > node_modules/.kelvaro-lock.sha256

if [ "${1:-}" = "--browser" ]; then
  if [ -z "${KELVARO_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
      echo "Installing Chromium from Debian's packages..."
      apt-get update -qq >/dev/null
      DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
    else
      echo "Chromium is missing. Install it with: sudo apt-get install -y chromium (or set KELVARO_CHROMIUM)." >&2
      exit 1
    fi
  fi
fi
