import type { PushMessaging } from '../platform/push/types';
import type { KeyValueStorage } from '../platform/storage/types';

export const noPermissionMessage = '[NOTIFICATION] Does not have notification permission';
/** Where the joined user topic is kept, so a later start can still leave it. */
export const pushTopicStorageKey = 'veko-pushTopic';

export function userTopic(userId: string): string {
  return `users_${userId}`;
}

export interface FCMServiceDependencies {
  push: PushMessaging;
  /** Registers the device's token with the server. */
  sendPushToken(token: string): Promise<unknown>;
  storage: KeyValueStorage;
  /** Logs a failure; nothing here is ever shown to the user. */
  reportError(error: unknown): void;
}

/** Push permission, the device token on the server, and the signed-in user's topic. */
export class FCMService {
  /** The user topic the device was last told to join. */
  messagingUserIdTopic: string | null = null;

  readonly #deps: FCMServiceDependencies;

  constructor(dependencies: FCMServiceDependencies) {
    this.#deps = dependencies;
    this.clear();
  }

  clear(): void {
    this.messagingUserIdTopic = null;
  }

  async hasPermission(): Promise<boolean> {
    const status = await this.#deps.push.getAuthorizationStatus();
    if (status === 'denied') return false;
    return this.#deps.push.isRegisteredForRemoteMessages();
  }

  /** Run once at start and not awaited: every failure is only logged. */
  async setupNotification(): Promise<void> {
    const { push, reportError } = this.#deps;
    try {
      const status = await push.getAuthorizationStatus();
      if (status === 'notDetermined' || status === 'provisional') await push.requestPermission();
      if (!(await this.hasPermission())) {
        reportError(noPermissionMessage);
        return;
      }
    } catch (error) {
      reportError(error);
      return;
    }
    try {
      await this.#deps.sendPushToken(await push.getToken());
    } catch (error) {
      reportError(error);
    }
    push.onTokenRefresh((token) => {
      this.#deps.sendPushToken(token).catch(reportError);
    });
  }

  /**
   * Follows the signed-in user: joins their topic, or with null leaves the recorded one. Leaving
   * fails with the platform's failure and keeps the topic recorded, so it is tried again later.
   */
  async setSubscriptionToUserTopic(user: { readonly id: string } | null): Promise<void> {
    if (user === null) return this.leaveRecordedTopic();
    const topic = userTopic(user.id);
    const recorded = this.messagingUserIdTopic ?? (await this.storedTopic());
    // An earlier sign-out may have failed to leave another user's topic; joining on top of it
    // would hand that user's notifications to this one.
    if (recorded !== null && recorded !== topic) {
      try {
        await this.#deps.push.unsubscribeFromTopic(recorded);
      } catch (error) {
        this.#deps.reportError(error);
        return;
      }
    }
    this.messagingUserIdTopic = topic;
    await this.store(topic);
    try {
      if (await this.hasPermission()) await this.#deps.push.subscribeToTopic(topic);
    } catch (error) {
      this.#deps.reportError(error);
    }
  }

  private async leaveRecordedTopic(): Promise<void> {
    const recorded = this.messagingUserIdTopic ?? (await this.storedTopic());
    if (recorded === null) return;
    await this.#deps.push.unsubscribeFromTopic(recorded);
    // A sign-in that ran while the device was leaving has recorded its own topic: keep that one.
    if (this.messagingUserIdTopic !== null && this.messagingUserIdTopic !== recorded) return;
    this.messagingUserIdTopic = null;
    await this.store(null);
  }

  private async storedTopic(): Promise<string | null> {
    try {
      return await this.#deps.storage.getItem(pushTopicStorageKey);
    } catch (error) {
      this.#deps.reportError(error);
      return null;
    }
  }

  private async store(topic: string | null): Promise<void> {
    try {
      if (topic === null) await this.#deps.storage.removeItem(pushTopicStorageKey);
      else await this.#deps.storage.setItem(pushTopicStorageKey, topic);
    } catch (error) {
      this.#deps.reportError(error);
    }
  }
}
