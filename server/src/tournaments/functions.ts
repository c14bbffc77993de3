// Creating, editing, deleting and listing tournaments, following them and their links.
import { z } from 'zod';
import {
  flag,
  id,
  nameText,
  nullableText,
  pageOffset,
  tournamentDay,
  tournamentType,
  uncertainImage,
} from '../api/args';
import { encodeTournament, encodeTournaments, encodeTournamentsWithPlacement } from '../api/encode';
import { ServerError } from '../api/errors';
import { messages } from '../api/messages';
import { userFunction } from '../api/function';
import { paged } from '../api/paging';
import type { Queryable } from '../db/database';
import type { TournamentType } from '../db/schema';
import { resolveUncertainImage } from '../images/functions';
import { localDay } from '../league/days';
import { partiesOf } from '../league/parties';
import { placementOf } from '../league/ranking';
import { acceptedJoints } from '../league/store';
import { requireUser } from '../accounts/requireUser';
import { findTournament, ownedTournament } from './access';
import { insertParty } from './parties';

/** How many tournaments the profile's sample shows. */
export const PLACEMENT_SAMPLE_SIZE = 5;

const optionalImage = uncertainImage.nullish().transform((value) => value ?? null);

/**
 * The transform runs before the refine, so a missing value has already become null when the range
 * is checked. Null, 1, 2 and 3 pass; 0, 4 and 2.5 are refused.
 */
const setsNumber = z
  .number()
  .nullish()
  .transform((value) => value ?? null)
  .refine((value) => value === null || (Number.isInteger(value) && value >= 1 && value <= 3), {
    message: 'expected null or a whole number from 1 to 3',
  });

/**
 * Shared by createTournament and editTournament, so both accept the same values. A field added
 * here becomes editable too, while one that must stay fixed belongs in the create schema only.
 */
const details = {
  image: optionalImage,
  name: nameText(200),
  startDate: tournamentDay,
  endDate: tournamentDay,
  ranking: flag,
};

/**
 * Returns the trimmed name, which callers must store instead of the raw one; a name of spaces
 * alone is refused. Days are compared as text, which follows calendar order for the YYYY-MM-DD
 * form. Equal start and end days pass, so a one-day tournament is valid.
 */
function checkDetails(args: { name: string; startDate: string; endDate: string }): string {
  const name = args.name.trim();
  if (name === '') {
    throw new ServerError('InvalidArgument', messages.tournamentNameRequired);
  }
  if (args.startDate > args.endDate) {
    throw new ServerError('InvalidDate', messages.startAfterEnd);
  }
  return name;
}

const isFixed = (type: TournamentType) => type === 'fixedDouble';

/** Tournaments in which `userId` is an accepted player, newest first. */
function tournamentsOfPlayer(db: Queryable, userId: number) {
  // Using exists instead of a join yields a tournament once, however many member rows match, and
  // membership in an unapproved party does not count. The id settles the order of tournaments with
  // equal creation times, which keeps pages from overlapping on ties. The query is returned
  // unexecuted so that callers can add a filter, a page or a limit.
  return db
    .selectFrom('tournaments as t')
    .selectAll('t')
    .where(({ exists, selectFrom }) =>
      exists(
        selectFrom('tournament_party_members as m')
          .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
          .select('m.party_id')
          .whereRef('m.tournament_id', '=', 't.id')
          .where('m.user_id', '=', userId)
          .where('p.approved', '=', 1),
      ),
    )
    .orderBy('t.created_at', 'desc')
    .orderBy('t.id', 'desc');
}

export const tournamentFunctions = [
  userFunction({
    name: 'createTournament',
    upload: true,
    args: z.object({
      newTournament: z.object({
        ...details,
        basePlayersTournamentId: nullableText,
        setsNumber,
        startDistributionDate: tournamentDay,
        type: tournamentType,
      }),
    }),
    handler: async (ctx, { newTournament: input }) => {
      const name = checkDetails(input);
      // Distribution is compared only with the end day, so it may come before the start day. With
      // an end of 2030-06-30, a distribution on that same day passes and one on 2030-07-01 is
      // refused.
      if (input.startDistributionDate > input.endDate) {
        throw new ServerError(
          'InvalidArgument',
          messages.distributionAfterEnd('args.newTournament.startDistributionDate'),
        );
      }
      let base = null;
      if (input.basePlayersTournamentId !== null) {
        // Copying makes the players members: only the owner of their tournament may.
        base = await ownedTournament(ctx.db, id.parse(input.basePlayersTournamentId), ctx.userId);
        // Only the fixed or not fixed property has to match. Players of a solo tournament can be
        // copied into another type without fixed pairs, but not into fixedDouble, nor the other
        // way round.
        if (isFixed(base.type) !== isFixed(input.type))
          throw new ServerError('InvalidTournamentBasePlayersType');
      }
      // Placed after the checks, so a call they refuse never gets as far as its image.
      const image = await resolveUncertainImage(ctx, input.image);
      const now = ctx.now.toISOString();
      // The tournament and its copied parties are committed together. If inserting any party
      // fails, the tournament row is rolled back as well, so no tournament is left with half of
      // its players.
      const created = await ctx.db.transaction().execute(async (trx) => {
        const row = await trx
          .insertInto('tournaments')
          .values({
            owner_id: ctx.userId,
            name,
            image_id: image?.id ?? null,
            start_date: input.startDate,
            end_date: input.endDate,
            start_distribution_date: input.startDistributionDate,
            ranking: input.ranking ? 1 : 0,
            type: input.type,
            sets_number: input.setsNumber,
            created_at: now,
          })
          .returningAll()
          .executeTakeFirstOrThrow();
        if (base) {
          // Fixed pairs stay pairs; in the other types every player joins alone.
          const groups = partiesOf(input.type, await acceptedJoints(trx, base.id));
          // Parties are inserted one after another because they share the transaction's single
          // connection. They get the same timestamp as the tournament itself.
          for (const userIds of groups) await insertParty(trx, row.id, userIds, true, now);
        }
        return row;
      });
      return encodeTournament(ctx, created);
    },
  }),

  userFunction({
    name: 'editTournament',
    upload: true,
    args: z.object({ tournamentId: id, editedTournament: z.object(details) }),
    handler: async (ctx, args) => {
      // The update below filters by id alone, so ownership rests on this call. It throws NotFound
      // for an unknown tournament and AccessNotAllowed for someone else's, before the image is
      // handled.
      await ownedTournament(ctx.db, args.tournamentId, ctx.userId);
      const input = args.editedTournament;
      const name = checkDetails(input);
      // An edit replaces the details as a whole. When this yields no image, image_id is written as
      // null and the previous picture is not kept.
      const image = await resolveUncertainImage(ctx, input.image);
      // Type, set count and the start of games are fixed at creation.
      const row = await ctx.db
        .updateTable('tournaments')
        .set({
          name,
          image_id: image?.id ?? null,
          start_date: input.startDate,
          end_date: input.endDate,
          ranking: input.ranking ? 1 : 0,
        })
        .where('id', '=', args.tournamentId)
        .returningAll()
        .executeTakeFirstOrThrow();
      return encodeTournament(ctx, row);
    },
  }),

  userFunction({
    name: 'deleteTournament',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) => {
      // Must stay ahead of the delete, which matches on the id only and would remove another
      // owner's tournament just as readily.
      await ownedTournament(ctx.db, args.tournamentId, ctx.userId);
      // Parties, sets, subscriptions, views and notifications go with it (ON DELETE CASCADE).
      await ctx.db.deleteFrom('tournaments').where('id', '=', args.tournamentId).execute();
    },
  }),

  userFunction({
    name: 'getTournament',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) =>
      encodeTournament(ctx, await findTournament(ctx.db, args.tournamentId)),
  }),

  userFunction({
    name: 'getTournaments',
    args: z.object({ pageOffset }),
    handler: async (ctx, args) => {
      // Creation time alone can tie, and tied rows could then change places between two page
      // requests; the id makes the order fixed.
      const query = ctx.db
        .selectFrom('tournaments')
        .selectAll()
        .orderBy('created_at', 'desc')
        .orderBy('id', 'desc');
      return encodeTournaments(ctx, await paged(query, args.pageOffset).execute());
    },
  }),

  userFunction({
    name: 'getTournamentsByUser',
    args: z.object({ pageOffset, userId: id }),
    handler: async (ctx, args) => {
      await requireUser(ctx.db, args.userId);
      return encodeTournaments(
        ctx,
        await paged(tournamentsOfPlayer(ctx.db, args.userId), args.pageOffset).execute(),
      );
    },
  }),

  userFunction({
    name: 'getActiveTournamentsForCurrentUser',
    args: z.object({ pageOffset }),
    handler: async (ctx, args) => {
      // A tournament ending today is still active, which agrees with hasEnded, where only an end
      // day before today counts as past. The start day is not looked at, so tournaments that have
      // yet to begin are listed too.
      const query = tournamentsOfPlayer(ctx.db, ctx.userId).where(
        't.end_date',
        '>=',
        localDay(ctx.now),
      );
      return encodeTournaments(ctx, await paged(query, args.pageOffset).execute());
    },
  }),

  userFunction({
    name: 'getTournamentWithPlacementForUser',
    args: z.object({ tournamentId: id, userId: id }),
    handler: async (ctx, args) => {
      const row = await findTournament(ctx.db, args.tournamentId);
      await requireUser(ctx.db, args.userId);
      // The encoder works on lists, so the single row is wrapped in an array and the first result
      // taken out again.
      const [tournament] = await encodeTournamentsWithPlacement(ctx, [row], args.userId, ctx.now);
      return tournament;
    },
  }),

  userFunction({
    name: 'getTournamentsWithPlacementByUser',
    args: z.object({ userId: id, pageOffset }),
    handler: async (ctx, args) => {
      await requireUser(ctx.db, args.userId);
      const rows = await paged(tournamentsOfPlayer(ctx.db, args.userId), args.pageOffset).execute();
      return encodeTournamentsWithPlacement(ctx, rows, args.userId, ctx.now);
    },
  }),

  userFunction({
    name: 'getTournamentsWithPlacementSampleByUser',
    args: z.object({ userId: id }),
    handler: async (ctx, args) => {
      await requireUser(ctx.db, args.userId);
      // Keeps the newest-first order of tournamentsOfPlayer, so the sample holds the player's
      // latest tournaments, and fewer than the limit when there are not that many.
      const rows = await tournamentsOfPlayer(ctx.db, args.userId)
        .limit(PLACEMENT_SAMPLE_SIZE)
        .execute();
      return encodeTournamentsWithPlacement(ctx, rows, args.userId, ctx.now);
    },
  }),

  userFunction({
    name: 'getTournamentPlacementByUser',
    args: z.object({ tournamentId: id, userId: id }),
    handler: async (ctx, args) => {
      const row = await findTournament(ctx.db, args.tournamentId);
      await requireUser(ctx.db, args.userId);
      return placementOf(ctx.db, row, args.userId, ctx.now);
    },
  }),

  userFunction({
    name: 'getTournamentDynamicLink',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) => {
      const row = await findTournament(ctx.db, args.tournamentId);
      // The base address is read from the configuration on each call, so a value set after
      // start-up, as the test server does once its port is known, still reaches the links.
      return `${ctx.config.publicBaseUrl}/tournaments/${row.id}`;
    },
  }),

  userFunction({
    name: 'registerTournamentView',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) => {
      // The row itself is not needed; the lookup makes an unknown tournament fail with NotFound
      // before the insert is tried.
      await findTournament(ctx.db, args.tournamentId);
      const viewedAt = ctx.now.toISOString();
      // One row is kept per user and tournament: a first view inserts it, and a later one only
      // moves viewed_at forward to the new time. The conflict target relies on a unique key over
      // exactly these two columns.
      await ctx.db
        .insertInto('tournament_views')
        .values({ user_id: ctx.userId, tournament_id: args.tournamentId, viewed_at: viewedAt })
        .onConflict((conflict) =>
          conflict.columns(['user_id', 'tournament_id']).doUpdateSet({ viewed_at: viewedAt }),
        )
        .execute();
    },
  }),

  userFunction({
    name: 'setSubscribeToTournament',
    args: z.object({ tournamentId: id, subscribe: flag }),
    handler: async (ctx, args) => {
      const row = await findTournament(ctx.db, args.tournamentId);
      if (args.subscribe) {
        // Subscribing again is harmless: the conflicting insert is skipped, so the existing row
        // keeps its first created_at.
        await ctx.db
          .insertInto('subscriptions')
          .values({ user_id: ctx.userId, tournament_id: row.id, created_at: ctx.now.toISOString() })
          .onConflict((conflict) => conflict.doNothing())
          .execute();
      } else {
        // Deleting matches no rows when the user was not subscribed, so repeating an unsubscribe
        // succeeds as well.
        await ctx.db
          .deleteFrom('subscriptions')
          .where('user_id', '=', ctx.userId)
          .where('tournament_id', '=', row.id)
          .execute();
      }
      // The row was read before the write but is still current, as both branches change only the
      // subscriptions table.
      return encodeTournament(ctx, row);
    },
  }),

  userFunction({
    name: 'isSubscribedToTournament',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) => {
      // Without this lookup an unknown tournament would be answered with false, the same as one
      // the user simply does not follow.
      await findTournament(ctx.db, args.tournamentId);
      const row = await ctx.db
        .selectFrom('subscriptions')
        .select('tournament_id')
        .where('user_id', '=', ctx.userId)
        .where('tournament_id', '=', args.tournamentId)
        .executeTakeFirst();
      return row !== undefined;
    },
  }),
];
