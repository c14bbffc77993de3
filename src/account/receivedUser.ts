import type { User } from '../api';
import type { Jsonified } from '../navigation/params';
import { routeDate } from '../navigation/routeDate';

/** A user as a screen receives it in its parameters, with the birthday a date again. */
export function receivedUser(user: Jsonified<User> | User | null | undefined): User | null {
  if (!user || typeof user.id !== 'string') return null;
  return { ...user, birthday: routeDate(user.birthday) };
}
