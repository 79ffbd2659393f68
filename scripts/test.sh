#!/usr/bin/env bash
# Every test: type check, lint, the import-cycle and dead-code checks, unit and component tests, then the browser tests against the built
# app and a fresh dev backend. Ends with a table of the steps (seconds, ok or FAILED), then one line
# "N passed, N failed" summed over both runners.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
rm -f .reports/vitest.json .reports/playwright.json

status=0
steps=()
# Runs one step under its name, and remembers how long it took and whether it passed.
step() {
  local name=$1 began=$SECONDS result=ok
  shift
  printf '\n== %s\n' "$name"
  "$@" || { status=1; result=FAILED; }
  steps+=("$(printf '%-26s %5ds  %s' "$name" $((SECONDS - began)) "$result")")
}

step "type check" npx tsc -b
step "lint" npx eslint .
step "import cycles" npx tsx scripts/import-cycles.ts src
step "dead code" npx knip
step "unused members" npx tsx scripts/unused-members.ts
step "unit and component tests" npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json
step "build" npx vite build --logLevel warn
if [ "$status" -eq 0 ] || [ -d dist ]; then
  step "browser tests" npx playwright test
else
  steps+=("$(printf '%-26s %5s   %s' "browser tests" - "skipped: no build")")
fi
# The count goes last: a step can fail with every test passed (a type error, an unhandled error
# after the tests), which the table names.
began=$SECONDS
count=$(node scripts/count-tests.mjs) && result=ok || { status=1; result=FAILED; }
steps+=("$(printf '%-26s %5ds  %s' "test count" $((SECONDS - began)) "$result")")
printf '\n== steps\n'
printf '%s\n' "${steps[@]}"
printf '%s\n' "$count"
exit "$status"
