// Runs the server's tests with node's test runner and ends with one "N passed, N failed"
// line. `--report-file=PATH` also writes the counts as JSON; other arguments pick files.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [relative(root, path)] : [];
  });
}

const args = process.argv.slice(2);
const reportArg = args.find((arg) => arg.startsWith('--report-file='));
const picked = args.filter((arg) => !arg.startsWith('--'));
const files = picked.length > 0 ? picked : testFiles(join(root, 'src')).sort();
const countsFile = join(mkdtempSync(join(tmpdir(), 'veko-server-counts-')), 'counts.json');

const result = spawnSync(
  process.execPath,
  [
    '--import',
    'tsx',
    '--test',
    '--test-reporter=spec',
    '--test-reporter-destination=stdout',
    `--test-reporter=${join(root, 'scripts', 'count-reporter.mjs')}`,
    `--test-reporter-destination=${countsFile}`,
    ...files,
  ],
  { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test' } },
);

let counts = { passed: 0, failed: 0 };
try {
  counts = JSON.parse(readFileSync(countsFile, 'utf8'));
} catch {
  counts.failed += 1;
}
// The runner failing without a failed test (a crash, a file that did not load) still fails.
if (result.status !== 0 && counts.failed === 0) counts.failed = 1;
if (reportArg) writeFileSync(reportArg.slice('--report-file='.length), JSON.stringify(counts));
console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
process.exit(counts.failed === 0 && counts.passed > 0 ? 0 : 1);
