// Two players' record against each other: the approved sets in which they stood on opposite
// sides, across tournaments or in one.
import { z } from 'zod';
import { id, pageOffset } from '../api/args';
import { loadTournaments, loadUsers, type EncodeContext } from '../api/encode';
import { ServerError } from '../api/errors';
import { userFunction, type RemoteFunction } from '../api/function';
import { PAGE_SIZE } from '../api/paging';
import type { Tournament, User } from '../api/wire';
import { setChances } from '../rating/engine';
import { bringRatingsUpToDate, currentSkills } from '../rating/ratingStore';
import { encodeSets, listSetIds, listSetTournamentIds, type SetFilter } from './listing';
import { loadSets, type StoredSet } from './store';

export interface HeadToHeadFigures {
  userMatches: number;
  opponentMatches: number;
  userSets: number;
  opponentSets: number;
  userGames: number;
  opponentGames: number;
}

/**
 * The full answer of getHeadToHead: the figures follow the chosen tournament, while the list of
 * tournaments does not.
 */
export interface HeadToHead extends HeadToHeadFigures {
  user: User;
  opponent: User;
  /** The tournaments in which they met, newest meeting first: the choices of the filter. */
  tournaments: Tournament[];
  /** Each one's chance of winning a set against the other, from their skill ratings. */
  userChance: number;
  opponentChance: number;
}

/**
 * The figures from the user's side. A match is the sets of one tournament on one day between
 * the same two sides; its winner took more of them, and a level match counts for neither.
 */
export function headToHeadFigures(
  userId: number,
  opponentId: number,
  sets: readonly StoredSet[],
): HeadToHeadFigures {
  const figures: HeadToHeadFigures = {
    userMatches: 0,
    opponentMatches: 0,
    userSets: 0,
    opponentSets: 0,
    userGames: 0,
    opponentGames: 0,
  };
  // Holds for each match the user's sets won minus those lost; only the sign matters at the end.
  const matches = new Map<string, number>();
  for (const set of sets) {
    const own = set.sides.findIndex((side) => side.userIds.includes(userId));
    const other = set.sides[own === 0 ? 1 : 0];
    const mine = set.sides[own];
    // Drops sets the user did not play in, where findIndex gives -1 and `mine` is undefined, and
    // sets where both stood on the same side, since the opponent is then missing from the other
    // one.
    if (own < 0 || !mine || !other.userIds.includes(opponentId)) continue;
    const won = mine.score > other.score;
    if (won) figures.userSets += 1;
    else figures.opponentSets += 1;
    figures.userGames += mine.score;
    figures.opponentGames += other.score;
    // Sorts a copy, so that the same partners give the same text in whatever order they are
    // stored: [9, 4] and [4, 9] both become "4,9".
    const sideKey = (ids: readonly number[]) => [...ids].sort((a, b) => a - b).join(',');
    // The user's side comes first whichever position it has in the set, so sets of one match share
    // a key even when the sides were stored the other way round.
    const key = `${set.tournamentId}|${set.date}|${sideKey(mine.userIds)}|${sideKey(other.userIds)}`;
    matches.set(key, (matches.get(key) ?? 0) + (won ? 1 : -1));
  }
  // A 2–1 match ends at +1 and goes to the user, 0–2 ends at -2 and goes to the opponent, and 1–1
  // ends at 0 and counts for neither.
  for (const balance of matches.values()) {
    if (balance > 0) figures.userMatches += 1;
    else if (balance < 0) figures.opponentMatches += 1;
  }
  return figures;
}

const pairArgs = {
  userId: id,
  opponentId: id,
  tournamentId: z
    .union([z.string(), z.number()])
    .nullish()
    .transform((value) =>
      value === null || value === undefined || value === '' ? null : id.parse(value),
    ),
};

interface Pair {
  userId: number;
  opponentId: number;
  tournamentId: number | null;
}

/**
 * Both remote functions pass through here first. Naming the same player twice fails before
 * anything is loaded, and one unknown player is enough for NotFound. The pair is returned in the
 * order asked, whatever order the users load in.
 */
async function playersOf(ctx: EncodeContext, pair: Pair): Promise<[User, User]> {
  if (pair.userId === pair.opponentId) throw new ServerError('InvalidArgument');
  const users = await loadUsers(ctx, [pair.userId, pair.opponentId]);
  const user = users.get(pair.userId);
  const opponent = users.get(pair.opponentId);
  if (!user || !opponent) throw new ServerError('NotFound');
  return [user, opponent];
}

/**
 * The tournament is left out of the filter when null, because the listing takes a missing field as
 * "every tournament".
 */
function meetingFilter(pair: Pair): SetFilter {
  return {
    ...(pair.tournamentId === null ? {} : { tournamentId: pair.tournamentId }),
    opposed: [pair.userId, pair.opponentId],
    includeUnapproved: false,
  };
}

function meetings(ctx: EncodeContext, pair: Pair, window?: { limit: number; offset: number }) {
  return listSetIds(ctx, meetingFilter(pair), window);
}

export const headToHeadFunctions: readonly RemoteFunction[] = [
  userFunction({
    name: 'getHeadToHead',
    args: z.object(pairArgs),
    handler: async (ctx, pair): Promise<HeadToHead> => {
      const [user, opponent] = await playersOf(ctx, pair);
      // Holds only the sets of the chosen tournament, if there is one, so the figures below are
      // limited to it as well.
      const sets = await loadSets(ctx.db, await meetings(ctx, pair));
      // The filter offers every tournament they met in, whichever one is chosen now.
      const tournamentIds =
        pair.tournamentId === null
          ? [...new Set(sets.map((set) => set.tournamentId))]
          : await listSetTournamentIds(ctx, meetingFilter({ ...pair, tournamentId: null }));
      const tournaments = await loadTournaments(ctx, tournamentIds);
      // Must run before the skills are read, or the chances could rest on ratings that miss recent
      // sets.
      await bringRatingsUpToDate(ctx.db);
      const skills = await currentSkills(ctx.db, [pair.userId, pair.opponentId]);
      // setChances compares two sides given as lists of skills; here each side is a single player,
      // even if the pair met in doubles.
      const [userChance, opponentChance] = setChances(
        [skills.get(pair.userId)!.skill],
        [skills.get(pair.opponentId)!.skill],
      );
      // The tournaments were loaded into a lookup, so they are put back in the order of
      // tournamentIds, leaving out an id for which none was loaded.
      return {
        user,
        opponent,
        ...headToHeadFigures(pair.userId, pair.opponentId, sets),
        tournaments: tournamentIds
          .map((tournamentId) => tournaments.get(tournamentId))
          .filter((tournament): tournament is Tournament => tournament !== undefined),
        userChance,
        opponentChance,
      };
    },
  }),
  userFunction({
    name: 'getHeadToHeadSets',
    args: z.object({ ...pairArgs, pageOffset }),
    handler: async (ctx, args) => {
      // Called for its checks alone: the same player twice or an unknown one is an error here, not
      // an empty page.
      await playersOf(ctx, args);
      const ids = await meetings(ctx, args, {
        limit: PAGE_SIZE,
        offset: args.pageOffset * PAGE_SIZE,
      });
      return encodeSets(ctx, await loadSets(ctx.db, ids));
    },
  }),
];
