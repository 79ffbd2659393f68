// Sums the vitest and Playwright JSON reports into one closing line: "N passed, N failed".
import fs from 'node:fs';

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

let passed = 0;
let failed = 0;
let skipped = 0;
const vitest = read('.reports/vitest.json');
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += vitest.numFailedTests ?? 0;
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}
const pw = read('.reports/playwright.json');
if (pw?.stats) {
  passed += (pw.stats.expected ?? 0) + (pw.stats.flaky ?? 0);
  failed += pw.stats.unexpected ?? 0;
  skipped += pw.stats.skipped ?? 0;
}
if (!vitest) failed += 1;
if (!pw) failed += 1;
// Errors outside any test (an unhandled rejection after a file's tests, a worker that died, a web
// server that would not start) fail the run with every test passed: count each runner's as one.
const outside = [];
if (vitest && vitest.success === false && (vitest.numFailedTests ?? 0) === 0) outside.push('vitest');
if (pw && (pw.errors?.length ?? 0) > 0 && (pw.stats?.unexpected ?? 0) === 0) outside.push('playwright');
failed += outside.length;
if (outside.length > 0) console.log(`errors outside the tests in: ${outside.join(', ')} (see its output above)`);
console.log(`${passed} passed, ${failed} failed` + (skipped ? `, ${skipped} skipped` : ''));
process.exit(failed > 0 || passed === 0 ? 1 : 0);
