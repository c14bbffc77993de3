/*
 * Simulates push messaging in memory. A test sets the status, token and failing operations, runs
 * the code that uses the interface, then reads the recorded calls and topics. `refreshToken` and
 * `openNotification` play the platform's part by calling the handlers registered at that moment.
 * Handlers are kept in sets, so a function added twice is called once and a single unsubscribe
 * removes it.
 */
import type {
  PushAuthorizationStatus,
  PushMessaging,
  PushNotification,
  Unsubscribe,
} from './types';

type Operation = 'getToken' | 'subscribeToTopic' | 'unsubscribeFromTopic';

/** In-memory push messaging; `failing` lists operations that reject. */
export class FakePushMessaging implements PushMessaging {
  status: PushAuthorizationStatus;
  /** The status the user's answer leaves when permission is requested. */
  statusAfterRequest: PushAuthorizationStatus;
  /**
   * Only reported: `getToken` and the topic calls work the same when this is false.
   */
  registered = true;
  token = 'token-1';
  readonly failing = new Set<Operation>();
  readonly topics = new Set<string>();
  /** Every topic call in order, as "subscribe:topic" or "unsubscribe:topic". */
  readonly topicCalls: string[] = [];
  permissionRequests = 0;
  initialNotification: PushNotification | null = null;
  private readonly refreshHandlers = new Set<(token: string) => void>();
  private readonly openedHandlers = new Set<(notification: PushNotification) => void>();

  /**
   * With one argument a request leaves the status as it was; with 'notDetermined' and 'authorized'
   * it reads notDetermined until `requestPermission` is called.
   */
  constructor(status: PushAuthorizationStatus = 'authorized', statusAfterRequest = status) {
    this.status = status;
    this.statusAfterRequest = statusAfterRequest;
  }

  get refreshHandlerCount(): number {
    return this.refreshHandlers.size;
  }

  async getAuthorizationStatus(): Promise<PushAuthorizationStatus> {
    return this.status;
  }

  async requestPermission(): Promise<PushAuthorizationStatus> {
    this.permissionRequests += 1;
    this.status = this.statusAfterRequest;
    return this.status;
  }

  async isRegisteredForRemoteMessages(): Promise<boolean> {
    return this.registered;
  }

  async getToken(): Promise<string> {
    this.check('getToken');
    return this.token;
  }

  onTokenRefresh(handler: (token: string) => void): Unsubscribe {
    this.refreshHandlers.add(handler);
    return () => this.refreshHandlers.delete(handler);
  }

  /** Hands a new token to every refresh handler, as the platform does. */
  refreshToken(token: string): void {
    // Stored first, so a handler that calls `getToken` already gets the new token.
    this.token = token;
    for (const handler of this.refreshHandlers) handler(token);
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Recorded before the check, so a failing call still appears in `topicCalls` while `topics`
    // stays unchanged.
    this.topicCalls.push(`subscribe:${topic}`);
    this.check('subscribeToTopic');
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topicCalls.push(`unsubscribe:${topic}`);
    this.check('unsubscribeFromTopic');
    this.topics.delete(topic);
  }

  async getInitialNotification(): Promise<PushNotification | null> {
    const notification = this.initialNotification;
    // Cleared on reading, so a second call gets null.
    this.initialNotification = null;
    return notification;
  }

  onNotificationOpenedApp(handler: (notification: PushNotification) => void): Unsubscribe {
    this.openedHandlers.add(handler);
    return () => this.openedHandlers.delete(handler);
  }

  /** A tap on a notification while the app was in the background. */
  openNotification(notification: PushNotification): void {
    for (const handler of this.openedHandlers) handler(notification);
  }

  /**
   * Its callers are async, so the throw reaches them as a rejected promise.
   */
  private check(operation: Operation): void {
    if (this.failing.has(operation)) throw new Error(`${operation} failed`);
  }
}
