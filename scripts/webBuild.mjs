// Builds the web app into dist/ when it is missing or older than the sources, with the
// compressed copies the server sends to browsers that accept them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { compressWebBuild } from './compressWeb.mjs';

const root = new URL('..', import.meta.url).pathname;
const sources = [
  'src',
  'public',
  'assets',
  'App.tsx',
  'index.ts',
  'app.json',
  'app.config.ts',
  'app.config.js',
  'package.json',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** @returns {string} the folder that holds the exported web app */
export function ensureWebBuild() {
  const dist = join(root, 'dist');
  const built = existsSync(join(dist, 'index.html'))
    ? statSync(join(dist, 'index.html')).mtimeMs
    : 0;
  const changed = Math.max(...sources.map((source) => newestMtime(join(root, source))));
  if (built > changed) {
    if (!existsSync(join(dist, 'index.html.br'))) compressWebBuild(dist);
    return dist;
  }
  console.log('Building the web app (dist/)...');
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_HEADLESS: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  compressWebBuild(dist);
  return dist;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) ensureWebBuild();
