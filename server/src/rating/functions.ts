// The rating's remote function: a player's number, what it rests on, and its monthly line.
import { z } from 'zod';
import { id } from '../api/args';
import { ServerError } from '../api/errors';
import { userFunction, type RemoteFunction } from '../api/function';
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
      const user = await ctx.db
        .selectFrom('users')
        .select('id')
        .where('id', '=', userId)
        .executeTakeFirst();
      if (!user) throw new ServerError('NotFound');
      return ratingOf(ctx.db, userId, ctx.now);
    },
  }),
];
