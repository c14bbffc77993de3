// Joining a tournament, the owner's decisions on requests, and the players of a tournament.
import { z } from 'zod';
import { flag, id, idList, nullableText, pageOffset } from '../api/args';
import { encodeJoints, encodeTournament, encodeUsers } from '../api/encode';
import { ServerError } from '../api/errors';
import { messages } from '../api/messages';
import { userFunction, type CallContext } from '../api/function';
import { paged } from '../api/paging';
import { localDay } from '../league/days';
import { notify } from '../league/push';
import { requireUser } from '../accounts/requireUser';
import { isUniqueViolation } from '../db/database';
import { findTournament, hasEnded, ownedTournament } from './access';
import { insertParty, partyOfUser, partyWithMembers, withMembers } from './parties';

/**
 * A function rather than one shared error object, so that each refusal throws a fresh error.
 * joinTournament uses it twice: for the check before the insert and for the unique violation after
 * it.
 */
const alreadyRegistered = () => new ServerError('AlreadyRegistered');

/** Accepted players of a tournament, ordered by name. */
function playersOf(ctx: CallContext, tournamentId: number) {
  // One row per player, not per party: an accepted pair gives two rows, and a waiting party gives
  // none. Ordering by id after the name key keeps players with equal names in a fixed order, so
  // pages neither repeat nor skip them.
  return ctx.db
    .selectFrom('users as u')
    .innerJoin('tournament_party_members as m', 'm.user_id', 'u.id')
    .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
    .selectAll('u')
    .where('m.tournament_id', '=', tournamentId)
    .where('p.approved', '=', 1)
    .orderBy('u.name_key')
    .orderBy('u.id');
}

/**
 * Serves both the accepted list (1) and the waiting list (0), since approval is stored as a
 * number. The order by id gives the pages a fixed sequence.
 */
function partiesPage(ctx: CallContext, tournamentId: number, approved: 0 | 1, page: number) {
  const query = ctx.db
    .selectFrom('tournament_parties')
    .select(['id', 'approved'])
    .where('tournament_id', '=', tournamentId)
    .where('approved', '=', approved)
    .orderBy('id');
  return paged(query, page).execute();
}

/**
 * Used both when the given users match no party and when setApprovalTournamentJoint finds the
 * party already accepted.
 */
const noSuchParty = () => new ServerError('NotFound', messages.noSuchParty);

export const membershipFunctions = [
  userFunction({
    name: 'joinTournament',
    args: z.object({ tournamentId: id, partner: nullableText }),
    handler: async (ctx, args) => {
      const tournament = await findTournament(ctx.db, args.tournamentId);
      // The check works on calendar days: a tournament whose end date is today can still be
      // joined, one that ended yesterday cannot.
      if (hasEnded(tournament, localDay(ctx.now))) {
        throw new ServerError('ActionNotAllowed', messages.tournamentEnded);
      }
      // The order matters: insertParty stores the index as the position, so the caller comes first
      // in the party and the partner second.
      const members = [ctx.userId];
      // For the other types the partner argument is ignored and the party has one member.
      if (tournament.type === 'fixedDouble') {
        if (args.partner === null || args.partner.trim() === '') {
          throw new ServerError('MissingArgument', messages.fixedDoublesPartnerRequired);
        }
        // The partner arrives as text. Parsing it gives a number, which the strict comparison with
        // the caller's id needs.
        const partnerId = id.parse(args.partner);
        if (partnerId === ctx.userId) {
          throw new ServerError('InvalidArgument', messages.partnerIsSelf);
        }
        await requireUser(ctx.db, partnerId);
        // A waiting request counts as well, because partyOfUser does not filter on approval.
        if (await partyOfUser(ctx.db, tournament.id, partnerId)) {
          throw new ServerError('AlreadyRegistered', messages.partnerAlreadyInTeam);
        }
        members.push(partnerId);
      }
      if (await partyOfUser(ctx.db, tournament.id, ctx.userId)) throw alreadyRegistered();
      // The owner's own request needs nobody's approval.
      const approved = tournament.owner_id === ctx.userId;
      // The party row and its member rows are written together. If a member row is refused, the
      // party row is rolled back too and no party without members stays behind.
      try {
        await ctx.db
          .transaction()
          .execute((trx) =>
            insertParty(trx, tournament.id, members, approved, ctx.now.toISOString()),
          );
      } catch (error) {
        // Two requests sent at once can both pass the lookups above. The unique constraint then
        // decides, and the loser gets the same answer as a late caller. Other errors pass through
        // unchanged.
        if (isUniqueViolation(error)) throw alreadyRegistered();
        throw error;
      }
      // This runs after the transaction has committed, so the owner hears only of requests that
      // are stored.
      if (!approved) {
        const by = await ctx.db
          .selectFrom('users')
          .select('name')
          .where('id', '=', ctx.userId)
          .executeTakeFirst();
        await notify(ctx.services, [
          {
            userId: tournament.owner_id,
            tournamentId: tournament.id,
            type: 'tournament',
            contentId: [String(tournament.id)],
            title: tournament.name,
            body: messages.joinRequested(by?.name ?? '', tournament.name),
          },
        ]);
      }
      return encodeTournament(ctx, tournament);
    },
  }),

  userFunction({
    name: 'getTournamentJoin',
    args: z.object({ tournamentId: id, userId: id }),
    handler: async (ctx, args) => {
      // The row is not used. The call is here so that an unknown tournament is reported as such,
      // not as NotJoinedTournament.
      await findTournament(ctx.db, args.tournamentId);
      const party = await partyOfUser(ctx.db, args.tournamentId, args.userId);
      if (!party) throw new ServerError('NotJoinedTournament');
      const [joint] = await encodeJoints(ctx, [party]);
      return joint;
    },
  }),

  userFunction({
    name: 'getTournamentJoins',
    args: z.object({ tournamentId: id, pageOffset }),
    handler: async (ctx, args) => {
      await findTournament(ctx.db, args.tournamentId);
      const parties = await partiesPage(ctx, args.tournamentId, 1, args.pageOffset);
      return encodeJoints(ctx, await withMembers(ctx.db, parties));
    },
  }),

  userFunction({
    name: 'getPendingApprovalJoints',
    args: z.object({ pageOffset, tournamentId: id }),
    handler: async (ctx, args) => {
      await ownedTournament(ctx.db, args.tournamentId, ctx.userId);
      const parties = await partiesPage(ctx, args.tournamentId, 0, args.pageOffset);
      return encodeJoints(ctx, await withMembers(ctx.db, parties));
    },
  }),

  userFunction({
    name: 'setApprovalTournamentJoint',
    args: z.object({ tournamentId: id, userIds: idList, approved: flag }),
    handler: async (ctx, args) => {
      const tournament = await ownedTournament(ctx.db, args.tournamentId, ctx.userId);
      const party = await partyWithMembers(ctx.db, args.tournamentId, args.userIds);
      // An accepted party is treated as not found here. Accepting twice therefore sends no second
      // message, and a refusal cannot delete a party that may already have played sets;
      // removePartyFromTournament handles that case.
      if (!party || party.approved) throw noSuchParty();
      if (args.approved) {
        await ctx.db
          .updateTable('tournament_parties')
          .set({ approved: 1 })
          .where('id', '=', party.partyId)
          .execute();
        // Each member gets a message, so an accepted pair leads to two. A refusal sends none.
        await notify(
          ctx.services,
          party.userIds.map((userId) => ({
            userId,
            tournamentId: tournament.id,
            type: 'tournament' as const,
            contentId: [String(tournament.id)],
            title: tournament.name,
            body: messages.joinAccepted(tournament.name),
          })),
        );
      } else {
        // A refusal is not recorded: the request is deleted, which leaves its players free to ask
        // again.
        await ctx.db.deleteFrom('tournament_parties').where('id', '=', party.partyId).execute();
      }
    },
  }),

  userFunction({
    name: 'removePartyFromTournament',
    args: z.object({ tournamentId: id, userIds: idList }),
    handler: async (ctx, args) => {
      await ownedTournament(ctx.db, args.tournamentId, ctx.userId);
      const party = await partyWithMembers(ctx.db, args.tournamentId, args.userIds);
      if (!party) throw noSuchParty();
      // Sets and party go in one transaction, so a failure cannot leave the party without its
      // sets. One matching member is enough: for the pair 4 and 9, a set that only 4 played in is
      // deleted too, approved or not. Sets of other tournaments stay.
      await ctx.db.transaction().execute(async (trx) => {
        // Every set of the tournament that one of the party's players took part in.
        await trx
          .deleteFrom('sets')
          .where('tournament_id', '=', args.tournamentId)
          .where(({ exists, selectFrom }) =>
            exists(
              selectFrom('set_side_members as m')
                .select('m.set_id')
                .whereRef('m.set_id', '=', 'sets.id')
                .where('m.user_id', 'in', party.userIds),
            ),
          )
          .execute();
        await trx.deleteFrom('tournament_parties').where('id', '=', party.partyId).execute();
      });
    },
  }),

  userFunction({
    name: 'getAllUsersByTournament',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, args) => {
      await findTournament(ctx.db, args.tournamentId);
      return encodeUsers(ctx, await playersOf(ctx, args.tournamentId).execute());
    },
  }),

  userFunction({
    name: 'getUsersByTournament',
    args: z.object({ pageOffset, tournamentId: id }),
    handler: async (ctx, args) => {
      await findTournament(ctx.db, args.tournamentId);
      // The same query as in getAllUsersByTournament, so the pages follow the order of the full
      // list.
      return encodeUsers(
        ctx,
        await paged(playersOf(ctx, args.tournamentId), args.pageOffset).execute(),
      );
    },
  }),
];
