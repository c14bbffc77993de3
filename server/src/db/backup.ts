// `npm run backup -- FILE`: a consistent copy of the league database through SQLite's online
// backup, taken while the server keeps running; the copy is checked before it is reported.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { loadConfig } from '../config';
import { databaseFile } from '../server';

async function main(): Promise<void> {
  const target = process.argv[2];
  if (!target) throw new Error('usage: npm run backup -- FILE');
  const destination = resolve(process.env.INIT_CWD ?? process.cwd(), target);
  if (existsSync(destination)) throw new Error(`${destination} exists: name a new file`);
  const source = new BetterSqlite3(databaseFile(loadConfig()), { fileMustExist: true });
  try {
    source.pragma('busy_timeout = 5000');
    await source.backup(destination);
  } finally {
    source.close();
  }
  const copy = new BetterSqlite3(destination, { readonly: true });
  try {
    const check = copy.pragma('integrity_check', { simple: true });
    if (check !== 'ok') throw new Error(`the copy failed its integrity check: ${String(check)}`);
  } finally {
    copy.close();
  }
  console.log(`backup written to ${destination}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
