// The rating's remote function: a player's number, what it rests on, and its monthly line.
import { sql } from 'kysely';
import { z } from 'zod';
import { requireUser } from '../accounts/requireUser';
import { escapeLike, nameKey } from '../accounts/text';
import { id, pageOffset } from '../api/args';
import { encodeUsers } from '../api/encode';
import { userFunction, type RemoteFunction } from '../api/function';
import { paged } from '../api/paging';
import type { User } from '../api/wire';
import type { Queryable } from '../db/database';
import { firstOfMonth, localDay, type Day } from '../league/days';
import { monthsUpTo } from '../league/form';
import { PROVISIONAL_SETS, shownRating } from './engine';
import { bringRatingsUpToDate, currentSkills, stepsOf } from './ratingStore';

export interface RatingMonth {
  /** The first day of the month. */
  month: Day;
  /** The number at the month's end; null before the player's first rated set. */
  rating: number | null;
}

export interface UserRating {
  rating: number;
  sets: number;
  provisional: boolean;
  months: RatingMonth[];
}

/** A player found by the search, with the rating it is sorted by. */
export interface RatedPlayer {
  user: User;
  rating: number;
  sets: number;
}

export async function ratingOf(db: Queryable, userId: number, now: Date): Promise<UserRating> {
  await bringRatingsUpToDate(db);
  const current = (await currentSkills(db, [userId])).get(userId)!;
  const months = monthsUpTo(localDay(now));
  const line = new Map<Day, number | null>(months.map((month) => [month, null]));
  let carried: number | null = null;
  let monthIndex = 0;
  const steps = await stepsOf(db, userId);
  for (const step of steps) {
    const month = firstOfMonth(localDay(new Date(step.approvedAt)));
    // Months that end before this step keep the number as it stood.
    while (monthIndex < months.length && months[monthIndex]! < month) {
      line.set(months[monthIndex]!, carried);
      monthIndex += 1;
    }
    carried = shownRating(step);
  }
  for (; monthIndex < months.length; monthIndex += 1) line.set(months[monthIndex]!, carried);
  return {
    rating: shownRating(current.skill),
    sets: current.sets,
    provisional: current.sets < PROVISIONAL_SETS,
    months: months.map((month) => ({ month, rating: line.get(month) ?? null })),
  };
}

export const ratingFunctions: readonly RemoteFunction[] = [
  userFunction({
    name: 'getUserRating',
    args: z.object({ userId: id }),
    handler: async (ctx, { userId }) => {
      await requireUser(ctx.db, userId, 'NotFound');
      return ratingOf(ctx.db, userId, ctx.now);
    },
  }),
  // The player search sorted by rating, highest first; the unrated (shown as 0) after, by name.
  userFunction({
    name: 'getUsersByRating',
    args: z.object({ name: z.string().max(200).nullish(), pageOffset }),
    handler: async (ctx, args): Promise<RatedPlayer[]> => {
      await bringRatingsUpToDate(ctx.db);
      const key = nameKey((args.name ?? '').trim());
      const rows = await paged(
        ctx.db
          .selectFrom('users')
          .leftJoin('rating_players as r', 'r.user_id', 'users.id')
          .selectAll('users')
          .select(['r.shown', 'r.sets'])
          .where(sql<boolean>`users.name_key LIKE ${`%${escapeLike(key)}%`} ESCAPE '\\'`)
          .orderBy(sql`coalesce(r.shown, 0)`, 'desc')
          .orderBy('users.name_key')
          .orderBy('users.id'),
        args.pageOffset,
      ).execute();
      const users = await encodeUsers(ctx, rows);
      return rows.map((row, index) => ({
        user: users[index]!,
        rating: row.shown ?? 0,
        sets: row.sets ?? 0,
      }));
    },
  }),
];
