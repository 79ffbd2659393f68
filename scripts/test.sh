#!/usr/bin/env bash
# Every test: type check, lint, the import-cycle and dead-code checks, unit and component tests, then the browser tests against the built
# app and a fresh dev backend. Ends with one line "N passed, N failed" summed over both runners.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
rm -f .reports/vitest.json .reports/playwright.json

step() { printf '\n== %s\n' "$*"; current="$*"; }
status=0
failed_steps=()
# Marks the run failed and remembers which step failed, for the closing lines.
fail() { status=1; failed_steps+=("$current"); }

step "type check" && npx tsc -b || fail
step "lint" && npx eslint . || fail
step "import cycles" && npx tsx scripts/import-cycles.ts src || fail
step "dead code" && npx knip || fail
step "unused members" && npx tsx scripts/unused-members.ts || fail
step "unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json || fail
step "build" && npx vite build --logLevel warn || fail
if [ "$status" -eq 0 ] || [ -d dist ]; then
  step "browser tests"
  npx playwright test || fail
fi
current="test count"
node scripts/count-tests.mjs || fail
# A step can fail with every test passed (a type error, an unhandled error after the tests): name it last.
if [ "${#failed_steps[@]}" -gt 0 ]; then
  printf 'failed steps: %s\n' "$(IFS=,; echo "${failed_steps[*]}" | sed 's/,/, /g')"
fi
exit "$status"
