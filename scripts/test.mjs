// Runs every suite of the project and ends with one plain "N passed, N failed" line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
/**
 * A fresh folder for each run, so a report left by an earlier run cannot be read as this one's.
 */
const work = mkdtempSync(join(tmpdir(), 'veko-test-'));

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  // The status is null when the command could not start or a signal ended it; both count as exit
  // 1.
  return result.status ?? 1;
}

// Jest's --json report: one entry per test case.
function jestCounts(file) {
  if (!existsSync(file)) return null;
  const report = JSON.parse(readFileSync(file, 'utf8'));
  // A test file that crashes before its cases run adds no failed test, so such files are added: 2
  // failed cases and 1 crashed file give 3.
  return {
    passed: report.numPassedTests,
    failed: report.numFailedTests + report.numRuntimeErrorTestSuites,
  };
}

const suites = [
  {
    name: 'app (jest)',
    run: () => {
      const out = join(work, 'jest.json');
      const status = run('npx', ['jest', '--ci', '--json', `--outputFile=${out}`], root);
      return { status, counts: jestCounts(out) };
    },
  },
  {
    name: 'server',
    run: () => {
      const out = join(work, 'server.json');
      const status = run('npm', ['test', '--', `--report-file=${out}`], join(root, 'server'));
      // The report is used as parsed, so it must hold numeric `passed` and `failed`, the two
      // fields the loop below adds up.
      return { status, counts: existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null };
    },
  },
  {
    name: 'browser journeys',
    run: () => {
      const out = join(work, 'e2e.json');
      const status = run('npx', ['tsx', 'e2e/run.ts', `--report-file=${out}`], root);
      return { status, counts: existsSync(out) ? JSON.parse(readFileSync(out, 'utf8')) : null };
    },
  },
];

let passed = 0;
let failed = 0;
for (const suite of suites) {
  console.log(`\n=== ${suite.name} ===`);
  const { status, counts } = suite.run();
  if (!counts) {
    console.log(`${suite.name}: no results were reported (exit ${status})`);
    // A missing report counts as one failure, so a suite that never started cannot leave the total
    // green.
    failed += 1;
    continue;
  }
  passed += counts.passed;
  failed += counts.failed;
  // A suite that exits non-zero without a failed test still fails the run.
  if (status !== 0 && counts.failed === 0) failed += 1;
  console.log(`${suite.name}: ${counts.passed} passed, ${counts.failed} failed`);
}

console.log(`\n${passed} passed, ${failed} failed`);
// Zero failures are not enough: a run in which nothing passed also exits 1.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
