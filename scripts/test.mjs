// The whole test suite: unit and component tests, then the browser journeys; ends with one summary line.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

const reports = join('test-results', 'summary');
// Without this, a run that dies before writing its report would be counted from the previous run's
// JSON.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

function run(command, args, env = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  // The status is null when the command couldn't start or was killed by a signal; that counts as a
  // failure.
  return result.status ?? 1;
}

/**
 * Null stands for a missing or cut-off report, which differs from a report with zero tests and
 * fails the suite below.
 */
function read(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

const unitFile = join(reports, 'unit.json');
const unitStatus = run('npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${unitFile}`,
]);
const unit = read(unitFile);

const e2eFile = join(reports, 'e2e.json');
/**
 * Runs even when the unit tests failed, so the summary covers both.
 */
const e2eStatus = run('node', ['scripts/e2e.mjs', '--reporter=list,json'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
});
const e2e = read(e2eFile);

const passed = (unit?.numPassedTests ?? 0) + (e2e?.stats?.expected ?? 0);
/**
 * A flaky browser test counts as failed here: 40 expected and 1 flaky give "40 passed, 0 failed"
 * on the browser line but one failure in the total.
 */
const failed = (unit?.numFailedTests ?? 0) + (e2e?.stats?.unexpected ?? 0) + (e2e?.stats?.flaky ?? 0);
const skipped = (unit?.numPendingTests ?? 0) + (unit?.numTodoTests ?? 0) + (e2e?.stats?.skipped ?? 0);

console.log(`\nunit: ${unit?.numPassedTests ?? 0} passed, ${unit?.numFailedTests ?? 0} failed`);
console.log(`browser: ${e2e?.stats?.expected ?? 0} passed, ${e2e?.stats?.unexpected ?? 0} failed`);
console.log(`Total: ${passed} passed, ${failed} failed, ${skipped} skipped`);

const ok = unitStatus === 0 && e2eStatus === 0 && unit !== null && e2e !== null && failed === 0;
process.exit(ok ? 0 : 1);
