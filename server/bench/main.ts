// `npm run bench`: loads the real server on loopback with the demo league grown to 64 players
// and, in one tournament, 500, 1,000 and then 2,000 approved sets. Each function is measured
// next to `ping` in the same run, as calls per second and p50/p99 latency. Not a test.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { loadConfig } from '../src/config';
import { openDatabase, type Db } from '../src/db/database';
import { addDays, localDay } from '../src/league/days';
import { databaseFile } from '../src/server';
import { insertSets, seedDemoLeague, type SetSpec } from '../src/seed/demoLeague';
import { SeededRandom } from '../src/seed/random';
import { insertParty } from '../src/tournaments/parties';

const SIZES = [500, 1000, 2000];
const PLAYERS = 64;
const DURATION_S = Number(process.env.BENCH_SECONDS || 5);
const CONNECTIONS = 10;
const DEMO_PASSWORD = 'bench password';

const serverDir = join(__dirname, '..');

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

/** Adds players to the singles tournament up to 64, and approved sets up to `target`. */
async function grow(
  db: Db,
  tournamentId: number,
  target: number,
  random: SeededRandom,
  now: Date,
): Promise<number[]> {
  const players = await db
    .selectFrom('tournament_party_members as m')
    .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
    .select('m.user_id')
    .where('m.tournament_id', '=', tournamentId)
    .where('p.approved', '=', 1)
    .orderBy('m.user_id')
    .execute();
  const ids = players.map((row) => row.user_id);
  for (let i = ids.length; i < PLAYERS; i++) {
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
  const existing = await db
    .selectFrom('sets as s')
    .innerJoin('set_side_members as m', 'm.set_id', 's.id')
    .select(['s.id', 's.set_number', 'm.user_id'])
    .where('s.tournament_id', '=', tournamentId)
    .execute();
  const taken = new Set<string>();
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
  while (count < target) {
    const [a, b] = random.shuffle(others).slice(0, 2) as [number, number];
    const n = random.int(0, 1);
    const key = `${[a, b].sort((x, y) => x - y).join('-')}#${n}`;
    if (taken.has(key)) continue;
    taken.add(key);
    const day = addDays(today, -random.int(1, 50));
    const win = random.next() < 0.5;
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
  await db.transaction().execute((trx) => insertSets(trx, sets).then(() => undefined));
  return [demo!, ...others];
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error('the server stopped');
    try {
      const response = await fetch(`${url}/user/ping`, {
        method: 'POST',
        body: JSON.stringify({ id: 'b', device: { id: null }, name: 'ping', args: {} }),
      });
      if (response.ok) return;
    } catch {
      // not yet listening
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the server did not start');
}

interface Measure {
  name: string;
  sets: number;
  perSecond: number;
  p50: number;
  p99: number;
  failures: number;
}

async function measure(
  url: string,
  deviceId: string,
  name: string,
  args: unknown,
  sets: number,
): Promise<Measure> {
  const body = JSON.stringify({
    id: 'bench',
    device: { id: deviceId, fingerprint: 'bench', type: 'android', language: 'enUS' },
    name,
    args,
  });
  // A short warm-up so the first compilations do not count.
  await autocannon({
    url: `${url}/user/${name}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections: CONNECTIONS,
    duration: 1,
  });
  const result = await autocannon({
    url: `${url}/user/${name}`,
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    connections: CONNECTIONS,
    duration: DURATION_S,
  });
  // Each answer is checked once outside the load: a failed call would make fast numbers meaningless.
  const check = (await (await fetch(`${url}/user/${name}`, { method: 'POST', body })).json()) as {
    ok: boolean;
    error?: unknown;
  };
  if (!check.ok) throw new Error(`${name} failed: ${JSON.stringify(check.error)}`);
  return {
    name,
    sets,
    perSecond: result.requests.average,
    p50: result.latency.p50,
    p99: result.latency.p99,
    failures: result.errors + result.timeouts + result.non2xx,
  };
}

async function rankingAfterWrite(
  db: Db,
  url: string,
  deviceId: string,
  tournamentId: number,
): Promise<{ p50: number; max: number }> {
  const body = JSON.stringify({
    id: 'bench',
    device: { id: deviceId },
    name: 'getRanking',
    args: { tournamentId: String(tournamentId) },
  });
  const times: number[] = [];
  for (let i = 0; i < 30; i++) {
    await db
      .updateTable('tournament_versions')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .where('tournament_id', '=', tournamentId)
      .execute();
    const started = performance.now();
    await (await fetch(`${url}/user/getRanking`, { method: 'POST', body })).json();
    times.push(performance.now() - started);
  }
  times.sort((a, b) => a - b);
  return { p50: times[15]!, max: times[29]! };
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'veko-bench-'));
  const config = loadConfig({ ...process.env, DATA_DIR: dataDir }, serverDir);
  const random = new SeededRandom(64_2000);
  const now = new Date();
  const database = openDatabase(databaseFile(config));
  const { league } = await seedDemoLeague(database.db, config, now, {
    email: 'demo@bench.example',
    password: DEMO_PASSWORD,
  });
  const tournamentId = league.tournaments.singles;
  const results: Measure[] = [];
  try {
    for (const size of SIZES) {
      const ids = await grow(database.db, tournamentId, size, random, now);
      const port = await freePort();
      const url = `http://127.0.0.1:${port}`;
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: serverDir,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          SEED_DEMO: '0',
          PUBLIC_BASE_URL: url,
        },
        stdio: 'ignore',
      });
      try {
        await waitForServer(url, child);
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
        const t = String(tournamentId);
        // The last extra player has not met the demo account: each call rewrites their unapproved sets.
        const opponent = String(ids[ids.length - 1]);
        const upsert = {
          tournamentId: t,
          partnerId: null,
          opponentIds: [opponent],
          date: localDay(now),
          sets: [
            { setNumber: 0, gamesPro: 6, gamesCon: 4 },
            { setNumber: 1, gamesPro: 3, gamesCon: 6 },
          ],
        };
        for (const [name, args] of [
          ['ping', {}],
          ['getRanking', { tournamentId: t }],
          ['getHomeData', {}],
          ['getTournamentScheduleGrouped', { tournamentId: t }],
          ['upsertSets', upsert],
        ] as const) {
          const m = await measure(url, login.deviceId, name, args, size);
          results.push(m);
          console.log(
            `${String(size).padStart(5)} sets  ${name.padEnd(30)} ${m.perSecond.toFixed(0).padStart(6)} calls/s  p50 ${String(m.p50).padStart(3)} ms  p99 ${String(m.p99).padStart(3)} ms${m.failures ? `  (${m.failures} failed)` : ''}`,
          );
        }
        // The ranking is kept until its tournament changes; this is its cost right after a change.
        const cold = await rankingAfterWrite(database.db, url, login.deviceId, tournamentId);
        console.log(
          `${String(size).padStart(5)} sets  ${'getRanking right after a write'.padEnd(30)} ${''.padStart(6)}          p50 ${cold.p50.toFixed(1)} ms  max ${cold.max.toFixed(1)} ms`,
        );
      } finally {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
    }
  } finally {
    await database.close();
    rmSync(dataDir, { recursive: true, force: true });
  }

  const at = (name: string, sets: number) =>
    results.find((m) => m.name === name && m.sets === sets)!;
  console.log('\nTargets at 2,000 sets:');
  const ranking = at('getRanking', 2000);
  const ping = at('ping', 2000);
  const verdict = (ok: boolean) => (ok ? 'met' : 'NOT MET');
  console.log(`  getRanking p99 ${ranking.p99} ms (under 20 ms): ${verdict(ranking.p99 < 20)}`);
  console.log(
    `  getRanking ${ranking.perSecond.toFixed(0)} calls/s against ping ${ping.perSecond.toFixed(0)} (at least a third): ${verdict(ranking.perSecond * 3 >= ping.perSecond)}`,
  );
  console.log(
    'Growth from 500 to 2,000 sets (4 times the sets; linear cost allows 4 times the time per call):',
  );
  for (const name of ['getRanking', 'getHomeData', 'getTournamentScheduleGrouped', 'upsertSets']) {
    const small = at(name, 500);
    const large = at(name, 2000);
    const factor = small.perSecond / large.perSecond;
    console.log(
      `  ${name.padEnd(30)} time per call x${factor.toFixed(2)}: ${verdict(factor <= 4.4)}`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
