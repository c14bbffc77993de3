// Runs the server's tests with node's test runner, on SQLite and then on PostgreSQL, and ends
// with one "N passed, N failed" line. `--report-file=PATH` also writes the counts as JSON;
// other arguments pick files.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { startCluster } from './postgres-cluster.mjs';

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

function runSuite(countsFile, env) {
  return spawnSync(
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
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'test', ...env } },
  );
}

function countsOf(countsFile, result) {
  let counts = { passed: 0, failed: 0 };
  try {
    counts = JSON.parse(readFileSync(countsFile, 'utf8'));
  } catch {
    counts.failed += 1;
  }
  // The runner failing without a failed test (a crash, a file that did not load) still fails.
  if (result.status !== 0 && counts.failed === 0) counts.failed = 1;
  return counts;
}

// Once on the embedded SQLite, then once more on a throw-away PostgreSQL cluster, unless
// TEST_DATABASES names only one of them.
const wanted = (process.env.TEST_DATABASES || 'sqlite,postgres').split(',');
const counts = { passed: 0, failed: 0 };
const add = (more) => {
  counts.passed += more.passed;
  counts.failed += more.failed;
};
if (wanted.includes('sqlite')) {
  console.log('\n--- server suite on SQLite ---');
  add(countsOf(countsFile, runSuite(countsFile, { TEST_DATABASE_URL: '' })));
}
if (wanted.includes('postgres')) {
  console.log('\n--- server suite on PostgreSQL ---');
  const cluster = await startCluster().catch((error) => {
    console.log(error.message);
    return undefined;
  });
  if (cluster === null) console.log('no PostgreSQL server installed (apt-get install postgresql)');
  if (!cluster) {
    counts.failed += 1;
  } else {
    const postgresCounts = join(dirname(countsFile), 'postgres.json');
    try {
      add(countsOf(postgresCounts, runSuite(postgresCounts, { TEST_DATABASE_URL: cluster.url })));
    } finally {
      cluster.stop();
    }
  }
}
if (reportArg) writeFileSync(reportArg.slice('--report-file='.length), JSON.stringify(counts));
console.log(`\n${counts.passed} passed, ${counts.failed} failed`);
process.exit(counts.failed === 0 && counts.passed > 0 ? 0 : 1);
