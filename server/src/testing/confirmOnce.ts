// One run of the set confirmation job as a separate process on a database (a SQLite file or a
// postgres:// URL), the way another server instance runs it:
// `node --import tsx confirmOnce.ts DATABASE DATA_DIR START_AT NOW`
// (epoch ms). It waits until START_AT so several copies claim at the same moment, runs at NOW
// and prints the run as JSON.
import { loadConfig } from '../config';
import { openDatabase, openLeagueDatabase } from '../db/database';
import { runConfirmations } from '../league/confirmations';

async function main(): Promise<void> {
  const [target, dataDir, startAt, now] = process.argv.slice(2);
  const url = target!.startsWith('postgres') ? target! : '';
  const config = {
    ...loadConfig({ DATA_DIR: dataDir, DATABASE_URL: url }),
    setConfirmationDays: 7,
  };
  const database = url ? await openLeagueDatabase(config) : openDatabase(target!);
  const at = new Date(Number(now));
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(startAt) - Date.now())));
  const run = await runConfirmations(
    {
      config,
      db: database.db,
      clock: () => at,
      mailer: { send: async () => 'not used' },
      log: () => undefined,
    },
    at,
  );
  await database.close();
  process.stdout.write(JSON.stringify(run));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
