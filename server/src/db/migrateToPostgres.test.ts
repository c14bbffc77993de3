/*
 * Seeds a league on a SQLite server, runs the copy script against a scratch PostgreSQL database
 * and compares what a second server reads from it. The same calls are made before and after the
 * move, so a lost or altered row that they show makes the answers differ. It then checks that new
 * ids follow the copied ones and that a second copy is refused.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { seedDemoLeague } from '../seed/demoLeague';
import { scratchPostgresDatabase, testPostgresUrl } from '../testing/postgres';
import { startTestServer, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';

/**
 * Given to the seed and used to log in on both servers, so the login also shows that the account
 * was copied.
 */
const demo = { email: 'demo@example.com', password: 'demo password 1' };

/** Answers with the server's own address taken out, to compare two servers. */
async function read(server: TestServer, tournamentIds: string[]) {
  const caller = server.caller();
  await caller.ok('login', demo);
  const answers: unknown[] = [];
  for (const tournamentId of tournamentIds) {
    answers.push(await caller.ok('getRanking', { tournamentId }));
    answers.push(await caller.ok('getSetsByTournament', { tournamentId, pageOffset: null }));
    answers.push(await caller.ok('getTournamentScheduleGrouped', { tournamentId }));
  }
  answers.push(await caller.ok('getUsers', { pageOffset: null }));
  answers.push(await caller.ok('getPendingApprovalSetsForCurrentUser', { pageOffset: 0 }));
  // The two servers have different addresses, which would make equal answers differ. The
  // replacement is done on the JSON text, so it reaches an address at any depth.
  return JSON.parse(JSON.stringify(answers).replaceAll(server.url, 'SERVER')) as unknown;
}

describe('moving a league from SQLite to PostgreSQL', () => {
  it(
    'copies every table with its ids: the league reads the same, and new rows follow on',
    { skip: !testPostgresUrl() && 'on the PostgreSQL run' },
    async () => {
      // No database URL, so the source stays on SQLite although this run has a PostgreSQL one.
      const source = await startTestServer({ config: { databaseUrl: null } });
      const target = await scratchPostgresDatabase(testPostgresUrl()!);
      try {
        const { league } = await seedDemoLeague(source.db, source.config, new Date(), demo);
        const tournaments = Object.values(league.tournaments).map(String);
        const before = await read(source, tournaments);

        // Run as its own process, because the script only starts its main when it is the entry
        // module. A failing exit code throws here.
        const output = execFileSync(
          process.execPath,
          ['--import', 'tsx', 'src/db/migrateToPostgres.ts'],
          {
            cwd: join(__dirname, '..', '..'),
            env: { ...process.env, DATA_DIR: source.config.dataDir, DATABASE_URL: target.url },
            encoding: 'utf8',
          },
        );
        // The script prints one line per table, such as "sets: 40 rows"; the m flag lets the
        // pattern match that line among the others.
        assert.match(output, /^sets: \d+ rows$/m);

        const moved = await startTestServer({
          config: { databaseUrl: target.url, dataDir: source.config.dataDir },
        });
        try {
          assert.deepEqual(await read(moved, tournaments), before);
          // The identity counters carry on after the copied ids.
          const newcomer = await signUp(moved);
          // If the highest copied id is 20, the copy sets the counter to hand out 21 next. A
          // counter left at its start would give an id that is already taken.
          const highest = await source.db
            .selectFrom('users')
            .select((eb) => eb.fn.max('id').as('id'))
            .executeTakeFirstOrThrow();
          assert.ok(Number(newcomer.user.id) > Number(highest.id));
          // A second copy into a database that holds a league is refused.
          assert.throws(() =>
            execFileSync(process.execPath, ['--import', 'tsx', 'src/db/migrateToPostgres.ts'], {
              cwd: join(__dirname, '..', '..'),
              env: { ...process.env, DATA_DIR: source.config.dataDir, DATABASE_URL: target.url },
              stdio: 'pipe',
            }),
          );
        } finally {
          await moved.close();
        }
      } finally {
        // The servers are closed before the scratch database is dropped, since PostgreSQL refuses
        // to drop one that still has connections.
        await source.close();
        await target.drop();
      }
    },
  );
});
