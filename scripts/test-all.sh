#!/usr/bin/env bash
# Every check, in order: types, lint, unit and component tests (iOS, then the platform-branching ones on
# Android and the web), sandbox, contract, the web, Android and iOS exports, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each step prints the time the one before it took, so a slow step shows in the CI log.
started=$SECONDS
last=""
step() {
  [ -n "$last" ] && printf '\033[2m(%s: %d s)\033[0m\n' "$last" $((SECONDS - started))
  started=$SECONDS
  last="$1"
  printf '\n\033[1m== %s ==\033[0m\n' "$1"
}

export E2E_API_PORT="${E2E_API_PORT:-18787}"

step "typecheck"
npx tsc --noEmit
if [ -f sandbox/tsconfig.json ]; then npx tsc --noEmit -p sandbox; fi

step "lint"
npx eslint . --max-warnings 0
npx prettier --check . >/dev/null || { npx prettier --check . | tail -20; exit 1; }

step "unit and component tests"
npx jest --ci

step "sandbox tests"
npm run --silent test:sandbox

if [ -f jest.contract.config.js ]; then
  step "contract tests (repositories against the sandbox)"
  npx jest --ci -c jest.contract.config.js
fi

step "web export (pointed at the journeys' sandbox)"
scripts/export-web.sh dist-web "$E2E_API_PORT"

step "android export"
npx expo export --platform android --output-dir dist-android

step "ios export"
npx expo export --platform ios --output-dir dist-ios

step "browser journeys"
npm run --silent test:e2e
step "all checks passed"
