// Reading sets and parties. A set is loaded with its two sides and their players in one
// query per batch, so listings and rankings never query per set or per player.
import { sql, type Expression, type SqlBool } from 'kysely';
import { ServerError } from '../api/errors';
import type { Queryable } from '../db/database';
import type { TournamentRow } from '../db/schema';
import type { SetRecord } from './parties';

export interface StoredSide {
  /** In the order they were recorded. */
  userIds: number[];
  score: number;
  approved: boolean;
}

/**
 * `sides` has exactly two entries, and the index is the side number stored in the database.
 */
export interface StoredSet {
  id: number;
  tournamentId: number;
  setNumber: number;
  date: string;
  /** When the second side approved; null while waiting. */
  approvedAt: string | null;
  sides: [StoredSide, StoredSide];
}

/**
 * One row per player of a side, with the set's and the side's columns repeated on each. `user_id`
 * is null for a side without members.
 */
interface SideMemberRow {
  set_id: number;
  tournament_id: number;
  set_number: number;
  date: string;
  approved_at: string | null;
  side: number;
  score: number;
  approved: number;
  user_id: number | null;
}

/**
 * Folds the rows into sets, in the order in which each set first appears. A doubles set arrives as
 * four rows, two for each side, and leaves as one set with two ids on either side.
 */
function assemble(rows: readonly SideMemberRow[]): StoredSet[] {
  const sets = new Map<number, StoredSet>();
  for (const row of rows) {
    let set = sets.get(row.set_id);
    if (!set) {
      // Both sides exist from the first row on, as the rows of the second side come later.
      set = {
        id: row.set_id,
        tournamentId: row.tournament_id,
        setNumber: row.set_number,
        date: row.date,
        approvedAt: row.approved_at,
        sides: [
          { userIds: [], score: 0, approved: false },
          { userIds: [], score: 0, approved: false },
        ],
      };
      sets.set(row.set_id, set);
    }
    const side = set.sides[row.side === 1 ? 1 : 0];
    // Score and approval are the same on every row of a side, so writing them again changes
    // nothing.
    side.score = row.score;
    side.approved = row.approved === 1;
    if (row.user_id !== null) side.userIds.push(row.user_id);
  }
  return [...sets.values()];
}

/**
 * The shared base of the set queries; callers add their own conditions. The left join keeps a side
 * that has no members, so its score still arrives, and ordering by position gives `userIds` its
 * recorded order.
 */
function sideMemberQuery(db: Queryable) {
  return db
    .selectFrom('sets as s')
    .innerJoin('set_sides as ss', 'ss.set_id', 's.id')
    .leftJoin('set_side_members as m', (join) =>
      join.onRef('m.set_id', '=', 'ss.set_id').onRef('m.side', '=', 'ss.side'),
    )
    .select([
      's.id as set_id',
      's.tournament_id',
      's.set_number',
      's.date',
      's.approved_at',
      'ss.side',
      'ss.score',
      'ss.approved',
      'm.user_id',
    ])
    .orderBy('s.id')
    .orderBy('ss.side')
    .orderBy('m.position');
}

/** The sets with these ids, in the order of `ids`. */
export async function loadSets(db: Queryable, ids: readonly number[]): Promise<StoredSet[]> {
  // Nothing to look up, and the query would get an `in` with an empty list.
  if (ids.length === 0) return [];
  const rows = await sideMemberQuery(db)
    .where('s.id', 'in', [...new Set(ids)])
    .execute();
  // The rows come sorted by set id, so the caller's order has to be restored through this map.
  const byId = new Map(assemble(rows).map((set) => [set.id, set]));
  // Unknown ids are dropped and repeated ones stay: [5, 2, 5] without a set 2 gives set 5 twice,
  // as the same object. The result can therefore be shorter than `ids`, and positions may not
  // match.
  return ids.map((id) => byId.get(id)).filter((set): set is StoredSet => set !== undefined);
}

/**
 * A batch of one; an unknown id gives null.
 */
export async function loadSet(db: Queryable, id: number): Promise<StoredSet | null> {
  const [set] = await loadSets(db, [id]);
  return set ?? null;
}

/** The sets of one tournament in which a player played, approved or not. */
export async function loadPlayerSets(
  db: Queryable,
  tournamentId: number,
  userId: number,
): Promise<StoredSet[]> {
  // The player is matched in a subquery that picks whole sets. A condition on the joined member
  // rows would lose the partner and the opponents.
  const rows = await sideMemberQuery(db)
    .where('s.tournament_id', '=', tournamentId)
    .where('s.id', 'in', (eb) =>
      eb.selectFrom('set_side_members').select('set_id').where('user_id', '=', userId),
    )
    .execute();
  return assemble(rows);
}

/**
 * Keeps just the sides, with the user ids as strings.
 */
export function toRecord(set: StoredSet): SetRecord {
  return {
    sides: [
      {
        userIds: set.sides[0].userIds.map(String),
        score: set.sides[0].score,
        approved: set.sides[0].approved,
      },
      {
        userIds: set.sides[1].userIds.map(String),
        score: set.sides[1].score,
        approved: set.sides[1].approved,
      },
    ],
  };
}

export async function loadTournament(
  db: Queryable,
  tournamentId: number,
): Promise<TournamentRow | undefined> {
  return db.selectFrom('tournaments').selectAll().where('id', '=', tournamentId).executeTakeFirst();
}

/**
 * For callers that cannot go on without the tournament: a missing row becomes a NotFound error
 * instead of undefined.
 */
export async function tournamentOrNotFound(
  db: Queryable,
  tournamentId: number,
): Promise<TournamentRow> {
  const tournament = await loadTournament(db, tournamentId);
  if (!tournament) throw new ServerError('NotFound');
  return tournament;
}

/** Accepted joints of a tournament: each the member ids in join order, oldest joint first. */
export async function acceptedJoints(db: Queryable, tournamentId: number): Promise<number[][]> {
  const rows = await db
    .selectFrom('tournament_party_members as m')
    .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
    .select(['m.party_id', 'm.user_id'])
    .where('m.tournament_id', '=', tournamentId)
    .where('p.approved', '=', 1)
    .orderBy('m.party_id')
    .orderBy('m.position')
    .execute();
  // Relies on the order of the query: parties appear by ascending id, and members are appended by
  // position.
  const joints = new Map<number, number[]>();
  for (const row of rows) {
    const joint = joints.get(row.party_id);
    if (joint) joint.push(row.user_id);
    else joints.set(row.party_id, [row.user_id]);
  }
  return [...joints.values()];
}

/** A condition: the set `s` has a side holding every one of `userIds`. */
export function sideHoldsAll(userIds: readonly number[], sideRef: 'a' | 'b'): Expression<SqlBool> {
  // Counts how many of the wanted players are on the side and compares that with the length of the
  // list. For [4, 9] the count must be 2; further members do not matter. The ids should be
  // distinct, as a repeated one raises the length but not the count. The surrounding query must
  // supply the alias `a` or `b` with `set_id` and `side` columns.
  return sql<SqlBool>`(select count(*) from set_side_members x where x.set_id = ${sql.ref(`${sideRef}.set_id`)} and x.side = ${sql.ref(`${sideRef}.side`)} and x.user_id in (${sql.join([...userIds])})) = ${userIds.length}`;
}
