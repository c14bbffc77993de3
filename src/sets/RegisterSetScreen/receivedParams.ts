/*
 * Rebuilds typed records from the parameters a route delivers, handing the tournament, users and
 * date to their own converters and leaving out a tournament or set that cannot be rebuilt.
 */
import { receivedUser } from '../../account/receivedUser';
import type { Set as TennisSet, User } from '../../api';
import type { Jsonified, ReceivedParams } from '../../navigation/params';
import { routeDate } from '../../navigation/routeDate';
import { receivedTournament } from '../../tournaments/receivedTournament';
import type { RegisterSetParams } from './RegisterSetStore';

function receivedUsers(users: Jsonified<User>[] | undefined): User[] {
  // A user that cannot be rebuilt becomes an empty array, which flatMap drops, so the result may
  // be shorter than the input.
  return (users ?? []).flatMap((user) => receivedUser(user) ?? []);
}

function receivedSet(set: Jsonified<TennisSet> | undefined): TennisSet | undefined {
  const tournament = receivedTournament(set?.tournament);
  // A set is dropped whole without a usable tournament or an array of scores, as the record below
  // is built from both.
  if (!set || !tournament || !Array.isArray(set.userScores)) return undefined;
  return {
    ...set,
    tournament,
    userScores: set.userScores.map((side) => ({ ...side, users: receivedUsers(side.users) })),
    date: routeDate(set.date),
  };
}

/** The screen's parameters as records again, whatever a web address left out of them. */
export function registerSetParams(
  params: ReceivedParams<'RegisterSetScreen'> | undefined,
): RegisterSetParams {
  const selectedTournament = receivedTournament(params?.selectedTournament);
  const set = receivedSet(params?.set);
  return {
    ...(selectedTournament ? { selectedTournament } : {}),
    ...(set ? { set } : {}),
  };
}
