#!/usr/bin/env bash
# Every test: type check, lint, the import-cycle and dead-code checks, unit and component tests, then the browser tests against the built
# app and a fresh dev backend. Ends with one line "N passed, N failed" summed over both runners.
set -uo pipefail
cd "$(dirname "$0")/.."
mkdir -p .reports
rm -f .reports/vitest.json .reports/playwright.json

step() { printf '\n== %s\n' "$*"; }
status=0

step "type check" && npx tsc -b || status=1
step "lint" && npx eslint . || status=1
step "import cycles" && npx tsx scripts/import-cycles.ts src || status=1
step "dead code" && npx knip || status=1
step "unit and component tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=.reports/vitest.json || status=1
step "build" && npx vite build --logLevel warn || status=1
if [ "$status" -eq 0 ] || [ -d dist ]; then
  step "browser tests"
  npx playwright test || status=1
fi
node scripts/count-tests.mjs || status=1
exit "$status"
