export type PushAuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

/** The data a tapped notification carries, as the server put it. */
export interface PushNotification {
  data: Record<string, string>;
}

export type Unsubscribe = () => void;

/** Push messaging: permission, the device token and topics. */
export interface PushMessaging {
  getAuthorizationStatus(): Promise<PushAuthorizationStatus>;
  /** Asks the user; resolves with the status after the answer. */
  requestPermission(): Promise<PushAuthorizationStatus>;
  isRegisteredForRemoteMessages(): Promise<boolean>;
  getToken(): Promise<string>;
  /** The handler gets every new token until unsubscribed. */
  onTokenRefresh(handler: (token: string) => void): Unsubscribe;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** The notification whose tap launched the app from a quit state, once. */
  getInitialNotification(): Promise<PushNotification | null>;
  /** Taps on notifications that bring the app back from the background. */
  onNotificationOpenedApp(handler: (notification: PushNotification) => void): Unsubscribe;
}
