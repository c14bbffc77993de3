import dayjs from 'dayjs';

import { Colors } from '../../theme/Colors';

export interface ParticipationWarningStyle {
  border: string;
  badgeBackground: string;
  badgeText: string;
}

const LOW_PARTICIPATION = 0.3;
const WARNING_DAYS = 30;

/**
 * How a player's picture warns of low participation: red once the end day has begun,
 * yellow in the last 30 days, grey before; nothing at 30 % or more.
 */
export function participationWarning(
  percentGamesPlayed: number | null,
  endDate: Date | null | undefined,
  now: Date,
): ParticipationWarningStyle | null {
  if (percentGamesPlayed === null || percentGamesPlayed >= LOW_PARTICIPATION || !endDate)
    return null;
  if (dayjs(now).isAfter(endDate)) {
    return { border: Colors.heavlyRed, badgeBackground: Colors.heavlyRed, badgeText: Colors.white };
  }
  if (dayjs(endDate).diff(now, 'day') < WARNING_DAYS) {
    return { border: Colors.yellow, badgeBackground: Colors.yellow, badgeText: Colors.primary };
  }
  return { border: Colors.gray, badgeBackground: Colors.gray, badgeText: Colors.white };
}
