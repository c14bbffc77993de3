// How far along a tournament is: approved sets against the sets its schedule implies, and the
// approved sets of each week since it started.
import { z } from 'zod';
import { id } from '../api/args';
import { userFunction, type RemoteFunction } from '../api/function';
import type { Queryable } from '../db/database';
import type { TournamentRow, TournamentType } from '../db/schema';
import { addDays, daysBetween, localDay, type Day } from './days';
import { partiesOf } from './parties';
import { acceptedJoints, tournamentOrNotFound } from './store';

export interface ProgressWeek {
  /** The week's first day, counted in weeks from the tournament's start. */
  start: Day;
  sets: number;
}

export interface TournamentProgress {
  approvedSets: number;
  /** Every pairing times the set count; null for a tournament without a set count. */
  plannedSets: number | null;
  /** Approved sets per week since the start, to one decimal. */
  setsPerWeek: number;
  /** Days from today to the last day, 0 once it has ended. */
  daysLeft: number;
  totalDays: number;
  weeks: ProgressWeek[];
}

/**
 * The sets a schedule implies. Singles and fixed doubles: every pairing of parties plays the
 * set count. Flexible doubles pair players anew each set, and one set meets four opposing
 * pairs of players, so a quarter of the player pairings' sets.
 */
export function plannedSets(
  type: TournamentType,
  parties: number,
  setsNumber: number | null,
): number | null {
  if (setsNumber === null) return null;
  const pairings = (parties * (parties - 1)) / 2;
  return type === 'double' ? Math.ceil((pairings * setsNumber) / 4) : pairings * setsNumber;
}

export function progressOf(
  tournament: Pick<TournamentRow, 'start_date' | 'end_date' | 'type' | 'sets_number'>,
  parties: number,
  setDays: readonly Day[],
  today: Day,
): TournamentProgress {
  const start = tournament.start_date;
  const last = today < tournament.end_date ? today : tournament.end_date;
  const weekCount = last < start ? 0 : Math.floor(daysBetween(start, last) / 7) + 1;
  const weeks = Array.from({ length: weekCount }, (_, index) => ({
    start: addDays(start, index * 7),
    sets: 0,
  }));
  for (const day of setDays) {
    const week = weeks[Math.floor(daysBetween(start, day) / 7)];
    if (week) week.sets += 1;
  }
  return {
    approvedSets: setDays.length,
    plannedSets: plannedSets(tournament.type, parties, tournament.sets_number),
    setsPerWeek: weekCount === 0 ? 0 : Math.round((setDays.length / weekCount) * 10) / 10,
    daysLeft: Math.max(0, daysBetween(today, tournament.end_date)),
    totalDays: daysBetween(start, tournament.end_date) + 1,
    weeks,
  };
}

export async function tournamentProgress(
  db: Queryable,
  tournament: TournamentRow,
  today: Day,
): Promise<TournamentProgress> {
  const [joints, sets] = await Promise.all([
    acceptedJoints(db, tournament.id),
    db
      .selectFrom('sets')
      .select('date')
      .where('tournament_id', '=', tournament.id)
      .where('approved_at', 'is not', null)
      .execute(),
  ]);
  const parties = partiesOf(tournament.type, joints).length;
  return progressOf(
    tournament,
    parties,
    sets.map((set) => set.date),
    today,
  );
}

export const progressFunctions: readonly RemoteFunction[] = [
  userFunction({
    name: 'getTournamentProgress',
    args: z.object({ tournamentId: id }),
    handler: async (ctx, { tournamentId }) =>
      tournamentProgress(
        ctx.db,
        await tournamentOrNotFound(ctx.db, tournamentId),
        localDay(ctx.now),
      ),
  }),
];
