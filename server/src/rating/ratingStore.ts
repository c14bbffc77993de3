// The kept ratings, brought up to date on read. The ranking entries (kept by triggers in every
// set write's transaction) say which sets are approved by both sides, when, and who won; the
// rating steps say what was applied. When a tournament's version moved since the last read,
// the first difference between the two, in approval order, is where the replay starts: a new
// approval replays one set, an edit or removal replays from that set on. Plain SQL only, so it
// runs the same on every database the server supports.
import { sql } from 'kysely';
import type { Queryable, Trx } from '../db/database';
import { NEW_SKILL, replaySets, shownRating, type RatedSet, type Skill } from './engine';

/** A place in approval order. */
interface Point {
  approvedAt: string;
  setId: number;
}

const CHUNK = 400;

function chunks<T>(items: readonly T[], size = CHUNK): T[][] {
  const out: T[][] = [];
  for (let start = 0; start < items.length; start += size)
    out.push(items.slice(start, start + size));
  return out;
}

function before(a: Point, b: Point): boolean {
  return a.approvedAt < b.approvedAt || (a.approvedAt === b.approvedAt && a.setId < b.setId);
}

/** Tournaments whose version moved since the steps were last brought up to it. */
function staleTournaments(db: Queryable) {
  return db
    .selectFrom('tournament_versions as v')
    .leftJoin('rating_seen as s', 's.tournament_id', 'v.tournament_id')
    .select(['v.tournament_id as tournamentId', 'v.version as version'])
    .where((eb) => eb.or([eb('s.version', 'is', null), eb('s.version', '<>', eb.ref('v.version'))]))
    .execute();
}

/**
 * The earliest set, in approval order, on which the entries and the applied steps differ: an
 * entry without its step, or a step without its entry (each matched on set, player, approval
 * and outcome), found by the primary keys rather than by reading both tables whole.
 */
async function firstDifference(trx: Trx, tournamentIds: readonly number[]): Promise<Point | null> {
  let first: Point | null = null;
  for (const ids of chunks(tournamentIds)) {
    for (const [from, other] of [
      ['ranking_entries', 'rating_steps'],
      ['rating_steps', 'ranking_entries'],
    ] as const) {
      const { rows } = await sql<Point>`
        SELECT a.approved_at AS "approvedAt", a.set_id AS "setId"
        FROM ${sql.table(from)} a
        LEFT JOIN ${sql.table(other)} b ON b.set_id = a.set_id AND b.user_id = a.user_id
          AND b.approved_at = a.approved_at AND b.won = a.won
        WHERE a.tournament_id IN (${sql.join(ids)}) AND b.set_id IS NULL
        ORDER BY a.approved_at, a.set_id
        LIMIT 1`.execute(trx);
      const row = rows[0];
      if (row && (first === null || before(row, first))) first = row;
    }
  }
  return first;
}

const fromPoint = (point: Point) =>
  sql<boolean>`(approved_at > ${point.approvedAt} or (approved_at = ${point.approvedAt} and set_id >= ${point.setId}))`;

/** Drops the steps from `point` on and applies every approved set from there again. */
async function replayFrom(trx: Trx, point: Point): Promise<void> {
  const later = await trx
    .selectFrom('ranking_entries')
    .select(['set_id', 'user_id', 'tournament_id', 'approved_at', 'won'])
    .where(fromPoint(point))
    .orderBy('approved_at')
    .orderBy('set_id')
    .orderBy('user_id')
    .execute();
  const dropped = await trx
    .selectFrom('rating_steps')
    .select('user_id')
    .distinct()
    .where(fromPoint(point))
    .execute();
  await trx.deleteFrom('rating_steps').where(fromPoint(point)).execute();

  const touched = [
    ...new Set([...dropped.map((row) => row.user_id), ...later.map((row) => row.user_id)]),
  ];
  // Where each touched player stood just before the point, and on how many sets.
  const skills = new Map<number, Skill>();
  const counts = new Map<number, number>();
  for (const ids of chunks(touched)) {
    const rows = await trx
      .selectFrom('rating_steps')
      .select(['user_id', 'mu', 'sigma'])
      .where('user_id', 'in', ids)
      .orderBy('approved_at')
      .orderBy('set_id')
      .execute();
    for (const row of rows) {
      skills.set(row.user_id, { mu: row.mu, sigma: row.sigma });
      counts.set(row.user_id, (counts.get(row.user_id) ?? 0) + 1);
    }
  }

  const sets: (RatedSet & { tournamentId: number; approvedAt: string })[] = [];
  for (const row of later) {
    let set = sets.at(-1);
    if (!set || set.id !== row.set_id) {
      set = {
        id: row.set_id,
        tournamentId: row.tournament_id,
        approvedAt: row.approved_at,
        winners: [],
        losers: [],
      };
      sets.push(set);
    }
    (Number(row.won) ? (set.winners as number[]) : (set.losers as number[])).push(row.user_id);
  }
  const bySet = new Map(sets.map((set) => [set.id, set]));
  const steps = replaySets(skills, sets);
  for (const batch of chunks(steps, 100)) {
    await trx
      .insertInto('rating_steps')
      .values(
        batch.map((step) => {
          const set = bySet.get(step.setId)!;
          return {
            set_id: step.setId,
            user_id: step.userId,
            tournament_id: set.tournamentId,
            approved_at: set.approvedAt,
            won: set.winners.includes(step.userId) ? 1 : 0,
            mu: step.skill.mu,
            sigma: step.skill.sigma,
          };
        }),
      )
      .execute();
  }
  for (const step of steps) counts.set(step.userId, (counts.get(step.userId) ?? 0) + 1);

  for (const ids of chunks(touched)) {
    await trx.deleteFrom('rating_players').where('user_id', 'in', ids).execute();
    const rows = ids
      .filter((userId) => (counts.get(userId) ?? 0) > 0)
      .map((userId) => {
        const skill = skills.get(userId)!;
        return {
          user_id: userId,
          mu: skill.mu,
          sigma: skill.sigma,
          shown: shownRating(skill),
          sets: counts.get(userId)!,
        };
      });
    if (rows.length > 0) await trx.insertInto('rating_players').values(rows).execute();
  }
}

/**
 * Brings the kept ratings up to every write committed so far. Cheap when nothing moved: one
 * query over the tournament versions.
 */
export async function bringRatingsUpToDate(db: Queryable): Promise<void> {
  if ((await staleTournaments(db)).length === 0) return;
  const work = async (trx: Trx) => {
    // Taking this row first makes concurrent readers, on any instance, wait their turn.
    await trx
      .updateTable('rating_turns')
      .set((eb) => ({ turns: eb('turns', '+', 1) }))
      .where('id', '=', 1)
      .execute();
    // Versions before entries: a write committed in between is seen as stale next time.
    const stale = await staleTournaments(trx);
    if (stale.length === 0) return;
    const point = await firstDifference(
      trx,
      stale.map((row) => row.tournamentId),
    );
    if (point) await replayFrom(trx, point);
    for (const batch of chunks(stale, 200)) {
      await trx
        .insertInto('rating_seen')
        .values(batch.map((row) => ({ tournament_id: row.tournamentId, version: row.version })))
        .onConflict((oc) =>
          oc.column('tournament_id').doUpdateSet((eb) => ({ version: eb.ref('excluded.version') })),
        )
        .execute();
    }
  };
  if (db.isTransaction) await work(db as Trx);
  else await db.transaction().execute(work);
}

/** Each player's skill now (a new player's for one never rated), and their rated sets. */
export async function currentSkills(
  db: Queryable,
  userIds: readonly number[],
): Promise<Map<number, { skill: Skill; sets: number }>> {
  const found = new Map<number, { skill: Skill; sets: number }>();
  for (const ids of chunks([...new Set(userIds)])) {
    const rows = await db
      .selectFrom('rating_players')
      .select(['user_id', 'mu', 'sigma', 'sets'])
      .where('user_id', 'in', ids)
      .execute();
    for (const row of rows)
      found.set(row.user_id, { skill: { mu: row.mu, sigma: row.sigma }, sets: row.sets });
  }
  for (const userId of userIds)
    if (!found.has(userId)) found.set(userId, { skill: NEW_SKILL, sets: 0 });
  return found;
}

/** A player's skill after each of their rated sets, in order, with when the set was approved. */
export function stepsOf(db: Queryable, userId: number) {
  return db
    .selectFrom('rating_steps')
    .select(['approved_at as approvedAt', 'mu', 'sigma'])
    .where('user_id', '=', userId)
    .orderBy('approved_at')
    .orderBy('set_id')
    .execute();
}
