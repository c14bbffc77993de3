// A player's form: sets played and won in each of the last twelve months, empty months included.
import { z } from 'zod';
import { requireUser } from '../accounts/requireUser';
import { id } from '../api/args';
import { userFunction, type RemoteFunction } from '../api/function';
import type { Queryable } from '../db/database';
import { firstOfMonth, localDay, type Day } from './days';

export const FORM_MONTHS = 12;

export interface FormMonth {
  /** The first day of the month. */
  month: Day;
  sets: number;
  wins: number;
}

/** The first days of the `count` months up to the one holding `today`, oldest first. */
export function monthsUpTo(today: Day, count = FORM_MONTHS): Day[] {
  const year = Number(today.slice(0, 4));
  const month = Number(today.slice(5, 7)) - 1;
  return Array.from({ length: count }, (_, index) => {
    const date = new Date(Date.UTC(year, month - (count - 1 - index), 1));
    return date.toISOString().slice(0, 10);
  });
}

export async function formOf(db: Queryable, userId: number, today: Day): Promise<FormMonth[]> {
  const months = monthsUpTo(today);
  // Both sides of each approved set the player played, from the first month on.
  const rows = await db
    .selectFrom('set_side_members as m')
    .innerJoin('sets as s', 's.id', 'm.set_id')
    .innerJoin('set_sides as own', (join) =>
      join.onRef('own.set_id', '=', 'm.set_id').onRef('own.side', '=', 'm.side'),
    )
    .innerJoin('set_sides as other', (join) =>
      join.onRef('other.set_id', '=', 'm.set_id').onRef('other.side', '<>', 'm.side'),
    )
    .select(['s.date', 'own.score as own', 'other.score as other'])
    .where('m.user_id', '=', userId)
    .where('s.approved_at', 'is not', null)
    .where('s.date', '>=', months[0]!)
    .where('s.date', '<=', today)
    .execute();
  const byMonth = new Map(months.map((month) => [month, { month, sets: 0, wins: 0 }]));
  for (const row of rows) {
    const entry = byMonth.get(firstOfMonth(row.date));
    if (!entry) continue;
    entry.sets += 1;
    if (row.own > row.other) entry.wins += 1;
  }
  return [...byMonth.values()];
}

export const formFunctions: readonly RemoteFunction[] = [
  userFunction({
    name: 'getUserForm',
    args: z.object({ userId: id }),
    handler: async (ctx, { userId }) => {
      await requireUser(ctx.db, userId, 'NotFound');
      return formOf(ctx.db, userId, localDay(ctx.now));
    },
  }),
];
