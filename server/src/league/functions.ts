// The league's remote functions: sets and approvals, rankings, schedules, home and push.
import { sql } from 'kysely';
import { z } from 'zod';
import { day, flag, id, idList, none, pageOffset } from '../api/args';
import { encodeTournaments, encodeUsers } from '../api/encode';
import {
  openFunction,
  userFunction,
  type CallContext,
  type RemoteFunction,
  type UserContext,
} from '../api/function';
import { PAGE_SIZE, paged } from '../api/paging';
import type { WireSet } from '../api/wire';
import { ServerError } from '../api/errors';
import { confirmationDeadlines } from './confirmations';
import { localDay } from './days';
import { encodeSets, listSets, setWireId, type SetFilter } from './listing';
import { byNames, keptScheduleAnswer, matchupsOf, stillToPlay, toSchedule } from './matchups';
import { rankingAnswer, rankingWire } from './rankingAnswer';
import { approveSet, createSet, editSet, findSet, upsertSets } from './recording';
import { groupByMonth } from './schedule';
import { tournamentOrNotFound } from './store';

/** A user id sent as text or null. */
const optionalId = z
  .union([z.string(), z.number()])
  .nullish()
  .transform((value) =>
    value === null || value === undefined || value === '' ? null : id.parse(value),
  );

/** Whole numbers: games and set numbers; a fraction is refused by the score rule. */
const games = z.number().finite();
/** Even a tournament without a set count has no use for more sets per pairing. */
export const MAX_SET_NUMBER = 99;
/**
 * Bounded from above only: 99 parses and 100 is refused.
 */
const setNumber = games.max(MAX_SET_NUMBER);
/**
 * Out-of-range values are adjusted instead of refused, so that a limit or a slice gets a whole
 * number from zero up: 7.9 becomes 7 and -3 becomes 0.
 */
const count = z
  .number()
  .finite()
  .transform((value) => Math.max(0, Math.floor(value)));

/**
 * A missing team and an explicit null both end as null, which a set filter reads as "any side".
 */
const team = idList
  .max(10)
  .nullish()
  .transform((value) => value ?? null);
/**
 * Pads the list to the exact pair that SetFilter.teams asks for: an empty list gives [null, null],
 * and a single team [7, 8] gives [[7, 8], null].
 */
const teams = z
  .array(team)
  .max(2)
  .transform((list) => [list[0] ?? null, list[1] ?? null] as const);

/** The players a listing is about: a handful, never a whole table. */
const players = idList.max(50);

/**
 * Shared by upsertSets and createSet, so both name a match in the same way; a partnerId of null
 * means that the caller played without one.
 */
const matchArgs = {
  tournamentId: id,
  partnerId: optionalId,
  opponentIds: idList.max(2),
  date: day,
};

/** Set wire ids, as a page of a listing holds them. */
const setIds = z.array(idList.min(1).max(2)).max(100);

/**
 * What the deadline and the change answers need of a set; the two ids are also enough for
 * setWireId to build its wire id.
 */
interface NamedSet {
  id: number;
  tournamentId: number;
  /** Side 0's and side 1's games before the last correction, with who made it. */
  previous: { games: [number, number]; by: string } | null;
}

/**
 * The caller's own sets that the wire ids name, by position; null where none, where the
 * tournament part differs, or where the caller did not play (a waiting set is its players' only).
 */
async function namedSets(
  ctx: UserContext,
  wireIds: readonly number[][],
): Promise<(NamedSet | null)[]> {
  // A set's own id comes last in both accepted forms, so [12, 345] and [345] both ask for set 345.
  // The schema demands at least one part, which leaves the fallback to zero for the type checker.
  const own = wireIds.map((wire) => wire[wire.length - 1] ?? 0);
  // Without ids the query is skipped. The left join keeps sets that nobody has changed, while the
  // membership subquery drops those the caller did not play in.
  const rows = own.length
    ? await ctx.db
        .selectFrom('sets as s')
        .leftJoin('users as u', 'u.id', 's.changed_by')
        .select([
          's.id',
          's.tournament_id',
          's.previous_score_0',
          's.previous_score_1',
          'u.name as changed_by_name',
        ])
        .where('s.id', 'in', own)
        .where('s.id', 'in', (eb) =>
          eb.selectFrom('set_side_members').select('set_id').where('user_id', '=', ctx.userId),
        )
        .execute()
    : [];
  // The rows come in no promised order, and once per set even when the request repeats an id, so
  // each position is filled by lookup.
  const byId = new Map(rows.map((row) => [row.id, row]));
  return wireIds.map((wire, index) => {
    const row = byId.get(own[index]!);
    // The tournament part, when given, must match as well: [12, 345] gives null if set 345 belongs
    // to tournament 9, just as if there were no such set. The one-part form has nothing to
    // compare.
    if (!row || (wire.length > 1 && wire[0] !== row.tournament_id)) return null;
    // Both old scores must be present. The test is against null, so that a side that had 0 games
    // still counts as having a previous score.
    const previous =
      row.previous_score_0 !== null && row.previous_score_1 !== null
        ? {
            games: [row.previous_score_0, row.previous_score_1] as [number, number],
            by: row.changed_by_name ?? '',
          }
        : null;
    return { id: row.id, tournamentId: row.tournament_id, previous };
  });
}

/**
 * The page number counts whole pages from zero, so page 2 skips twice PAGE_SIZE rows.
 */
const window = (page: number) => ({ limit: PAGE_SIZE, offset: page * PAGE_SIZE });

/**
 * Without a page the whole listing is returned, which the getAll functions rely on. The test is
 * for undefined because page 0 is falsy and still means the first page.
 */
function sets(ctx: CallContext, filter: SetFilter, page?: number): Promise<WireSet[]> {
  return listSets(ctx, filter, page === undefined ? undefined : window(page));
}

/**
 * The listing functions here differ mainly in the filter they build. Its includeUnapproved decides
 * whether waiting sets can appear at all, and even then the listing shows them only to players of
 * the set.
 */
const setFunctions: RemoteFunction[] = [
  userFunction({
    name: 'upsertSets',
    args: z.object({
      ...matchArgs,
      sets: z.array(z.object({ setNumber, gamesPro: games, gamesCon: games })).max(20),
      // Made by the device when the save was first tried: a retry of it is answered, not redone.
      requestKey: z.string().trim().min(1).max(100).nullish(),
    }),
    handler: (ctx, args) => upsertSets(ctx, args),
  }),
  userFunction({
    name: 'createSet',
    args: z.object({
      newSet: z.object({ ...matchArgs, gamesPro: games, gamesCon: games, setsNumber: setNumber }),
    }),
    handler: (ctx, { newSet }) => createSet(ctx, newSet),
  }),
  userFunction({
    name: 'editSet',
    args: z.object({
      editedSet: z.object({ gamesPro: games, gamesCon: games, date: day }),
      setId: idList.min(1).max(2),
    }),
    handler: (ctx, { editedSet, setId }) => editSet(ctx, setId, editedSet),
  }),
  userFunction({
    name: 'getSet',
    args: z.object({ setId: idList.min(1).max(2) }),
    handler: async (ctx, { setId }) => {
      const set = await findSet(ctx.db, setId);
      // A set still waiting for approval exists only for its own players.
      const played = set.sides.some((side) => side.userIds.includes(ctx.userId));
      // NotFound instead of a refusal, so the answer does not reveal that a waiting set exists.
      // Once approved, a set can be read by callers who did not play in it.
      if (set.approvedAt === null && !played) throw new ServerError('NotFound');
      const [wire] = await encodeSets(ctx, [set]);
      return wire;
    },
  }),
  userFunction({
    name: 'approveSet',
    args: z.object({ setId: idList.min(1).max(2), approved: flag }),
    handler: (ctx, { setId, approved }) => approveSet(ctx, setId, approved),
  }),
  userFunction({
    name: 'getSetConfirmationDeadlines',
    args: z.object({ setIds }),
    handler: async (ctx, args) => {
      const named = await namedSets(ctx, args.setIds);
      // Only the sets that were found are asked about; the gaps stay in `named`, whose positions
      // still match those of the request.
      const deadlines = await confirmationDeadlines(
        ctx,
        ctx.db,
        named.flatMap((set) => (set ? [set.id] : [])),
      );
      // One entry per requested id, in the order of the request. An id that named no set of the
      // caller is echoed back as texts with a null deadline, so the positions stay aligned.
      return named.map((set, index) => {
        const deadline = set ? deadlines.get(set.id) : undefined;
        // toISOString gives UTC with a closing Z; without it the text reads like
        // 2026-01-05T18:00:00.000, still in UTC but with no zone mark.
        return {
          setId: set ? setWireId(set) : args.setIds[index]!.map(String),
          deadline: deadline ? deadline.toISOString().replace('Z', '') : null,
        };
      });
    },
  }),
  userFunction({
    name: 'getSetChanges',
    args: z.object({ setIds }),
    handler: async (ctx, args) => {
      const named = await namedSets(ctx, args.setIds);
      // Keeps the request's order, as the deadlines do. A set without a recorded correction and an
      // id that named no set both give null for the games and the name.
      return named.map((set, index) => ({
        setId: set ? setWireId(set) : args.setIds[index]!.map(String),
        previousGames: set?.previous?.games ?? null,
        changedBy: set?.previous?.by ?? null,
      }));
    },
  }),
  userFunction({
    name: 'getPendingApprovalSetsForCurrentUser',
    args: z.object({ pageOffset }),
    // Both filter fields are needed: pendingFor asks for sets without an approval time, and with
    // includeUnapproved false the listing would demand one, so nothing could match.
    handler: (ctx, args) =>
      sets(ctx, { pendingFor: ctx.userId, includeUnapproved: true }, args.pageOffset),
  }),
  userFunction({
    name: 'getSetsByTournament',
    args: z.object({ pageOffset, tournamentId: id }),
    handler: (ctx, args) =>
      sets(ctx, { tournamentId: args.tournamentId, includeUnapproved: false }, args.pageOffset),
  }),
  userFunction({
    name: 'getLastSetsByTournament',
    args: z.object({ tournamentId: id, maxNumber: count }),
    // Calls listSets directly because the limit is the caller's number and not a page: 25 gives up
    // to 25 sets, 500 is cut to 100.
    handler: (ctx, args) =>
      listSets(
        ctx,
        { tournamentId: args.tournamentId, includeUnapproved: false },
        { limit: Math.min(args.maxNumber, 100), offset: 0 },
      ),
  }),
  userFunction({
    name: 'getSetsByTournamentAndUsers',
    args: z.object({ pageOffset, tournamentId: id, userIds: players }),
    // Finds sets in which every named player took part, on either side; an empty list of users
    // matches nothing.
    handler: (ctx, args) =>
      sets(
        ctx,
        { tournamentId: args.tournamentId, userIds: args.userIds, includeUnapproved: false },
        args.pageOffset,
      ),
  }),
  userFunction({
    name: 'getAllSetsByTournamentAndUsers',
    args: z.object({ tournamentId: id, userIds: players }),
    handler: (ctx, args) =>
      sets(ctx, {
        tournamentId: args.tournamentId,
        userIds: args.userIds,
        includeUnapproved: false,
      }),
  }),
  userFunction({
    name: 'getSetsByTournamentAndTeams',
    args: z.object({ pageOffset, tournamentId: id, teams }),
    // The order of the teams does not matter, since the filter tries them on either side of the
    // set. A null team sets no condition, so [null, null] lists the whole tournament.
    handler: (ctx, args) =>
      sets(
        ctx,
        { tournamentId: args.tournamentId, teams: args.teams, includeUnapproved: false },
        args.pageOffset,
      ),
  }),
  userFunction({
    name: 'getAllSetsByTournamentAndTeams',
    args: z.object({ tournamentId: id, teams }),
    // Unlike the paged variant above, this one also includes waiting sets, limited by the listing
    // to those the caller played in.
    handler: (ctx, args) =>
      sets(ctx, { tournamentId: args.tournamentId, teams: args.teams, includeUnapproved: true }),
  }),
  userFunction({
    name: 'getSetsByUsers',
    args: z.object({ pageOffset, userIds: players }),
    // Two ids mean the sets both players share, not the sets of one plus those of the other.
    handler: (ctx, args) =>
      sets(ctx, { userIds: args.userIds, includeUnapproved: false }, args.pageOffset),
  }),
  userFunction({
    name: 'getSetsByUser',
    args: z.object({ pageOffset, userId: id }),
    // Another player's waiting sets stay hidden here, even those the caller took part in;
    // getSetsForCurrentUser is the listing that includes them.
    handler: (ctx, args) =>
      sets(ctx, { userIds: [args.userId], includeUnapproved: false }, args.pageOffset),
  }),
  userFunction({
    name: 'getSetsForCurrentUser',
    args: z.object({ pageOffset }),
    handler: (ctx, args) =>
      sets(ctx, { userIds: [ctx.userId], includeUnapproved: true }, args.pageOffset),
  }),
  userFunction({
    name: 'getSetsSampleByUser',
    args: z.object({ userId: id }),
    handler: async (ctx, args) => {
      // Reads one set more than it shows, which tells whether there are more without a count
      // query: six found means five shown and moreResults true, five found means false.
      const found = await listSets(
        ctx,
        { userIds: [args.userId], includeUnapproved: false },
        { limit: 6, offset: 0 },
      );
      return { sets: found.slice(0, 5), moreResults: found.length > 5 };
    },
  }),
];

/**
 * The tournament is looked up first, since both ranking calls work from its row. The limit is
 * compared with undefined because 0 is a valid one and gives an empty list.
 */
async function ranking(ctx: CallContext, tournamentId: number, maxUsers?: number) {
  const tournament = await tournamentOrNotFound(ctx.db, tournamentId);
  if (maxUsers === undefined) return rankingWire(ctx, tournament, ctx.now);
  return (await rankingAnswer(ctx, tournament, ctx.now)).slice(0, maxUsers);
}

const rankingFunctions: RemoteFunction[] = [
  userFunction({
    name: 'getRanking',
    args: z.object({ tournamentId: id }),
    handler: (ctx, args) => ranking(ctx, args.tournamentId),
  }),
  userFunction({
    name: 'getTopRanking',
    args: z.object({ tournamentId: id, maxUsers: count }),
    handler: (ctx, args) => ranking(ctx, args.tournamentId, args.maxUsers),
  }),
];

const scheduleFunctions: RemoteFunction[] = [
  userFunction({
    name: 'getTournamentSchedule',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) => {
      const tournament = await tournamentOrNotFound(ctx.db, args.tournamentId);
      // The callback turns the matchups into the answer. The label tells this flat shape from the
      // grouped one below, which starts from the same open matchups and then splits the schedule
      // by month.
      return keptScheduleAnswer(ctx, tournament, 'flat', (matchups) =>
        toSchedule(tournament, stillToPlay(matchups)),
      );
    },
  }),
  userFunction({
    name: 'getTournamentScheduleGrouped',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) => {
      const tournament = await tournamentOrNotFound(ctx.db, args.tournamentId);
      return keptScheduleAnswer(ctx, tournament, 'grouped', (matchups) =>
        groupByMonth(toSchedule(tournament, stillToPlay(matchups))),
      );
    },
  }),
  userFunction({
    name: 'getUsersNonOpponentsForCurrentUser',
    args: z.object({ pageOffset, tournamentId: id }),
    handler: async (ctx, args) => {
      const tournament = await tournamentOrNotFound(ctx.db, args.tournamentId);
      // Sorted before the cut below, so that successive pages follow one order by name and do not
      // depend on how the matchups were computed.
      const open = stillToPlay(await matchupsOf(ctx, tournament)).sort(byNames);
      // Pages are cut in memory because the open matchups are computed and not stored as rows to
      // query; a page past the end is simply empty.
      return open
        .slice(args.pageOffset * PAGE_SIZE, (args.pageOffset + 1) * PAGE_SIZE)
        .map((m) => m.opponents);
    },
  }),
  userFunction({
    name: 'getUsersByOpponent',
    args: z.object({ opponentId: id, pageOffset }),
    handler: async (ctx, args) => {
      // Pairs the player's memberships with the other members of the same approved sets. The
      // subquery may name someone once per shared set, but `in` returns each user once. The id
      // settles equal names, which keeps the pages from overlapping.
      const query = ctx.db
        .selectFrom('users as u')
        .selectAll('u')
        .where('u.id', 'in', (eb) =>
          eb
            .selectFrom('set_side_members as a')
            .innerJoin('set_side_members as b', 'b.set_id', 'a.set_id')
            .innerJoin('sets as s', 's.id', 'a.set_id')
            .select('b.user_id')
            .where('a.user_id', '=', args.opponentId)
            .where('b.user_id', '<>', args.opponentId)
            .where('s.approved_at', 'is not', null),
        )
        .orderBy('u.name_key')
        .orderBy('u.id');
      return encodeUsers(ctx, await paged(query, args.pageOffset).execute());
    },
  }),
];

/**
 * Applies to each of the three home lists separately, not to their sum.
 */
const HOME_ITEMS = 10;

const homeFunctions: RemoteFunction[] = [
  userFunction({
    name: 'getHomeData',
    args: none,
    handler: async (ctx) => {
      // The three reads do not depend on each other and run together. A tournament ending today is
      // still open. Among the users, `d.seen is null` sorts false before true, so players seen on
      // a device come first, latest first, and those never seen follow by newest account.
      const [open, active, viewed] = await Promise.all([
        ctx.db
          .selectFrom('tournaments')
          .selectAll()
          .where('end_date', '>=', localDay(ctx.now))
          .orderBy('created_at', 'desc')
          .orderBy('id', 'desc')
          .limit(HOME_ITEMS)
          .execute(),
        // The caller is left out: the list is of other players to look at.
        ctx.db
          .selectFrom('users as u')
          .leftJoin(
            (eb) =>
              eb
                .selectFrom('devices')
                .select(['user_id', (e) => e.fn.max('last_seen_at').as('seen')])
                .where('user_id', 'is not', null)
                .groupBy('user_id')
                .as('d'),
            (join) => join.onRef('d.user_id', '=', 'u.id'),
          )
          .selectAll('u')
          .where('u.id', '<>', ctx.userId)
          .orderBy(sql`d.seen is null`)
          .orderBy('d.seen', 'desc')
          .orderBy('u.created_at', 'desc')
          .orderBy('u.id', 'desc')
          .limit(HOME_ITEMS)
          .execute(),
        ctx.db
          .selectFrom('tournament_views as v')
          .innerJoin('tournaments as t', 't.id', 'v.tournament_id')
          .selectAll('t')
          .where('v.user_id', '=', ctx.userId)
          .orderBy('v.viewed_at', 'desc')
          .limit(HOME_ITEMS)
          .execute(),
      ]);
      // Both tournament lists in one batch of encoding queries.
      const [encoded, users] = await Promise.all([
        encodeTournaments(ctx, [...open, ...viewed]),
        encodeUsers(ctx, active),
      ]);
      // Undoes the joining above by position: with 3 open and 2 viewed tournaments, entries 0 to 2
      // are the open ones and 3 to 4 the viewed. It relies on the encoder keeping order and
      // length.
      return {
        lastSeenTournaments: encoded.slice(open.length),
        tournaments: encoded.slice(0, open.length),
        users,
      };
    },
  }),
  openFunction({
    name: 'setPushToken',
    args: z.object({ token: z.string().trim().min(1).max(4096) }),
    handler: async (ctx, { token }) => {
      // Comes before the updates because they only change existing rows: for a device without a
      // row the token would be lost silently.
      await ctx.keepDevice();
      // A token belongs to one installation: a device that had it before has lost it.
      await ctx.db.transaction().execute(async (trx) => {
        // Clearing and setting share one transaction, so a failure between them cannot leave the
        // token with no device. The caller's own row is excluded here, as the next statement
        // writes it anyway.
        await trx
          .updateTable('devices')
          .set({ push_token: null })
          .where('push_token', '=', token)
          .where('id', '<>', ctx.device.id)
          .execute();
        await trx
          .updateTable('devices')
          .set({ push_token: token })
          .where('id', '=', ctx.device.id)
          .execute();
      });
      return null;
    },
  }),
];

/**
 * A function added to one of the group lists is exported through this one; a new group has to be
 * spread here too.
 */
export const leagueFunctions: readonly RemoteFunction[] = [
  ...setFunctions,
  ...rankingFunctions,
  ...scheduleFunctions,
  ...homeFunctions,
];
