import { receivedUser } from '../../account/receivedUser';
import type { User } from '../../api';
import type { ReceivedParams } from '../../navigation/params';

/** What the sets list is about: one tournament, or one player (shown on the left). */
export interface SetsParams {
  tournamentId?: string;
  userId?: string;
  pageTitle?: string;
  leftUser?: User;
}

/** The route's parameters with the left player's birthday a date again. */
export function setsParamsOf(received: ReceivedParams<'SetsScreen'> | undefined): SetsParams {
  if (!received) return {};
  if ('tournamentId' in received) {
    return { tournamentId: received.tournamentId, pageTitle: received.pageTitle };
  }
  const leftUser = receivedUser(received.leftUser);
  return {
    userId: received.userId,
    pageTitle: received.pageTitle,
    ...(leftUser ? { leftUser } : {}),
  };
}
