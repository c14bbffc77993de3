// Test set-up for the league's contract tests: players signed in on their own devices and
// tournaments with accepted parties, written straight into the test server's database so
// each test states only what it is about.
import { randomBytes } from 'node:crypto';
import type { SetUserScores, WireSet } from '../api/wire';
import type { Caller, TestServer } from '../testing/server';
import type { TournamentType } from '../db/schema';
import { dayFromToday } from '../testing/factories';
import { insertParty } from '../tournaments/parties';

export interface Player {
  id: number;
  wireId: string;
  name: string;
  caller: Caller;
}

let playerCount = 0;

export async function signedInPlayer(server: TestServer, name: string): Promise<Player> {
  const caller = server.caller('enUS');
  const now = new Date().toISOString();
  const email = `${name.toLowerCase().replace(/\W+/g, '.')}.${++playerCount}@example.com`;
  const { id } = await server.db
    .insertInto('users')
    .values({
      name,
      name_key: name.toLowerCase(),
      email,
      email_key: email,
      password_hash: 'not used by these tests',
      birthday: '1990-01-01',
      image_id: null,
      ads: 1,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  caller.deviceId = randomBytes(32).toString('hex');
  await server.db
    .insertInto('devices')
    .values({
      id: caller.deviceId,
      user_id: id,
      language: 'enUS',
      fingerprint: null,
      type: 'android',
      push_token: null,
      created_at: now,
      last_seen_at: now,
    })
    .execute();
  return { id, wireId: String(id), name, caller };
}

export async function players(server: TestServer, names: readonly string[]): Promise<Player[]> {
  const list: Player[] = [];
  for (const name of names) list.push(await signedInPlayer(server, name));
  return list;
}

export interface TournamentSetup {
  type?: TournamentType;
  setsNumber?: number | null;
  startDate?: string;
  endDate?: string;
  startDistributionDate?: string;
  /** Accepted parties: one player each, or the two of a fixed team. */
  parties: readonly (readonly Player[])[];
  /** Requests still waiting. */
  waiting?: readonly (readonly Player[])[];
}

export async function tournamentWith(
  server: TestServer,
  owner: Player,
  setup: TournamentSetup,
): Promise<string> {
  const now = new Date().toISOString();
  const { id } = await server.db
    .insertInto('tournaments')
    .values({
      owner_id: owner.id,
      name: `Cup of ${owner.name}`,
      image_id: null,
      start_date: setup.startDate ?? dayFromToday(-20),
      end_date: setup.endDate ?? dayFromToday(40),
      start_distribution_date: setup.startDistributionDate ?? dayFromToday(-15),
      ranking: 1,
      type: setup.type ?? 'solo',
      sets_number: setup.setsNumber === undefined ? 2 : setup.setsNumber,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  const add = (party: readonly Player[], approved: boolean) =>
    insertParty(
      server.db,
      id,
      party.map((p) => p.id),
      approved,
      now,
    );
  for (const party of setup.parties) await add(party, true);
  for (const party of setup.waiting ?? []) await add(party, false);
  return String(id);
}

export interface RecordedSet {
  setNumber?: number;
  /** The recorder's games, then the opponent's. */
  games?: readonly [number, number];
  /** Days from today. */
  date?: number;
}

/** `by` records one singles set against `against` through the API, as the app sends it. */
export async function recordSet(
  by: Player,
  t: string,
  against: Player,
  { setNumber = 0, games = [6, 3], date = 0 }: RecordedSet = {},
): Promise<WireSet> {
  const match = await by.caller.ok<WireSet[]>('upsertSets', {
    tournamentId: t,
    partnerId: null,
    opponentIds: [against.wireId],
    date: dayFromToday(date),
    sets: [{ setNumber, gamesPro: games[0], gamesCon: games[1] }],
  });
  // The answer is the whole match.
  const set = match.find((s) => s.setNumber === setNumber);
  if (!set) throw new Error(`set ${setNumber} is not in the answer`);
  return set;
}

/** "a,b 6 x c,d 3 (approved, waiting)": a set in one line, for comparisons. */
export function describeSet(set: WireSet): string {
  const side = (s: SetUserScores) => `${s.users.map((u) => u.id).join(',')} ${s.score}`;
  const approvals = set.userScores.map((s) => (s.approved ? 'yes' : 'no')).join('/');
  return `#${set.setNumber} ${side(set.userScores[0]!)} x ${side(set.userScores[1]!)} ${set.date} ${approvals}`;
}
