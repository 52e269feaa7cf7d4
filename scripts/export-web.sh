#!/usr/bin/env bash
# The web export, the one way every caller builds it (npm test, the private journeys, the bench):
#   scripts/export-web.sh OUT_DIR API_PORT [PROJECT_DIR]
# Pointed at the sandbox on 127.0.0.1:API_PORT. --clear and a private TMPDIR: Metro's transform cache
# lives under the temporary folder and can otherwise carry an EXPO_PUBLIC_ value from another build.
# Steps that finish the export (anything done to the files it wrote) go at the end of this script.
set -euo pipefail
repo="$(cd "$(dirname "$0")/.." && pwd)"
out="$(realpath -m "$1")"; port="$2"; project="${3:-$repo}"
tmp="$(mktemp -d)"
trap 'rm -rf "$tmp"' EXIT
cd "$project"
api="http://127.0.0.1:${port}"
TMPDIR="$tmp" EXPO_PUBLIC_API_BASE_URL="$api" \
  npx expo export --platform web --output-dir "$out" --clear
# The app's own build only (the bench's bare app has none of them): the pages that draw their route's
# first frame themselves (welcome.html), hashed names for the files of public/ the pages draw, then every
# page's Content-Security-Policy (after the last change to a page: it holds the hashes of their inline
# scripts and styles), then the service worker over all the export's files.
if [ "$project" = "$repo" ]; then
  cd "$repo"
  npx tsx scripts/route-pages.ts "$out"
  npx tsx scripts/hashed-names.ts "$out"
  npx tsx scripts/content-policy.ts "$out" "$api"
  npx tsx scripts/service-worker.ts "$out"
fi
