/*
 * Checks stored ranking figures against the same figures worked out a second way. `apply` turns a
 * generated step into direct table writes, `loadSets` reads the sets back, and `expectedTotals`
 * sums them in memory into the same text lines that `keptTotals` builds from the kept tables.
 * `assertRankingsMatch` compares the two, and then compares the finished ranking for each
 * tournament. One test repeats this after every step of a random sequence; the other fills a
 * database at an older schema, opens it again and checks what the migration filled in. Both share
 * one fixed `now`.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import BetterSqlite3 from 'better-sqlite3';
import * as fc from 'fast-check';
import { Kysely, SqliteDialect } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openDatabase, type Db } from '../db/database';
import { migrations } from '../db/migrations';
import type { Database, TournamentType } from '../db/schema';
import { rankingTotalsMigration } from './migration';
import { insertSets } from '../seed/demoLeague';
import { insertParty } from '../tournaments/parties';
import { startOfLocalDay } from './days';
import { partiesOf, type SetRecord } from './parties';
import { computeRanking, keptRanking } from './ranking';
import { acceptedJoints } from './store';

// Random sequences of every kind of write that changes a ranking or a tournament's count of
// approved sets, made straight to the tables as
// any writer would, against a small league. After each write the kept totals must equal a
// full recomputation from the sets, and the ranking read from them the one computed from the
// sets themselves.

const USERS = 6;
/**
 * Steps name a tournament by its position in this list: 0 is solo, 1 double, 2 fixedDouble.
 * `newLeague` creates the tournaments in the same order, so the positions also fit
 * `league.tournaments`.
 */
const TYPES: readonly TournamentType[] = ['solo', 'double', 'fixedDouble'];
/**
 * Taken once for the whole run. The approval times, the start of the day and the time given to
 * `keptRanking` derive from it, so a run that passes midnight does not change its results halfway.
 */
const now = new Date();
const today = now.toISOString();
/**
 * Approval time for steps marked `earlier`, 24 hours back, so that sequences also contain sets
 * from before the day boundary that the shift is measured from.
 */
const yesterday = new Date(now.getTime() - 86_400_000).toISOString();

/**
 * The numbers are positions, not database ids. `apply` resolves them against whatever rows exist
 * at that moment, so a step stays usable in any state, also after fast-check has shortened a
 * failing sequence by dropping the steps before it.
 */
type Write =
  | {
      kind: 'addSet';
      tournament: number;
      players: number[];
      split: number;
      scores: [number, number];
      approvals: [boolean, boolean];
      earlier: boolean;
      /** The same set several times over, so that players meet up to and past the set count. */
      copies: number;
    }
  | { kind: 'approve'; pick: number; side: number; earlier: boolean }
  | { kind: 'refuse'; pick: number; side: number }
  | { kind: 'score'; pick: number; side: number; score: number }
  | { kind: 'swapPlayer'; pick: number; user: number }
  | { kind: 'removeSet'; pick: number }
  | { kind: 'removeParty'; tournament: number; pick: number }
  | { kind: 'join'; tournament: number; user: number }
  | { kind: 'setsNumber'; tournament: number; value: number | null };

/**
 * `fc.nat` includes its upper bound, so this gives 0 to 50. `apply` reduces it modulo the number
 * of rows: with 3 sets, a pick of 7 takes index 1.
 */
const pick = fc.nat(50);
const tournament = fc.nat(TYPES.length - 1);
const user = fc.nat(USERS - 1);
/**
 * `addSet` has weight 5 against 1 for each of the eight other kinds, so about 5 steps in 13 add
 * sets. Most other kinds do nothing while the tables are empty. Players are drawn from the whole
 * league and sides from any split, so sets also arise with uneven sides, equal scores or a player
 * who has not joined.
 */
const write: fc.Arbitrary<Write> = fc.oneof(
  {
    arbitrary: fc.record({
      kind: fc.constant('addSet' as const),
      tournament,
      players: fc.uniqueArray(user, { minLength: 2, maxLength: 4 }),
      split: fc.nat(3),
      scores: fc.tuple(fc.nat(7), fc.nat(7)),
      approvals: fc.tuple(fc.boolean(), fc.boolean()),
      earlier: fc.boolean(),
      copies: fc.integer({ min: 1, max: 4 }),
    }),
    weight: 5,
  },
  fc.record({
    kind: fc.constant('approve' as const),
    pick,
    side: fc.nat(1),
    earlier: fc.boolean(),
  }),
  fc.record({ kind: fc.constant('refuse' as const), pick, side: fc.nat(1) }),
  fc.record({ kind: fc.constant('score' as const), pick, side: fc.nat(1), score: fc.nat(7) }),
  fc.record({ kind: fc.constant('swapPlayer' as const), pick, user }),
  fc.record({ kind: fc.constant('removeSet' as const), pick }),
  fc.record({ kind: fc.constant('removeParty' as const), tournament, pick }),
  fc.record({ kind: fc.constant('join' as const), tournament, user }),
  fc.record({
    kind: fc.constant('setsNumber' as const),
    tournament,
    value: fc.constantFrom(null, 1, 2, 3),
  }),
);

/**
 * `users` and `tournaments` hold database ids at the positions that the steps refer to.
 */
interface League {
  db: Db;
  close(): Promise<void>;
  users: number[];
  tournaments: number[];
}

/**
 * Takes an already opened database so that the migration test can build the same league on an
 * older schema. By default each league gets its own database in memory.
 */
async function newLeague(
  opened: { db: Db; close(): Promise<void> } = openDatabase(':memory:'),
): Promise<League> {
  const { db, close } = opened;
  const users: number[] = [];
  for (let i = 0; i < USERS; i++) {
    // Display names repeat: players 0 and 3 are both `Player 0`. Equal names make both
    // computations settle ties the same way, while `name_key` and the email stay distinct.
    const row = await db
      .insertInto('users')
      .values({
        name: `Player ${i % 3}`,
        name_key: `player ${i}`,
        email: `p${i}@example.com`,
        email_key: `p${i}@example.com`,
        password_hash: 'unused',
        birthday: '1990-01-01',
        image_id: null,
        ads: 1,
        created_at: today,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    users.push(row.id);
  }
  const tournaments: number[] = [];
  for (const type of TYPES) {
    const row = await db
      .insertInto('tournaments')
      .values({
        owner_id: users[0]!,
        name: type,
        image_id: null,
        start_date: '2026-01-01',
        end_date: '2027-01-01',
        start_distribution_date: '2026-01-01',
        ranking: 1,
        type,
        sets_number: 2,
        created_at: today,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    tournaments.push(row.id);
    // The last player stays out, to join later.
    const parties = type === 'fixedDouble' ? [[0, 1], [2, 3], [4]] : [[0], [1], [2], [3], [4]];
    // In fixed doubles player 4 forms a party alone, so half a team is part of the starting state.
    // Player 5 is in no party of any tournament.
    for (const party of parties) {
      await insertParty(
        db,
        row.id,
        party.map((i) => users[i]!),
        true,
        today,
      );
    }
  }
  return { db, close, users, tournaments };
}

async function setIds(db: Db): Promise<number[]> {
  // The fixed order makes a pick land on the same set when fast-check replays a sequence.
  const rows = await db.selectFrom('sets').select('id').orderBy('id').execute();
  return rows.map((row) => row.id);
}

/** Writes approved_at whenever both sides have approved, as every writer must. */
async function settleApproval(db: Db, setId: number, at: string): Promise<void> {
  const sides = await db
    .selectFrom('set_sides')
    .select('approved')
    .where('set_id', '=', setId)
    .execute();
  // `every` is true for an empty list, so the length check keeps a set without two sides from
  // counting as approved. Approving an already approved set writes `approved_at` anew, which can
  // move it between yesterday and today.
  const both = sides.length === 2 && sides.every((side) => side.approved === 1);
  await db
    .updateTable('sets')
    .set({ approved_at: both ? at : null })
    .where('id', '=', setId)
    .execute();
}

async function apply(league: League, step: Write): Promise<void> {
  const { db, users } = league;
  const ids = await setIds(db);
  // `Math.max(1, …)` avoids a remainder by zero. With no sets left the index is 0, `chosen` is
  // undefined and the step does nothing. For `removeParty` the pick means a party, so it is
  // resolved further down.
  const chosen =
    'pick' in step && step.kind !== 'removeParty'
      ? ids[step.pick % Math.max(1, ids.length)]
      : undefined;
  switch (step.kind) {
    case 'addSet': {
      // Leaves at least one player on each side. With 4 players, a split of 2 gives 1 + 2 % 3 = 3
      // against 1, and a split of 3 wraps round to 1 against 3. Two players are always one against
      // one.
      const split = 1 + (step.split % (step.players.length - 1));
      const sides = [step.players.slice(0, split), step.players.slice(split)] as const;
      // The time must agree with the approvals written beside it, so `earlier` has no effect
      // unless both sides approve.
      const approvedAt = step.approvals.every(Boolean) ? (step.earlier ? yesterday : today) : null;
      await db.transaction().execute((trx) =>
        insertSets(
          trx,
          Array.from({ length: step.copies }, () => ({
            tournamentId: league.tournaments[step.tournament]!,
            setNumber: 0,
            date: '2026-06-01',
            sides: [0, 1].map((s) => ({
              userIds: sides[s]!.map((i) => users[i]!),
              score: step.scores[s]!,
              approved: step.approvals[s]!,
            })) as [never, never],
            createdAt: today,
            approvedAt,
          })),
        ),
      );
      return;
    }
    case 'approve':
    case 'refuse':
      if (chosen === undefined) return;
      await db
        .updateTable('set_sides')
        .set({ approved: step.kind === 'approve' ? 1 : 0 })
        .where('set_id', '=', chosen)
        .where('side', '=', step.side)
        .execute();
      // After a refusal one side stands at 0, so `settleApproval` clears `approved_at` and the
      // time passed here is not used.
      await settleApproval(db, chosen, step.kind === 'approve' && step.earlier ? yesterday : today);
      return;
    case 'score':
      if (chosen === undefined) return;
      // The score may change on a set that is already approved. Games on both sides then move, and
      // the win can pass to the other side or vanish, as 6 to 3 turning into 3 to 3 does.
      await db
        .updateTable('set_sides')
        .set({ score: step.score })
        .where('set_id', '=', chosen)
        .where('side', '=', step.side)
        .execute();
      return;
    case 'swapPlayer': {
      if (chosen === undefined) return;
      const members = await db
        .selectFrom('set_side_members')
        .select('user_id')
        .where('set_id', '=', chosen)
        .execute();
      const replacement = users[step.user]!;
      // Without this the same player could stand in one set twice. The replacement may be someone
      // who has not joined the tournament.
      if (members.some((m) => m.user_id === replacement)) return;
      await db
        .updateTable('set_side_members')
        .set({ user_id: replacement })
        .where('set_id', '=', chosen)
        .where('user_id', '=', members[0]!.user_id)
        .execute();
      return;
    }
    case 'removeSet':
      if (chosen !== undefined) await db.deleteFrom('sets').where('id', '=', chosen).execute();
      return;
    case 'removeParty': {
      // As the owner's removal does: the party's sets in the tournament go with it.
      const tournamentId = league.tournaments[step.tournament]!;
      const parties = await db
        .selectFrom('tournament_parties')
        .select('id')
        .where('tournament_id', '=', tournamentId)
        .orderBy('id')
        .execute();
      const party = parties[step.pick % Math.max(1, parties.length)];
      if (!party) return;
      // Removes each set in this tournament where a member of the party plays on either side, then
      // the party itself. The single transaction means the totals are compared after the whole
      // removal, not between its parts.
      await db.transaction().execute(async (trx) => {
        const members = await trx
          .selectFrom('tournament_party_members')
          .select('user_id')
          .where('party_id', '=', party.id)
          .execute();
        if (members.length > 0) {
          await trx
            .deleteFrom('sets')
            .where('tournament_id', '=', tournamentId)
            .where(({ exists, selectFrom }) =>
              exists(
                selectFrom('set_side_members as m')
                  .select('m.set_id')
                  .whereRef('m.set_id', '=', 'sets.id')
                  .where(
                    'm.user_id',
                    'in',
                    members.map((m) => m.user_id),
                  ),
              ),
            )
            .execute();
        }
        await trx.deleteFrom('tournament_parties').where('id', '=', party.id).execute();
      });
      return;
    }
    case 'join': {
      const tournamentId = league.tournaments[step.tournament]!;
      const taken = await db
        .selectFrom('tournament_party_members')
        .select('user_id')
        .where('tournament_id', '=', tournamentId)
        .execute();
      // A player can be in a tournament just once, so joining again is skipped. In fixed doubles
      // the newcomer enters as a party of one.
      if (taken.some((m) => m.user_id === users[step.user])) return;
      await insertParty(db, tournamentId, [users[step.user]!], true, today);
      return;
    }
    case 'setsNumber':
      // Touches no set, so the summed totals must stay as they are while the share of games played
      // in the ranking follows the new count.
      await db
        .updateTable('tournaments')
        .set({ sets_number: step.value })
        .where('id', '=', league.tournaments[step.tournament]!)
        .execute();
      return;
  }
}

interface LoadedSet extends SetRecord {
  id: number;
  tournamentId: number;
  approvedAt: string | null;
}

/**
 * Reads whole tables and joins them in memory, independent of the kept totals. User ids become
 * strings, the form in which `computeRanking` is given players here.
 */
async function loadSets(db: Db): Promise<LoadedSet[]> {
  const sets = await db
    .selectFrom('sets')
    .select(['id', 'tournament_id', 'approved_at'])
    .orderBy('id')
    .execute();
  const sides = await db.selectFrom('set_sides').selectAll().execute();
  const members = await db.selectFrom('set_side_members').selectAll().orderBy('position').execute();
  return sets.flatMap((set) => {
    const side = (n: number) => {
      const row = sides.find((s) => s.set_id === set.id && s.side === n);
      if (!row) return null;
      return {
        userIds: members
          .filter((m) => m.set_id === set.id && m.side === n)
          .map((m) => String(m.user_id)),
        score: row.score,
        approved: row.approved === 1,
      };
    };
    const [a, b] = [side(0), side(1)];
    // A set lacking either side is left out rather than half counted.
    if (!a || !b) return [];
    return [
      {
        id: set.id,
        tournamentId: set.tournament_id,
        approvedAt: set.approved_at,
        sides: [a, b] as const,
      },
    ];
  });
}

/** What the kept tables must hold, summed from the sets themselves. */
function expectedTotals(sets: readonly LoadedSet[]) {
  const totals: string[] = [];
  // Keys are paths of ids. `meetings` counts per exact opposing side, `opponents` per single
  // opposing player: one set of player 1 against 3 and 4 adds one to `[3,4]` in the first, and one
  // each to 3 and 4 in the second.
  const meetings = new Map<string, number>();
  const opponents = new Map<string, number>();
  const sums = new Map<string, [number, number, number, number]>();
  for (const set of sets) {
    if (set.approvedAt === null) continue;
    // Goes through the set once from each side, so each of its players is credited with it from
    // their own point of view.
    for (const [own, other] of [
      [set.sides[0], set.sides[1]],
      [set.sides[1], set.sides[0]],
    ] as const) {
      // Sorted as numbers so that the same two opponents give one key in whichever order they were
      // stored: 4, 3 and 3, 4 both become `[3,4]`. A plain `sort()` would put 10 before 9.
      const others = other.userIds.map(Number).sort((x, y) => x - y);
      for (const id of own.userIds) {
        const key = `${set.tournamentId}/${id}`;
        const sum = sums.get(key) ?? [0, 0, 0, 0];
        // Adds sets, wins, games for and games against. A set of 6 to 3 adds 1, 1, 6, 3 to the
        // winner and 1, 0, 3, 6 to the loser. Equal scores are a win for neither.
        sums.set(key, [
          sum[0] + 1,
          sum[1] + (own.score > other.score ? 1 : 0),
          sum[2] + own.score,
          sum[3] + other.score,
        ]);
        const meeting = `${key}/${JSON.stringify(others)}`;
        meetings.set(meeting, (meetings.get(meeting) ?? 0) + 1);
        for (const o of others)
          opponents.set(`${key}/${o}`, (opponents.get(`${key}/${o}`) ?? 0) + 1);
      }
    }
  }
  for (const [key, sum] of sums) totals.push(`${key} ${sum.join(' ')}`);
  // Counted in a separate pass, because the loop above visits a set once for every player in it
  // and here it must count once.
  const counts = new Map<number, number>();
  for (const set of sets) {
    if (set.approvedAt !== null)
      counts.set(set.tournamentId, (counts.get(set.tournamentId) ?? 0) + 1);
  }
  const met = new Map<string, [number, number, number]>();
  const faced = new Map<string, number>();
  for (const [key, n] of opponents) {
    const [tournamentId, userId, opponentId] = key.split('/');
    const own = `${tournamentId}/${userId}`;
    const buckets = met.get(own) ?? [0, 0, 0];
    // The buckets hold how many opponents were met once, twice, and three times or more. Counts of
    // 1, 2, 3 and 5 go to indexes 0, 1, 2 and 2. An entry starts at 1, so the index cannot fall
    // below 0.
    buckets[Math.min(n, 3) - 1]! += 1;
    met.set(own, buckets);
    // Adds one for each player who has met this opponent, however often they met.
    faced.set(
      `${tournamentId}/${opponentId}`,
      (faced.get(`${tournamentId}/${opponentId}`) ?? 0) + 1,
    );
  }
  return {
    counts: [...counts].map(([id, n]) => `${id} ${n}`).sort(),
    met: [...met].map(([key, buckets]) => `${key} ${buckets.join(' ')}`).sort(),
    faced: [...faced].map(([key, n]) => `${key} ${n}`).sort(),
    totals: totals.sort(),
    meetings: [...meetings].map(([key, n]) => `${key} ${n}`).sort(),
    opponents: [...opponents].map(([key, n]) => `${key} ${n}`).sort(),
  };
}

/**
 * Builds the same lines as `expectedTotals`, character for character, and sorts them because the
 * order of rows means nothing here.
 */
async function keptTotals(db: Db) {
  const totals = await db.selectFrom('ranking_totals').selectAll().execute();
  const meetings = await db.selectFrom('ranking_meetings').selectAll().execute();
  const opponents = await db.selectFrom('ranking_opponents').selectAll().execute();
  // Rows that have dropped to zero are ignored here and for `ranking_met`, since the recomputation
  // has no line for them. The other tables are read whole, so a leftover zero row there would fail
  // the comparison.
  const counts = await db
    .selectFrom('tournament_set_counts')
    .selectAll()
    .where('approved', '>', 0)
    .execute();
  const met = await db
    .selectFrom('ranking_met')
    .selectAll()
    .where((eb) => eb.or([eb('once', '>', 0), eb('twice', '>', 0), eb('more', '>', 0)]))
    .execute();
  const faced = await db.selectFrom('ranking_faced').selectAll().execute();
  return {
    counts: counts.map((r) => `${r.tournament_id} ${r.approved}`).sort(),
    met: met.map((r) => `${r.tournament_id}/${r.user_id} ${r.once} ${r.twice} ${r.more}`).sort(),
    faced: faced.map((r) => `${r.tournament_id}/${r.opponent_id} ${r.players}`).sort(),
    totals: totals
      .map(
        (r) =>
          `${r.tournament_id}/${r.user_id} ${r.sets} ${r.wins} ${r.games_pro} ${r.games_against}`,
      )
      .sort(),
    meetings: meetings
      .map((r) => `${r.tournament_id}/${r.user_id}/${r.opponents} ${r.sets}`)
      .sort(),
    opponents: opponents
      .map((r) => `${r.tournament_id}/${r.user_id}/${r.opponent_id} ${r.sets}`)
      .sort(),
  };
}

async function assertRankingsMatch(league: League): Promise<void> {
  const { db } = league;
  const sets = await loadSets(db);
  assert.deepEqual(await keptTotals(db), expectedTotals(sets));
  // Both this and `approvedAt` come from `toISOString`, so comparing them as text is the same as
  // comparing the times.
  const dayStart = startOfLocalDay(now).toISOString();
  for (const tournamentId of league.tournaments) {
    const row = await db
      .selectFrom('tournaments')
      .selectAll()
      .where('id', '=', tournamentId)
      .executeTakeFirstOrThrow();
    const joints = await acceptedJoints(db, tournamentId);
    const names = await db.selectFrom('users').select(['id', 'name']).execute();
    const players = joints
      .flat()
      .map((id) => ({ id: String(id), name: names.find((u) => u.id === id)!.name }));
    const approved = sets.filter(
      (set) => set.tournamentId === tournamentId && set.approvedAt !== null,
    );
    const expected = computeRanking({
      players,
      sets: approved,
      setsBeforeToday: approved.filter((set) => set.approvedAt! < dayStart),
      setsNumber: row.sets_number,
      parties: partiesOf(row.type, joints).map((party) => party.map(String)),
    });
    // Compares the order of the rows as well as their values. The tournament type is the message,
    // so a failure tells which kind of tournament broke.
    assert.deepEqual((await keptRanking(db, row, now)).rows, expected, row.type);
  }
}

describe('kept ranking totals', () => {
  it('equal a full recomputation from the sets after every write', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(write, { minLength: 1, maxLength: 30 }), async (writes) => {
        // Every run starts from a fresh league, so a failing sequence can be replayed and
        // shortened without traces of earlier runs.
        const league = await newLeague();
        try {
          for (const step of writes) {
            await apply(league, step);
            // Checked after each step and not just at the end, so that the failure points at the
            // first write that went wrong and a later write cannot hide it.
            await assertRankingsMatch(league);
          }
        } finally {
          await league.close();
        }
      }),
      { numRuns: 60 },
    );
  });

  it('are filled from the sets already recorded when the database is migrated', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veko-totals-'));
    const file = join(dir, 'league.sqlite');
    try {
      // A database as it was before the totals were kept, with sets in it.
      const sqlite = new BetterSqlite3(file);
      // This setting belongs to the connection and not to the file, so a connection opened by hand
      // has to set it itself.
      sqlite.pragma('foreign_keys = ON');
      const before = migrations.filter((m) => m.version < rankingTotalsMigration.version);
      for (const migration of before) sqlite.exec(migration.sql);
      // Marks in the file how many migrations have been run on it, since they were executed here
      // by hand.
      sqlite.pragma(`user_version = ${before.length}`);
      const old = new Kysely<Database>({ dialect: new SqliteDialect({ database: sqlite }) });
      const league = await newLeague({ db: old, close: () => old.destroy() });
      // Two approved sets, 0 against 1 and 2 against 1, and one that still lacks an approval. The
      // last must leave no trace in the filled totals.
      for (const [players, approvals] of [
        [
          [0, 1],
          [true, true],
        ],
        [
          [2, 1],
          [true, true],
        ],
        [
          [0, 3],
          [true, false],
        ],
      ] as const) {
        await apply(league, {
          kind: 'addSet',
          tournament: 0,
          players: [...players],
          split: 0,
          scores: [6, 3],
          approvals: [...approvals],
          earlier: true,
          copies: 1,
        });
      }
      const sets = await loadSets(old);
      // The sets have been read by now. The old connection is closed before the same file is
      // opened again.
      await league.close();

      const migrated = openDatabase(file);
      try {
        const kept = await keptTotals(migrated.db);
        // Players 0, 1 and 2 have approved sets; player 3 has just the unapproved one. The fixed
        // number makes sure the comparison below is not between two empty results.
        assert.equal(kept.totals.length, 3);
        assert.deepEqual(kept, expectedTotals(sets));
      } finally {
        await migrated.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
