// The project's whole check: lint, type check, unit tests, the push service's tests, then the
// browser tests against the built app on the demo site. Ends with one summary line over everything it ran.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const totals = { passed: 0, failed: 0, skipped: 0 };
const reports = mkdtempSync(join(tmpdir(), 'airport-tests-'));

function run(label, command, args) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { stdio: 'inherit', shell: false });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1;
  else totals.failed += 1;
}

function vitest(label, project) {
  const report = join(reports, `${project}.json`);
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    '--project',
    project,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ]);
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    totals.passed += json.numPassedTests;
    totals.failed += json.numFailedTests;
    totals.skipped += json.numPendingTests + json.numTodoTests;
    // A suite that crashed before its tests ran still fails the run.
    if (!ok && json.numFailedTests === 0) totals.failed += 1;
  } catch {
    totals.failed += 1;
  }
}

check('lint', 'npm', ['run', '--silent', 'lint']);
check('type check', 'npm', ['run', '--silent', 'typecheck']);
vitest('unit tests', 'unit');
vitest('push service tests', 'push-service');
if (run('build', 'npx', ['vite', 'build', '--logLevel', 'warn'])) vitest('browser tests', 'e2e');
else totals.failed += 1;

rmSync(reports, { recursive: true, force: true });
console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed === 0 ? 0 : 1);
