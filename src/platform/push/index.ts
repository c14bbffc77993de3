import type { PushMessaging } from './types';

export type {
  PushAuthorizationStatus,
  PushMessaging,
  PushNotification,
  Unsubscribe,
} from './types';

// The web build has no push messaging: permission reads as denied, so nothing asks for a token or
// joins a topic. Leaving a topic succeeds, since the browser was never in one.
export const push: PushMessaging = {
  getAuthorizationStatus: async () => 'denied',
  requestPermission: async () => 'denied',
  isRegisteredForRemoteMessages: async () => false,
  getToken: () => Promise.reject(new Error('Push messaging is not available on the web')),
  onTokenRefresh: () => () => {},
  subscribeToTopic: () => Promise.reject(new Error('Push messaging is not available on the web')),
  unsubscribeFromTopic: async () => {},
  getInitialNotification: async () => null,
  onNotificationOpenedApp: () => () => {},
};
