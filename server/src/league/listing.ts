// Set listings: which sets a listing holds, newest first, and their wire form.
import { sql, type SelectQueryBuilder } from 'kysely';
import { loadTournaments, loadUsers, wireId, type EncodeContext } from '../api/encode';
import type { User, WireSet } from '../api/wire';
import type { Database } from '../db/schema';
import { loadSets, sideHoldsAll, type StoredSet } from './store';

/** A set is named by its tournament and its own number, both as texts. */
export function setWireId(set: Pick<StoredSet, 'id' | 'tournamentId'>): string[] {
  return [wireId(set.tournamentId), wireId(set.id)];
}

export async function encodeSets(
  ctx: EncodeContext,
  sets: readonly StoredSet[],
): Promise<WireSet[]> {
  if (sets.length === 0) return [];
  const [tournaments, users] = await Promise.all([
    loadTournaments(
      ctx,
      sets.map((set) => set.tournamentId),
    ),
    loadUsers(
      ctx,
      sets.flatMap((set) => [...set.sides[0].userIds, ...set.sides[1].userIds]),
    ),
  ]);
  return sets.flatMap((set) => {
    const tournament = tournaments.get(set.tournamentId);
    if (!tournament) return [];
    return [
      {
        id: setWireId(set),
        tournament,
        userScores: set.sides.map((side) => ({
          users: side.userIds
            .map((id) => users.get(id))
            .filter((user): user is User => user !== undefined),
          score: side.score,
          approved: side.approved,
        })),
        setNumber: set.setNumber,
        date: set.date,
      },
    ];
  });
}

export interface SetFilter {
  tournamentId?: number;
  /** Sets in which every one of these users played. */
  userIds?: readonly number[];
  /** One side holds all of the first team and the other all of the second; null is any side. */
  teams?: readonly [readonly number[] | null, readonly number[] | null];
  /** Sets in which the first user stood on one side and the second on the other. */
  opposed?: readonly [number, number];
  /** Sets awaiting this user's side. */
  pendingFor?: number;
  /** Listings show only sets both sides approved unless told otherwise; even then, sets
   * still waiting only to their own players. */
  includeUnapproved: boolean;
}

type SetQuery<O> = SelectQueryBuilder<Database, 'sets', O>;

/** Sets both sides approved, and those waiting that `viewer` played in. */
function visibleTo(viewer: number | null) {
  return sql<boolean>`(sets.approved_at is not null or exists (select 1 from set_side_members v where v.set_id = sets.id and v.user_id = ${viewer}))`;
}

function applyFilter<O>(query: SetQuery<O>, filter: SetFilter, viewer: number | null): SetQuery<O> {
  let q = query;
  if (filter.tournamentId !== undefined)
    q = q.where('sets.tournament_id', '=', filter.tournamentId);
  // A set still waiting for approval is shown only to its own players.
  q = q.where(
    filter.includeUnapproved ? visibleTo(viewer) : sql<boolean>`sets.approved_at is not null`,
  );
  const users = [...new Set(filter.userIds ?? [])];
  if (filter.userIds !== undefined) {
    if (users.length === 0) return q.where(sql<boolean>`1 = 0`);
    q = q.where('sets.id', 'in', (eb) =>
      eb
        .selectFrom('set_side_members')
        .select('set_id')
        .where('user_id', 'in', users)
        .groupBy('set_id')
        .having((h) => h.fn.countAll(), '=', users.length),
    );
  }
  if (filter.teams) {
    const teams = filter.teams.filter(
      (team): team is readonly number[] => team !== null && team.length > 0,
    );
    const [first, second] = teams;
    if (first && second) {
      q = q.where(
        sql<boolean>`exists (select 1 from set_sides a join set_sides b on b.set_id = a.set_id and b.side <> a.side where a.set_id = sets.id and ${sideHoldsAll(first, 'a')} and ${sideHoldsAll(second, 'b')})`,
      );
    } else if (first) {
      q = q.where(
        sql<boolean>`exists (select 1 from set_sides a where a.set_id = sets.id and ${sideHoldsAll(first, 'a')})`,
      );
    }
  }
  if (filter.opposed) {
    const [one, other] = filter.opposed;
    q = q.where(
      sql<boolean>`exists (select 1 from set_side_members a join set_side_members b on b.set_id = a.set_id and b.side <> a.side where a.set_id = sets.id and a.user_id = ${one} and b.user_id = ${other})`,
    );
  }
  if (filter.pendingFor !== undefined) {
    q = q
      .where('sets.approved_at', 'is', null)
      .where(
        sql<boolean>`exists (select 1 from set_side_members x join set_sides a on a.set_id = x.set_id and a.side = x.side where x.set_id = sets.id and x.user_id = ${filter.pendingFor} and a.approved = 0)`,
      );
  }
  return q;
}

export interface Window {
  limit: number;
  offset: number;
}

function newestFirst<O>(query: SetQuery<O>): SetQuery<O> {
  return query
    .orderBy('sets.date', 'desc')
    .orderBy('sets.set_number', 'desc')
    .orderBy('sets.id', 'desc');
}

/** The ids of the sets a filter holds, newest first (date, then set number). */
export async function listSetIds(
  ctx: EncodeContext,
  filter: SetFilter,
  window?: Window,
): Promise<number[]> {
  let query = newestFirst(
    applyFilter(ctx.db.selectFrom('sets').select('sets.id'), filter, ctx.userId),
  );
  if (window) query = query.limit(window.limit).offset(window.offset);
  const rows = await query.execute();
  return rows.map((row) => row.id);
}

/** The tournaments of the sets the filter finds, the one of the newest set first. */
export async function listSetTournamentIds(
  ctx: EncodeContext,
  filter: SetFilter,
): Promise<number[]> {
  const rows = await newestFirst(
    applyFilter(ctx.db.selectFrom('sets').select('sets.tournament_id'), filter, ctx.userId),
  ).execute();
  return [...new Set(rows.map((row) => row.tournament_id))];
}

export async function listSets(
  ctx: EncodeContext,
  filter: SetFilter,
  window?: Window,
): Promise<WireSet[]> {
  const ids = await listSetIds(ctx, filter, window);
  return encodeSets(ctx, await loadSets(ctx.db, ids));
}
