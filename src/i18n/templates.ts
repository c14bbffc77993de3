import dayjs from 'dayjs';

/** What a tree needs from outside when it is built. */
export interface TreeContext {
  /** The app's version name as the device reports it. */
  appVersion: string;
  termsOfUseUrl: string;
  /** A "mailto:" link to the support address. */
  contactLink: string;
}

/** Templates that test an argument for presence treat these alike. */
export function isMissing(value: unknown): boolean {
  return value === null || value === undefined || value === '' || value === 0;
}

/** The parts of a tournament that decide its participation label. */
export interface ParticipationTournament {
  endDate: Date | null;
  /** null: no request made; true: joined; false: awaiting approval. */
  join?: boolean | null;
}

export type ParticipationState = 'ended' | 'notRequested' | 'joined' | 'awaiting';

export function participationState(
  tournament: ParticipationTournament,
  now: Date,
): ParticipationState {
  // Ended only from the day after the end date.
  if (tournament.endDate !== null && dayjs(now).startOf('day').isAfter(tournament.endDate)) {
    return 'ended';
  }
  if (tournament.join === null || tournament.join === undefined) {
    return 'notRequested';
  }
  return tournament.join ? 'joined' : 'awaiting';
}

export function englishOrdinalSuffix(n: number): string {
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if (lastDigit === 1 && lastTwo !== 11) return 'st';
  if (lastDigit === 2 && lastTwo !== 12) return 'nd';
  if (lastDigit === 3 && lastTwo !== 13) return 'rd';
  return 'th';
}
