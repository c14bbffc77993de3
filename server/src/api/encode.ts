// Database rows to wire records. Every answer that holds a User, Image or Tournament goes
// through here, so the records look the same whichever function returns them. Loaders take
// ids in batches to keep one query per kind of row, whatever the page size.
import type { Config } from '../config';
import type { Queryable } from '../db/database';
import type { ImageRow, TournamentRow, UserRow } from '../db/schema';
import { placementsOf } from '../league/ranking';
import type { Image, Tournament, TournamentJoint, TournamentWithPlacement, User } from './wire';

/** What encoders need: where to read, how to build links, and who is asking. */
export interface EncodeContext {
  db: Queryable;
  config: Config;
  userId: number | null;
}

export const wireId = (id: number): string => String(id);

export function fileUrl(config: Config, fileName: string): string {
  return `${config.publicBaseUrl}/files/${fileName}`;
}

export function encodeImage(config: Config, row: ImageRow): Image {
  return {
    thumb: {
      width: row.thumb_width,
      height: row.thumb_height,
      url: fileUrl(config, row.thumb_file_name),
    },
    width: row.width,
    height: row.height,
    url: fileUrl(config, row.file_name),
  };
}

function unique(ids: readonly (number | null)[]): number[] {
  return [...new Set(ids.filter((id): id is number => id !== null))];
}

export async function loadImages(
  db: Queryable,
  ids: readonly (number | null)[],
): Promise<Map<number, ImageRow>> {
  const wanted = unique(ids);
  if (wanted.length === 0) return new Map();
  const rows = await db.selectFrom('images').selectAll().where('id', 'in', wanted).execute();
  return new Map(rows.map((row) => [row.id, row]));
}

export async function encodeUsers(ctx: EncodeContext, rows: readonly UserRow[]): Promise<User[]> {
  const images = await loadImages(
    ctx.db,
    rows.map((row) => row.image_id),
  );
  return rows.map((row) => {
    const image = row.image_id === null ? undefined : images.get(row.image_id);
    // E-mail and birthday are private: only the caller's own record carries them.
    const own = row.id === ctx.userId;
    return {
      id: wireId(row.id),
      ads: row.ads === 1,
      image: image ? encodeImage(ctx.config, image) : null,
      name: row.name,
      email: own ? row.email : '',
      birthday: own ? row.birthday : null,
      avaiableTime: row.available_time,
    };
  });
}

export async function encodeUser(ctx: EncodeContext, row: UserRow): Promise<User> {
  const [user] = await encodeUsers(ctx, [row]);
  return user!;
}

/** Users by id; ids without a user are left out of the map. */
export async function loadUsers(
  ctx: EncodeContext,
  ids: readonly number[],
): Promise<Map<number, User>> {
  const wanted = unique(ids);
  if (wanted.length === 0) return new Map();
  const rows = await ctx.db.selectFrom('users').selectAll().where('id', 'in', wanted).execute();
  const users = await encodeUsers(ctx, rows);
  return new Map(users.map((user) => [Number(user.id), user]));
}

/**
 * Tournaments with the caller's view: `join` (null not requested, false waiting, true
 * accepted), `subscribe`, the accepted players and the sets both sides approved.
 */
export async function encodeTournaments(
  ctx: EncodeContext,
  rows: readonly TournamentRow[],
): Promise<Tournament[]> {
  if (rows.length === 0) return [];
  const ids = rows.map((row) => row.id);
  const [owners, images, players, played, joins, subscriptions] = await Promise.all([
    loadUsers(
      ctx,
      rows.map((row) => row.owner_id),
    ),
    loadImages(
      ctx.db,
      rows.map((row) => row.image_id),
    ),
    ctx.db
      .selectFrom('tournament_party_members as m')
      .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
      .select(['m.tournament_id', (eb) => eb.fn.countAll<number>().as('count')])
      .where('p.approved', '=', 1)
      .where('m.tournament_id', 'in', ids)
      .groupBy('m.tournament_id')
      .execute(),
    // Kept by triggers: counting the sets here would grow with the history.
    ctx.db
      .selectFrom('tournament_set_counts')
      .select(['tournament_id', 'approved as count'])
      .where('tournament_id', 'in', ids)
      .execute(),
    ctx.userId === null
      ? Promise.resolve([])
      : ctx.db
          .selectFrom('tournament_party_members as m')
          .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
          .select(['m.tournament_id', 'p.approved'])
          .where('m.user_id', '=', ctx.userId)
          .where('m.tournament_id', 'in', ids)
          .execute(),
    ctx.userId === null
      ? Promise.resolve([])
      : ctx.db
          .selectFrom('subscriptions')
          .select('tournament_id')
          .where('user_id', '=', ctx.userId)
          .where('tournament_id', 'in', ids)
          .execute(),
  ]);
  const playerCounts = new Map(players.map((row) => [row.tournament_id, Number(row.count)]));
  const playedCounts = new Map(played.map((row) => [row.tournament_id, Number(row.count)]));
  const joinOf = new Map(joins.map((row) => [row.tournament_id, row.approved === 1]));
  const subscribed = new Set(subscriptions.map((row) => row.tournament_id));
  return rows.map((row) => {
    const image = row.image_id === null ? undefined : images.get(row.image_id);
    return {
      id: wireId(row.id),
      setsNumber: row.sets_number,
      playersCount: playerCounts.get(row.id) ?? 0,
      playedSetsCount: playedCounts.get(row.id) ?? 0,
      join: joinOf.get(row.id) ?? null,
      subscribe: subscribed.has(row.id),
      owner: owners.get(row.owner_id) ?? null,
      image: image ? encodeImage(ctx.config, image) : null,
      name: row.name,
      startDate: row.start_date,
      endDate: row.end_date,
      ranking: row.ranking === 1,
      type: row.type,
      startDistributionDate: row.start_distribution_date,
    };
  });
}

export async function encodeTournament(
  ctx: EncodeContext,
  row: TournamentRow,
): Promise<Tournament> {
  const [tournament] = await encodeTournaments(ctx, [row]);
  return tournament!;
}

/** Tournaments by id, in the caller's view; ids without a tournament are left out. */
export async function loadTournaments(
  ctx: EncodeContext,
  ids: readonly number[],
): Promise<Map<number, Tournament>> {
  const wanted = unique(ids);
  if (wanted.length === 0) return new Map();
  const rows = await ctx.db
    .selectFrom('tournaments')
    .selectAll()
    .where('id', 'in', wanted)
    .execute();
  const tournaments = await encodeTournaments(ctx, rows);
  return new Map(tournaments.map((tournament) => [Number(tournament.id), tournament]));
}

/** The tournaments with `playerId`'s placement in each (null until that player has played). */
export async function encodeTournamentsWithPlacement(
  ctx: EncodeContext,
  rows: readonly TournamentRow[],
  playerId: number,
  now: Date,
): Promise<TournamentWithPlacement[]> {
  const [tournaments, placements] = await Promise.all([
    encodeTournaments(ctx, rows),
    placementsOf(ctx.db, rows, playerId, now),
  ]);
  return tournaments.map((tournament, index) => ({
    placement: placements[index] ?? null,
    ...tournament,
  }));
}

export interface PartyMembers {
  partyId: number;
  approved: boolean;
  /** In join order: the requester first. */
  userIds: number[];
}

/** Joint records of the given parties; the joint's id is the list of its members' ids. */
export async function encodeJoints(
  ctx: EncodeContext,
  parties: readonly PartyMembers[],
): Promise<TournamentJoint[]> {
  const users = await loadUsers(
    ctx,
    parties.flatMap((party) => party.userIds),
  );
  return parties.map((party) => ({
    id: party.userIds.map(wireId),
    users: party.userIds
      .map((userId) => users.get(userId))
      .filter((user): user is User => user !== undefined),
    approved: party.approved,
  }));
}
