/*
 * Maps a push notification's data to a navigation target, or to null when it leads nowhere.
 */
import type { PushNotification } from '../../platform/push';

/** Where a tapped notification leads. */
export type NotificationRoute =
  { kind: 'tournament'; tournamentId: string } | { kind: 'approvals' } | null;

export function notificationRoute(notification: PushNotification | null): NotificationRoute {
  const data = notification?.data;
  if (!data) return null;
  // A tournament notification without an id falls through to null.
  if (data.type === 'tournament' && data.contentId) {
    return { kind: 'tournament', tournamentId: data.contentId };
  }
  if (data.type === 'set') return { kind: 'approvals' };
  return null;
}
