// `npm start` on a fresh clone: install what is missing, build the web app when it is
// stale, then run the league server with the demo league on 127.0.0.1:8000.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const serverDir = join(root, 'server');
const host = process.env.HOST ?? '127.0.0.1';
const port = process.env.PORT ?? '8000';
const dataDir = process.env.DATA_DIR ?? join(serverDir, 'data');

function mtime(path) {
  return existsSync(path) ? statSync(path).mtimeMs : 0;
}

function run(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: 'inherit', env: process.env });
  if (result.status !== 0) {
    console.error(`\n"${command} ${args.join(' ')}" failed in ${cwd}`);
    process.exit(result.status ?? 1);
  }
}

// npm records what it installed in node_modules/.package-lock.json; a lock file newer
// than that record means the packages changed since.
function installIfMissing(dir) {
  const lock = join(dir, 'package-lock.json');
  const installed = join(dir, 'node_modules', '.package-lock.json');
  if (existsSync(installed) && mtime(installed) >= mtime(lock)) return;
  console.log(`Installing packages in ${dir === root ? 'the app' : 'the server'}...`);
  run(
    'npm',
    existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'],
    dir,
  );
}

installIfMissing(root);
installIfMissing(serverDir);

// The SQLite binding is compiled for one Node version; rebuild it when it does not load.
const probe = spawnSync(process.execPath, ['-e', "require('better-sqlite3')(':memory:').close()"], {
  cwd: serverDir,
  stdio: 'ignore',
});
if (probe.status !== 0) {
  console.log('Rebuilding the SQLite binding for this Node version...');
  run('npm', ['rebuild', 'better-sqlite3'], serverDir);
}

const { ensureWebBuild } = await import('./webBuild.mjs');
const { waitUntilAnswering } = await import('./serverReady.cjs');
const webDir = ensureWebBuild();
const baseUrl = `http://${host}:${port}`;

// Its own process group, so one Ctrl-C reaches the server once, through us.
const server = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: serverDir,
  detached: true,
  stdio: 'inherit',
  env: {
    ...process.env,
    HOST: host,
    PORT: port,
    DATA_DIR: dataDir,
    PUBLIC_BASE_URL: process.env.PUBLIC_BASE_URL ?? baseUrl,
    WEB_DIR: webDir,
    SEED_DEMO: process.env.SEED_DEMO ?? '1',
    // A terminal reads the short line; a deployment keeps the server's JSON default.
    LOG_FORMAT: process.env.LOG_FORMAT ?? 'pretty',
    // Read by glibc at start: see server/DEPLOY.md.
    MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2',
  },
});

let stopping = false;
function stop(signal) {
  if (server.exitCode !== null) process.exit(0);
  if (!stopping) console.log('\nStopping the league server...');
  stopping = true;
  server.kill(signal);
}
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
// A closed terminal must not leave the server running on its own.
process.on('SIGHUP', () => stop('SIGTERM'));
server.on('exit', (code, signal) => {
  if (stopping) process.exit(0);
  console.error(`The league server stopped (${signal ?? code}).`);
  process.exit(code ?? 1);
});

// Written by the seed: the demo e-mail, and the password when the seed generated it.
function demoLogin() {
  const file = join(dataDir, 'demo-login.json');
  if (!existsSync(file)) return null;
  const saved = JSON.parse(readFileSync(file, 'utf8'));
  return {
    email: saved.email,
    password: process.env.DEMO_PASSWORD || saved.password || '(DEMO_PASSWORD)',
  };
}

if (await waitUntilAnswering(baseUrl, () => server.exitCode !== null)) {
  const login = demoLogin();
  console.log(`\nVEKO Tennis Ranking is running at ${baseUrl}`);
  if (login) console.log(`Demo login: ${login.email} / ${login.password}`);
  console.log('Press Ctrl-C to stop.\n');
}
