#!/usr/bin/env bash
# Runs jest with the local server's certificate trusted, so tests talk to the real devserver over TLS.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx devserver/src/tls.ts >/dev/null
export NODE_EXTRA_CA_CERTS="$PWD/devserver/.certs/cert.pem"
exec npx jest "$@"
