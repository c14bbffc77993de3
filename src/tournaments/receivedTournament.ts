import type { Tournament } from '../api';
import { receivedUser } from '../account/receivedUser';
import type { Jsonified } from '../navigation/params';
import { routeDate } from '../navigation/routeDate';

/** A tournament as a screen receives it in its parameters, with its dates dates again. */
export function receivedTournament(
  tournament: Jsonified<Tournament> | undefined,
): Tournament | undefined {
  if (!tournament || typeof tournament.id !== 'string') return undefined;
  return {
    ...tournament,
    owner: receivedUser(tournament.owner),
    startDate: routeDate(tournament.startDate),
    endDate: routeDate(tournament.endDate),
    startDistributionDate: routeDate(tournament.startDistributionDate),
  };
}
