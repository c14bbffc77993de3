// `npm run seed`: builds the demo league into the configured data folder. A database that
// already holds users is left alone unless `--reset` is given, which starts it afresh.
import { existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfig } from '../config';
import { openLeagueDatabase } from '../db/database';
import { databaseFile, defaultLog } from '../server';
import { isEmpty, seedDemoLeague, seedSettings } from './demoLeague';

async function main(): Promise<void> {
  const config = loadConfig();
  const file = databaseFile(config);
  // This check comes before anything is opened or removed. The reset below only deletes files, so
  // on PostgreSQL it would leave the league's tables in place.
  if (process.argv.includes('--reset') && config.databaseUrl) {
    throw new Error(
      '--reset starts the SQLite file afresh; on PostgreSQL, drop and create the database',
    );
  }
  if (process.argv.includes('--reset')) {
    // Removal has to happen before the database is opened. The -wal and -shm files are SQLite's
    // companions to the main file and must go with it, since they belong to the old contents.
    for (const path of [file, `${file}-wal`, `${file}-shm`, join(config.dataDir, 'files')]) {
      if (existsSync(path)) rmSync(path, { recursive: true, force: true });
    }
  }
  const database = await openLeagueDatabase(config);
  try {
    if (!(await isEmpty(database.db))) {
      defaultLog(
        `${config.databaseUrl ? 'the database' : file} already holds a league; run "npm run seed -- --reset" (with the server stopped) to replace it`,
      );
      // Setting exitCode and returning, instead of calling process.exit here, lets the finally
      // block close the database before the process ends with status 1.
      process.exitCode = 1;
      return;
    }
    const { league, login } = await seedDemoLeague(database.db, config, new Date(), seedSettings());
    defaultLog(
      `demo league built in ${config.dataDir}: ${league.playerIds.length} players, ${league.approvedSets} approved sets, ${league.waitingSets} awaiting the demo account`,
    );
    defaultLog(`demo login: ${login.email} / ${login.password}`);
  } finally {
    await database.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
