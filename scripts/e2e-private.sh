#!/usr/bin/env bash
# Builds the web export into its own folder against its own sandbox port and runs the journeys there,
# so several working copies' journeys can run side by side: scripts/e2e-private.sh NAME PORT [word ...]
# (the journeys whose file name holds one of the words; all of them without any)
# Set SKIP_EXPORT=1 to reuse the last build of NAME.
set -euo pipefail
cd "$(dirname "$0")/.."
name="$1"; port="$2"; shift 2
out="dist-web-$name"
if [ -z "${SKIP_EXPORT:-}" ]; then
  scripts/export-web.sh "$out" "$port" >"/tmp/export-$name.log" 2>&1 ||
    { tail -30 "/tmp/export-$name.log"; exit 1; }
fi
E2E_WEB_ROOT="$PWD/$out" E2E_API_PORT="$port" npx tsx e2e/run.ts "$@"
