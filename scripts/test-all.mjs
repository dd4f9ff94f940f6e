// Everything a change must pass, in order: lint, typecheck, unit tests, the production build and
// the end-to-end tests against the e2e build. Ends with one line: "N passed, N failed, N skipped".
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './firm.mjs';

// Not test-results/: Playwright empties that folder when it starts.
const results = join(root, 'test-reports');
const unitJson = join(results, 'unit-results.json');
const e2eJson = join(results, 'e2e-results.json');
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });
mkdirSync(results, { recursive: true });

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const failedSteps = [];

function step(name, command, args) {
  console.log(`\n=== ${name}`);
  const started = Date.now();
  const run = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: process.env });
  const ok = run.status === 0;
  console.log(
    `=== ${name}: ${ok ? 'ok' : 'FAILED'} (${Math.round((Date.now() - started) / 1000)} s)`,
  );
  if (!ok) failedSteps.push(name);
  return ok;
}

step('lint', npm, ['run', '--silent', 'lint']);
step('typecheck', npm, ['run', '--silent', 'typecheck']);
step('unit tests', npm, [
  'run',
  '--silent',
  'unit',
  '--',
  '--reporters=json',
  '--reporters=default',
  `--output-file=${unitJson}`,
]);
step('build script tests', npm, ['run', '--silent', 'unit:scripts']);
const built = step('production build', npm, ['run', '--silent', 'build']);
if (built) step('end-to-end tests', npm, ['run', '--silent', 'e2e']);

let passed = 0;
let failed = 0;
let skipped = 0;
if (existsSync(unitJson)) {
  const unit = JSON.parse(readFileSync(unitJson, 'utf8'));
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += (unit.numPendingTests ?? 0) + (unit.numTodoTests ?? 0);
}
if (existsSync(e2eJson)) {
  const { stats } = JSON.parse(readFileSync(e2eJson, 'utf8'));
  passed += stats.expected;
  failed += stats.unexpected + stats.flaky;
  skipped += stats.skipped ?? 0;
}
if (failedSteps.length) console.log(`\nFailed steps: ${failedSteps.join(', ')}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failedSteps.length || failed ? 1 : 0);
