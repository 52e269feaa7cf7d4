#!/usr/bin/env bash
# Every check: types, lint, unit and component tests (iOS, then the platform-branching ones on Android
# and the web), sandbox, contract, the web, Android and iOS exports, browser journeys. Steps that need
# nothing of each other run side by side, each into its own log, printed whole with its time once it
# has ended; the run fails when any step failed, after all have ended. Two rounds: the checks and every
# export, then the journeys, so the journeys' waits and jest's time-outs never share the machine with
# the heaviest work.
# The journeys run in E2E_SHARDS shares (4 by default), each against its own web build (the build has
# the sandbox's port in it) and its own sandbox on E2E_API_PORT, E2E_API_PORT + 1, ...; the smoke
# journeys in Chromium, Firefox and WebKit on the next port, with a build of their own.
set -euo pipefail
cd "$(dirname "$0")/.."

export E2E_API_PORT="${E2E_API_PORT:-18787}"
shards="${E2E_SHARDS:-4}"
logs="$(mktemp -d)"
trap 'rm -rf "$logs"' EXIT

names=()
pids=()
# job NAME FUNCTION [ARG...]: starts the step in the background, its output into its log. A step stops
# at its first failing command (the subshell keeps `set -e`).
job() {
  local name="$1"
  shift
  (
    start=$SECONDS
    trap 'echo $((SECONDS - start)) >"$logs/$name.time"' EXIT
    "$@" >"$logs/$name.log" 2>&1
  ) &
  names+=("$name")
  pids+=($!)
}
# Waits for every step started, printing each one's log in the order they were started.
finish() {
  local failed=0 status i
  for i in "${!pids[@]}"; do
    if wait "${pids[$i]}"; then status=passed; else status=FAILED && failed=1; fi
    printf '\n\033[1m== %s ==\033[0m\n' "${names[$i]}"
    cat "$logs/${names[$i]}.log"
    printf '\033[1m== %s: %s in %s s ==\033[0m\n' "${names[$i]}" "$status" "$(cat "$logs/${names[$i]}.time")"
  done
  names=()
  pids=()
  return $failed
}
# A phone export's Metro keeps its transform cache under the temporary folder: one of its own each.
private_tmp() {
  local tmp
  tmp="$(mktemp -d)"
  TMPDIR="$tmp" "$@" || { local failed=$? && rm -rf "$tmp" && return $failed; }
  rm -rf "$tmp"
}

typecheck() {
  npx tsc --noEmit
  if [ -f sandbox/tsconfig.json ]; then npx tsc --noEmit -p sandbox; fi
}
lint() {
  npm run --silent lint
  npx prettier --check . >/dev/null || { npx prettier --check . | tail -20 && return 1; }
}
sandbox_and_contract() {
  npm run --silent test:sandbox
  if [ -f jest.contract.config.js ]; then npx jest --ci -c jest.contract.config.js; fi
}
# Share I of the journeys has its own web build, against its own sandbox port.
share_port() { echo $((E2E_API_PORT + $1)); }
share_out() { if [ "$1" -eq 0 ]; then echo dist-web; else echo "dist-web-share-$1"; fi; }
journeys() {
  E2E_WEB_ROOT="$PWD/$(share_out "$1")" E2E_API_PORT="$(share_port "$1")" E2E_WEB_PORT=0 \
    E2E_SHARD="$1/$shards" npm run --silent test:e2e
}
# The smoke journeys in each engine, against a build and sandbox of their own (alone: npm run test:engines).
engines_port=$((E2E_API_PORT + shards))
engines() {
  E2E_WEB_ROOT="$PWD/dist-web-engines" E2E_API_PORT="$engines_port" E2E_WEB_PORT=0 npm run --silent test:engines
}

job "typecheck" typecheck
job "lint and formatting" lint
job "unit and component tests" npx jest --ci
job "sandbox and contract tests" sandbox_and_contract
job "android export" private_tmp npx expo export --platform android --output-dir dist-android
job "ios export" private_tmp npx expo export --platform ios --output-dir dist-ios
for ((i = 0; i < shards; i++)); do
  job "web export for share $((i + 1)) of the journeys" scripts/export-web.sh "$(share_out "$i")" "$(share_port "$i")"
done
job "web export for the smoke journeys" scripts/export-web.sh dist-web-engines "$engines_port"
checks=0
finish || checks=1

for ((i = 0; i < shards; i++)); do job "journeys, share $((i + 1)) of $shards" journeys "$i"; done
job "smoke journeys in Chromium, Firefox and WebKit" engines
finish
exit $checks
