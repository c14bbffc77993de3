// `npm run bench`: loads the real server on loopback with the demo league grown to 64 players
// (500 and 2,000 approved sets in one tournament) and, in a second league, to 200 players
// (500, 2,000 and 20,000 sets). Each function is measured next to `ping` in the same run, as
// calls per second and p50/p99 latency; the uncached ranking is timed right after real writes
// through the API. Each figure is taken on the embedded SQLite, then on PostgreSQL with one
// instance and with two instances on one database (the league copied in with its ids), printed
// side by side; PostgreSQL is a throw-away cluster, or BENCH_DATABASE_URL's server. Ends with
// each goal, its figure and "ok" or "short". Not a test.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/database';
import { copyLeague } from '../src/db/migrateToPostgres';
import { openPostgres } from '../src/db/postgres';
import { scratchPostgresDatabase } from '../src/testing/postgres';
import { addDays, localDay } from '../src/league/days';
import { databaseFile } from '../src/server';
import { insertSets, seedDemoLeague, type SetSpec } from '../src/seed/demoLeague';
import { SeededRandom } from '../src/seed/random';
import { insertParty } from '../src/tournaments/parties';
import { freePort, waitForServer } from './serverProcess';

/**
 * Sizes must ascend, because `grow` only adds sets to the same league. The goals in `main` read
 * 200 players at 500 and 20,000 sets, so those entries have to stay.
 */
const LEAGUES = [
  { players: 64, sizes: [500, 2000] },
  { players: 200, sizes: [500, 2000, 20000] },
] as const;
/**
 * Seconds of measured load per function and column, after a one-second warm-up; unset or empty
 * gives 4.
 */
const DURATION_S = Number(process.env.BENCH_SECONDS || 4);
const WRITES = 100;
const CONNECTIONS = 10;
/**
 * Shared by the seed in `newLeague` and by `signIn`; the two must agree.
 */
const DEMO_PASSWORD = 'bench password';

const serverDir = join(__dirname, '..');

/** Adds players to the singles tournament up to `size`, and approved sets up to `target`. */
async function grow(
  db: Db,
  tournamentId: number,
  size: number,
  target: number,
  random: SeededRandom,
  now: Date,
): Promise<number[]> {
  // Lowest id first, because the first entry is taken as the demo account further down. Extra
  // players are appended behind it.
  const players = await db
    .selectFrom('tournament_party_members as m')
    .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
    .select('m.user_id')
    .where('m.tournament_id', '=', tournamentId)
    .where('p.approved', '=', 1)
    .orderBy('m.user_id')
    .execute();
  const ids = players.map((row) => row.user_id);
  // Starts at the current head count, so a second call with the same size adds nobody. With 20
  // members and a size of 64, the extras would be numbered 20 to 63.
  for (let i = ids.length; i < size; i++) {
    const name = `Jogador Extra ${i}`;
    const user = await db
      .insertInto('users')
      .values({
        name,
        name_key: name.toLowerCase(),
        email: `extra${i}@bench.example`,
        email_key: `extra${i}@bench.example`,
        // Not a hash: no password signs in as these players.
        password_hash: 'none',
        birthday: '1990-01-01',
        image_id: null,
        ads: 1,
        created_at: now.toISOString(),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await insertParty(db, tournamentId, [user.id], true, now.toISOString());
    ids.push(user.id);
  }
  // Unapproved sets are read too: they do not count towards the target, but their pair and set
  // number are already in use.
  const existing = await db
    .selectFrom('sets as s')
    .innerJoin('set_side_members as m', 'm.set_id', 's.id')
    .select(['s.id', 's.set_number', 'm.user_id'])
    .where('s.tournament_id', '=', tournamentId)
    .execute();
  const taken = new Set<string>();
  // The join yields one row per player, so rows are folded back into sets before a key is made.
  // Players 12 and 7 in set number 1 become "7-12#1", whichever side each was on.
  const bySet = new Map<number, { n: number; users: number[] }>();
  for (const row of existing) {
    const entry = bySet.get(row.id) ?? { n: row.set_number, users: [] };
    entry.users.push(row.user_id);
    bySet.set(row.id, entry);
  }
  for (const entry of bySet.values())
    taken.add(`${[...entry.users].sort((a, b) => a - b).join('-')}#${entry.n}`);
  const approved = await db
    .selectFrom('sets')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('tournament_id', '=', tournamentId)
    .where('approved_at', 'is not', null)
    .executeTakeFirstOrThrow();
  const today = localDay(now);
  const sets: SetSpec[] = [];
  let count = Number(approved.count);
  // The demo account keeps opponents to record against.
  const [demo] = ids;
  const others = ids.slice(1);
  // Draws pairs until enough keys are new; a taken key is skipped without counting. Each pair has
  // set numbers 0 and 1, so 63 others give 1,953 pairs and 3,906 keys, room for 2,000 sets, and
  // 199 others give 39,402. A target beyond that room would never be reached.
  while (count < target) {
    const [a, b] = random.shuffle(others).slice(0, 2) as [number, number];
    const n = random.int(0, 1);
    const key = `${[a, b].sort((x, y) => x - y).join('-')}#${n}`;
    if (taken.has(key)) continue;
    taken.add(key);
    const day = addDays(today, -random.int(1, 50));
    const win = random.next() < 0.5;
    // Winner's games first. With [7, 5] and `win` false, the first player gets 5 and the second 7.
    const [w, l] = random.pick([
      [6, 0],
      [6, 1],
      [6, 2],
      [6, 3],
      [6, 4],
      [7, 5],
      [7, 6],
    ] as const);
    sets.push({
      tournamentId,
      setNumber: n,
      date: day,
      sides: [
        { userIds: [a], score: win ? w : l, approved: true },
        { userIds: [b], score: win ? l : w, approved: true },
      ],
      createdAt: now.toISOString(),
      approvedAt: new Date(now.getTime() - random.int(1, 40) * 86_400_000).toISOString(),
    });
    count++;
  }
  // One transaction for the whole batch, so a failed insert leaves none of it behind.
  await db.transaction().execute((trx) => insertSets(trx, sets).then(() => undefined));
  return [demo!, ...others];
}

const COLUMNS = ['SQLite', 'PostgreSQL', 'PostgreSQL x2'] as const;
type Column = (typeof COLUMNS)[number];

/**
 * One function's figures for one column, league and size. The latencies are milliseconds, and
 * `failures` counts over all loaded instances.
 */
interface Measure {
  column: Column;
  name: string;
  players: number;
  sets: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

/**
 * The request envelope. The device id returned by `signIn` is what ties a call to the demo
 * account; no cookie or token is sent with it.
 */
function callBody(deviceId: string, name: string, args: unknown): string {
  return JSON.stringify({
    id: 'bench',
    device: { id: deviceId, fingerprint: 'bench', type: 'android', language: 'enUS' },
    name,
    args,
  });
}

/**
 * Success is read from `ok` in the JSON answer, not from the HTTP status.
 */
async function call(url: string, body: string, name: string): Promise<void> {
  const answer = (await (await fetch(`${url}/user/${name}`, { method: 'POST', body })).json()) as {
    ok: boolean;
    error?: unknown;
  };
  // A failed call would make fast numbers meaningless.
  if (!answer.ok) throw new Error(`${name} failed: ${JSON.stringify(answer.error)}`);
}

/** Loads every instance at once, the connections shared among them. */
async function measure(
  column: Column,
  urls: readonly string[],
  deviceId: string,
  name: string,
  args: unknown,
  players: number,
  sets: number,
): Promise<Measure> {
  const body = callBody(deviceId, name, args);
  // Instances are loaded at the same time and split the connections: one gets 10, two get 5 each,
  // so the total load is equal in every column. An instance count that does not divide 10 would
  // give fractions.
  const load = (duration: number) =>
    Promise.all(
      urls.map((url) =>
        autocannon({
          url: `${url}/user/${name}`,
          method: 'POST',
          headers: { 'content-type': 'application/json', 'accept-encoding': 'gzip, br' },
          body,
          connections: CONNECTIONS / urls.length,
          duration,
        }),
      ),
    );
  // A short warm-up so the first compilations do not count.
  await load(1);
  const results = await load(DURATION_S);
  // The load generator's figures cover statuses, not `ok` in the body, so one checked call per
  // instance confirms that the measured request really succeeds.
  for (const url of urls) await call(url, body, name);
  // Throughput and failures add up across instances, while latency takes the worst: 900/s and
  // 1,100/s give 2,000/s, but p99 values of 12 and 15 ms give 15.
  const sum = (pick: (r: (typeof results)[number]) => number) =>
    results.reduce((total, r) => total + pick(r), 0);
  return {
    column,
    name,
    players,
    sets,
    perSecond: sum((r) => r.requests.average),
    // The slower instance's figures: what a caller may meet.
    p50: Math.max(...results.map((r) => r.latency.p50)),
    p99: Math.max(...results.map((r) => r.latency.p99)),
    failures: sum((r) => r.errors + r.timeouts + r.non2xx),
  };
}

function percentile(sorted: readonly number[], share: number): number {
  // Nearest rank on an ascending, non-empty list. With 100 samples, a share of 0.99 picks index
  // 98, the 99th smallest, and 0.5 picks index 49.
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

/** getRanking timed right after a real write through the API, which invalidates what is kept. */
async function rankingAfterWrites(
  writeUrl: string,
  readUrl: string,
  deviceId: string,
  tournamentId: string,
  upsert: (round: number) => unknown,
): Promise<{ p50: number; p99: number }> {
  const ranking = callBody(deviceId, 'getRanking', { tournamentId });
  const times: number[] = [];
  for (let round = 0; round < WRITES; round++) {
    // The write is awaited before the clock starts, so only the ranking call is timed. Rounds run
    // one after another, which puts a write before each reading.
    await call(writeUrl, callBody(deviceId, 'upsertSets', upsert(round)), 'upsertSets');
    const started = performance.now();
    await call(readUrl, ranking, 'getRanking');
    times.push(performance.now() - started);
  }
  // The comparator is needed: the default sort compares numbers as text and would put 10 before 9.
  times.sort((a, b) => a - b);
  return { p50: percentile(times, 0.5), p99: percentile(times, 0.99) };
}

/**
 * A seeded league in its own temporary folder. `runLeague` owns it and must close the database and
 * remove the folder.
 */
interface League {
  database: ReturnType<typeof openDatabase>;
  dataDir: string;
  tournamentId: number;
}

async function newLeague(now: Date): Promise<League> {
  const dataDir = mkdtempSync(join(tmpdir(), 'veko-bench-'));
  // `DATA_DIR` comes after the spread so that it overrides the caller's environment and the bench
  // writes to the temporary folder. `withServers` hands the same folder to the servers.
  const config = loadConfig({ ...process.env, DATA_DIR: dataDir }, serverDir);
  const database = openDatabase(databaseFile(config));
  const { league } = await seedDemoLeague(database.db, config, now, {
    email: 'demo@bench.example',
    password: DEMO_PASSWORD,
  });
  return { database, dataDir, tournamentId: league.tournaments.singles };
}

/**
 * Runs `work` against `count` server processes and resolves with its result once they have exited.
 * A null `databaseUrl` is the SQLite case; otherwise the instances share the given database.
 */
async function withServers<T>(
  dataDir: string,
  databaseUrl: string | null,
  count: number,
  work: (urls: string[]) => Promise<T>,
): Promise<T> {
  const children: ChildProcess[] = [];
  try {
    const urls: string[] = [];
    for (let n = 0; n < count; n++) {
      const port = await freePort();
      const url = `http://127.0.0.1:${port}`;
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          DATABASE_URL: databaseUrl ?? '',
          SEED_DEMO: '0',
          PUBLIC_BASE_URL: url,
        },
        stdio: ['ignore', 'ignore', 'pipe'],
      });
      // Kept so that a failed start can report what the server printed; reading the pipe also
      // keeps it from filling up and blocking the child.
      let errors = '';
      child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString('utf8')));
      // Registered before the wait, so a server that never answers is still stopped in the
      // `finally` block.
      children.push(child);
      await waitForServer(url, child).catch((error: Error) => {
        throw new Error(`${error.message}: ${errors}`);
      });
      urls.push(url);
    }
    return await work(urls);
  } finally {
    for (const child of children) {
      // A process that has already ended emits no further `exit`, so waiting for one here would
      // hang.
      if (child.exitCode !== null || child.signalCode !== null) continue;
      // Listens before the signal is sent so the exit cannot be missed. The wait matters because
      // callers go on to grow the league, drop the scratch database or delete the folder.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  }
}

/**
 * Logs in with a null device id and returns the one the server assigns. With two instances, the id
 * obtained from the first is used on both, which works only because they share a database.
 */
async function signIn(url: string): Promise<string> {
  const login = (await (
    await fetch(`${url}/user/login`, {
      method: 'POST',
      body: JSON.stringify({
        id: 'b',
        device: { id: null, language: 'enUS' },
        name: 'login',
        args: { email: 'demo@bench.example', password: DEMO_PASSWORD },
      }),
    })
  ).json()) as { ok: boolean; deviceId?: string };
  if (!login.ok || !login.deviceId) throw new Error('the demo account could not sign in');
  return login.deviceId;
}

/**
 * Filled by `runLeague` for the whole run, then read by `printTable` after each size and by `main`
 * for the goals.
 */
const results: Measure[] = [];
/**
 * Keyed by column, players and sets, as in "SQLite/200/20000"; writer and readers build the key
 * separately, so its form must change in all of them together.
 */
const afterWrites = new Map<string, { p50: number; p99: number }>();

/** One figure per column: calls per second with p50/p99 in ms. */
function printRow(label: string, cells: readonly (string | undefined)[]): void {
  console.log(`${label.padEnd(48)} ${cells.map((cell) => (cell ?? '-').padEnd(24)).join(' ')}`);
}

function printTable(players: number, size: number, columns: readonly Column[]): void {
  console.log(`\n${players} players, ${size} sets`);
  printRow('', columns);
  // The set drops repeats but keeps first-seen order, so rows follow the order in which the
  // functions were measured.
  const names = [...new Set(results.filter((m) => m.sets === size).map((m) => m.name))];
  for (const name of names) {
    printRow(
      name,
      columns.map((column) => {
        const m = results.find(
          (r) => r.column === column && r.name === name && r.players === players && r.sets === size,
        );
        // Prints, for example, "1200/s 7|15 ms (3!)" when three requests failed; the bracket is
        // left out at zero.
        return m
          ? `${m.perSecond.toFixed(0)}/s ${m.p50}|${m.p99} ms${m.failures ? ` (${m.failures}!)` : ''}`
          : undefined;
      }),
    );
  }
  printRow(
    'getRanking right after a write, p50|p99',
    columns.map((column) => {
      const cold = afterWrites.get(`${column}/${players}/${size}`);
      return cold ? `${cold.p50.toFixed(1)}|${cold.p99.toFixed(1)} ms` : undefined;
    }),
  );
}

/** PostgreSQL for the bench: BENCH_DATABASE_URL, or a throw-away cluster; null without one. */
async function postgresServer(): Promise<{ url: string; stop(): void } | null> {
  // An external server is not the bench's to shut down, so its `stop` does nothing.
  if (process.env.BENCH_DATABASE_URL) return { url: process.env.BENCH_DATABASE_URL, stop() {} };
  const { startCluster } = await import('../scripts/postgres-cluster.mjs');
  return startCluster();
}

async function runLeague(
  players: number,
  sizes: readonly number[],
  now: Date,
  postgresUrl: string | null,
): Promise<void> {
  // The seed depends only on the player count, 64,007 for 64 players, so the random draws repeat
  // from run to run. One generator serves all sizes and carries on where the last left off.
  const random = new SeededRandom(players * 1000 + 7);
  const league = await newLeague(now);
  try {
    for (const size of sizes) {
      // Grown through this process's own handle while no bench server is running: those of the
      // previous size have exited, and the next start afterwards.
      const ids = await grow(league.database.db, league.tournamentId, players, size, random, now);
      const t = String(league.tournamentId);
      // The last extra player has not met the demo account: each call rewrites their unapproved sets.
      const opponent = String(ids[ids.length - 1]);
      // Changing `gamesCon` makes consecutive rounds differ: the first set goes from 6-0 up to 6-4
      // and then back to 6-0, so each timed ranking follows a changed score.
      const upsert = (round: number) => ({
        tournamentId: t,
        partnerId: null,
        opponentIds: [opponent],
        date: localDay(now),
        sets: [
          { setNumber: 0, gamesPro: 6, gamesCon: round % 5 },
          { setNumber: 1, gamesPro: 3, gamesCon: 6 },
        ],
      });
      const run = (column: Column) => async (urls: string[]) => {
        const deviceId = await signIn(urls[0]!);
        // `upsertSets` comes last, so within a column the reads are measured before this load
        // starts writing.
        for (const [name, args] of [
          ['ping', {}],
          ['getRanking', { tournamentId: t }],
          ['getHomeData', {}],
          ['getTournamentScheduleGrouped', { tournamentId: t }],
          ['upsertSets', upsert(0)],
        ] as const) {
          results.push(await measure(column, urls, deviceId, name, args, players, size));
        }
        // Written through the first instance, read through the last.
        const cold = await rankingAfterWrites(
          urls[0]!,
          urls[urls.length - 1]!,
          deviceId,
          t,
          upsert,
        );
        afterWrites.set(`${column}/${players}/${size}`, cold);
      };
      await withServers(league.dataDir, null, 1, run('SQLite'));
      if (postgresUrl) {
        // The same league, copied with its ids, so both databases answer for the same data.
        const scratch = await scratchPostgresDatabase(postgresUrl);
        try {
          // Opened only for the copy and closed before any server starts. The copy follows the
          // SQLite column, so it includes the sets that column wrote.
          const target = await openPostgres(scratch.url);
          try {
            await copyLeague(league.database.sqlite, target.db);
          } finally {
            await target.close();
          }
          await withServers(league.dataDir, scratch.url, 1, run('PostgreSQL'));
          // Reuses the scratch database that the single instance has just written to, without
          // copying the league again.
          await withServers(league.dataDir, scratch.url, 2, run('PostgreSQL x2'));
        } finally {
          await scratch.drop();
        }
      }
      printTable(players, size, postgresUrl ? COLUMNS : ['SQLite']);
    }
  } finally {
    // Closed before the folder that holds its file is deleted.
    await league.database.close();
    rmSync(league.dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // One instant for the whole run, so both leagues and every generated date count from the same
  // day.
  const now = new Date();
  const postgres = await postgresServer();
  if (!postgres) console.log('no PostgreSQL server installed: the SQLite column only');
  try {
    for (const { players, sizes } of LEAGUES) {
      await runLeague(players, sizes, now, postgres?.url ?? null);
    }
  } finally {
    postgres?.stop();
  }

  // Finds a SQLite measure; the `!` holds only while `LEAGUES` and the measured function names
  // cover the request. Otherwise reading a figure throws.
  const at = (name: string, players: number, sets: number) =>
    results.find(
      (m) => m.column === 'SQLite' && m.name === name && m.players === players && m.sets === sets,
    )!;
  // Prints the verdict only. A "short" goal leaves the exit code at 0; an error that reaches
  // `main().catch` sets it to 1.
  const line = (figure: string, value: string, goal: string, ok: boolean) =>
    console.log(
      `  ${figure.padEnd(62)} ${value.padStart(10)}   goal ${goal.padEnd(10)} ${ok ? 'ok' : 'short'}`,
    );
  console.log('\nGoals (200 players, SQLite):');
  const ranking = at('getRanking', 200, 20000);
  const ping = at('ping', 200, 20000);
  // Ranking at 4,500/s against ping at 6,000/s gives 0.75, which meets the goal.
  const share = ranking.perSecond / ping.perSecond;
  line(
    'getRanking cached, throughput as a share of ping, 20,000 sets',
    share.toFixed(2),
    '>= 0.5',
    share >= 0.5,
  );
  const cold = afterWrites.get('SQLite/200/20000')!;
  line(
    'getRanking right after a write, p99, 20,000 sets',
    `${cold.p99.toFixed(1)} ms`,
    '<= 20 ms',
    cold.p99 <= 20,
  );
  const schedule = at('getTournamentScheduleGrouped', 200, 20000);
  line(
    'getTournamentScheduleGrouped p99, 10 connections, 20,000 sets',
    `${schedule.p99} ms`,
    '<= 30 ms',
    schedule.p99 <= 30,
  );
  // Small league over large, so above 1 means a slowdown: 1,100/s at 500 sets and 1,000/s at
  // 20,000 give x1.10, within the goal.
  const home = at('getHomeData', 200, 500).perSecond / at('getHomeData', 200, 20000).perSecond;
  line(
    'getHomeData throughput fall, 20,000 sets against 500',
    `x${home.toFixed(2)}`,
    '<= x1.2',
    home <= 1.2,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
