/*
 * Runs the push service against in-memory fakes and checks what reaches the device, the server,
 * the storage and the error log. The first group covers the start: permission, first token and
 * refresh handler. The second follows the user topic through sign-in, sign-out, failures and
 * restarts, where the topic is held both in the service and in storage. A restart is played by
 * giving a new service a storage that already holds a topic.
 */
import { FakePushMessaging } from '../platform/push/fake';
import type { PushAuthorizationStatus } from '../platform/push/types';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { FCMService, noPermissionMessage, pushTopicStorageKey } from './FCMService';

function setup(push = new FakePushMessaging(), storage = new FakeKeyValueStorage()) {
  const sentTokens: string[] = [];
  const errors: unknown[] = [];
  // Read at each send, so a test can make sending fail and later work again on the same service.
  let tokenFailure: Error | null = null;
  const service = new FCMService({
    push,
    storage,
    // The failure is thrown before the token is noted, so `sentTokens` lists successful sends
    // only.
    sendPushToken: async (token) => {
      if (tokenFailure) throw tokenFailure;
      sentTokens.push(token);
    },
    reportError: (error) => errors.push(error),
  });
  const failTokens = (error: Error | null) => {
    tokenFailure = error;
  };
  return { service, push, storage, sentTokens, errors, failTokens };
}

describe('setupNotification', () => {
  // The permission is requested for the first and third statuses, not for `authorized` or
  // `denied`. In the last row the answer therefore never counts: the status stays `denied`, no
  // token is sent and the missing permission is logged.
  it.each<[PushAuthorizationStatus, PushAuthorizationStatus, number, boolean]>([
    // status at start, status after the user's answer, permission requests, token sent
    ['notDetermined', 'authorized', 1, true],
    ['notDetermined', 'denied', 1, false],
    ['provisional', 'provisional', 1, true],
    ['authorized', 'authorized', 0, true],
    ['denied', 'authorized', 0, false],
  ])('starting %s, answered %s', async (status, answer, requests, sent) => {
    const { service, push, sentTokens, errors } = setup(new FakePushMessaging(status, answer));
    await service.setupNotification();
    expect(push.permissionRequests).toBe(requests);
    expect(sentTokens).toEqual(sent ? ['token-1'] : []);
    expect(push.refreshHandlerCount).toBe(sent ? 1 : 0);
    expect(errors).toEqual(sent ? [] : [noPermissionMessage]);
  });

  it('counts a device not registered for remote messages as lacking permission', async () => {
    const { service, push, sentTokens, errors } = setup();
    // The authorization status alone is not enough: `hasPermission` also asks whether the device
    // is registered.
    push.registered = false;
    await service.setupNotification();
    expect(sentTokens).toEqual([]);
    expect(errors).toEqual([noPermissionMessage]);
  });

  it('still installs the refresh handler when sending the first token fails', async () => {
    const { service, push, sentTokens, errors, failTokens } = setup();
    const failure = new Error('offline');
    failTokens(failure);
    await service.setupNotification();
    // The first send has its own `try`, so its failure is logged and the code goes on to install
    // the refresh handler.
    expect(errors).toEqual([failure]);

    failTokens(null);
    push.refreshToken('token-2');
    await Promise.resolve();
    expect(sentTokens).toEqual(['token-2']);
  });

  it('logs a failing token read and a failing refresh send without stopping', async () => {
    const { service, push, errors, failTokens } = setup();
    push.failing.add('getToken');
    await service.setupNotification();
    expect(push.refreshHandlerCount).toBe(1);

    failTokens(new Error('server down'));
    push.refreshToken('token-3');
    // A failed refresh send is logged from a `catch` callback, so the test must let pending
    // promise work run before it reads `errors`.
    await new Promise(process.nextTick);
    expect(errors.map((error) => (error as Error).message)).toEqual([
      'getToken failed',
      'server down',
    ]);
  });
});

describe('setSubscriptionToUserTopic', () => {
  it('joins "users_" and the id, and keeps the topic for a later start', async () => {
    const { service, push, storage } = setup();
    await service.setSubscriptionToUserTopic({ id: '42' });
    expect(service.messagingUserIdTopic).toBe('users_42');
    expect([...push.topics]).toEqual(['users_42']);
    expect(storage.items.get(pushTopicStorageKey)).toBe('users_42');
  });

  it('without permission records the topic, joins nothing, and still leaves it at sign-out', async () => {
    const { service, push, sentTokens } = setup(new FakePushMessaging('denied'));
    await service.setupNotification();
    // The topic is recorded before the permission is checked, so it is known here although the
    // device was not told to join.
    await service.setSubscriptionToUserTopic({ id: '7' });
    expect(service.messagingUserIdTopic).toBe('users_7');
    expect(push.topicCalls).toEqual([]);
    expect(sentTokens).toEqual([]);

    // Leaving does not look at the permission. It needs only a recorded topic, so the device is
    // told to leave `users_7` even though it never joined.
    await service.setSubscriptionToUserTopic(null);
    expect(push.topicCalls).toEqual(['unsubscribe:users_7']);
  });

  it('leaves the topic at sign-out, and a second sign-out does nothing', async () => {
    const { service, push, storage } = setup();
    await service.setSubscriptionToUserTopic({ id: '1' });
    await service.setSubscriptionToUserTopic(null);
    // Memory and storage are both empty by now, so this call returns before it reaches the device.
    await service.setSubscriptionToUserTopic(null);
    expect(push.topicCalls).toEqual(['subscribe:users_1', 'unsubscribe:users_1']);
    expect(service.messagingUserIdTopic).toBeNull();
    expect(storage.items.has(pushTopicStorageKey)).toBe(false);
  });

  it('a restored session joins the same topic twice and leaves nothing', async () => {
    const { service, push } = setup();
    await service.setSubscriptionToUserTopic({ id: '5' });
    await service.setSubscriptionToUserTopic({ id: '5' });
    // The recorded topic equals the new one, so there is nothing to leave, but the join is
    // repeated and not skipped.
    expect(push.topicCalls).toEqual(['subscribe:users_5', 'subscribe:users_5']);
  });

  it('a failed sign-out keeps the topic, and the next user first leaves it', async () => {
    const { service, push } = setup();
    await service.setSubscriptionToUserTopic({ id: '1' });
    push.failing.add('unsubscribeFromTopic');
    // Sign-out passes the platform's failure to its caller, while a sign-in logs its own. The
    // failure comes before the record is cleared, which keeps `users_1` for another try.
    await expect(service.setSubscriptionToUserTopic(null)).rejects.toThrow(
      'unsubscribeFromTopic failed',
    );
    expect(service.messagingUserIdTopic).toBe('users_1');

    push.failing.delete('unsubscribeFromTopic');
    await service.setSubscriptionToUserTopic({ id: '2' });
    expect([...push.topics]).toEqual(['users_2']);
    // Comparing just the last two calls shows the order, leave before join, whatever the fake
    // noted for the failed attempt.
    expect(push.topicCalls.slice(-2)).toEqual(['unsubscribe:users_1', 'subscribe:users_2']);
  });

  it('does not join the next user while the previous topic cannot be left', async () => {
    const { service, push, storage, errors } = setup();
    await service.setSubscriptionToUserTopic({ id: '1' });
    push.failing.add('unsubscribeFromTopic');
    // This resolves although leaving fails: the error is logged and the method returns before it
    // records or joins `users_2`. Memory and storage keep `users_1`, so the next call tries to
    // leave it again.
    await service.setSubscriptionToUserTopic({ id: '2' });
    expect([...push.topics]).toEqual(['users_1']);
    expect(service.messagingUserIdTopic).toBe('users_1');
    expect(storage.items.get(pushTopicStorageKey)).toBe('users_1');
    expect(errors).toHaveLength(1);
  });

  it('after a restart leaves the topic a failed sign-out left behind', async () => {
    const storage = new FakeKeyValueStorage({ [pushTopicStorageKey]: 'users_1' });
    const { service, push } = setup(new FakePushMessaging(), storage);
    // A new service starts with no topic in memory, so the next call has to fall back to the
    // stored one.
    expect(service.messagingUserIdTopic).toBeNull();
    await service.setSubscriptionToUserTopic({ id: '2' });
    expect(push.topicCalls).toEqual(['unsubscribe:users_1', 'subscribe:users_2']);
    expect(storage.items.get(pushTopicStorageKey)).toBe('users_2');
  });

  it('after a restart a sign-out still leaves the stored topic', async () => {
    const storage = new FakeKeyValueStorage({ [pushTopicStorageKey]: 'users_2' });
    const { service, push } = setup(new FakePushMessaging(), storage);
    await service.setSubscriptionToUserTopic(null);
    expect(push.topicCalls).toEqual(['unsubscribe:users_2']);
    expect(storage.items.has(pushTopicStorageKey)).toBe(false);
  });

  it('keeps the topic of a user who signs in while the sign-out is still leaving', async () => {
    let finishLeaving: () => void = () => {};
    class SlowLeave extends FakePushMessaging {
      /**
       * Only the first leave is held back. The second sign-in leaves `users_1` itself and is
       * awaited before `finishLeaving` runs, so holding that leave too would block the test for
       * good.
       */
      private slow = true;
      override async unsubscribeFromTopic(topic: string): Promise<void> {
        if (this.slow) {
          this.slow = false;
          // The executor runs at once, so `finishLeaving` is already set when the sign-out hands
          // back its pending promise.
          await new Promise<void>((resolve) => (finishLeaving = resolve));
        }
        return super.unsubscribeFromTopic(topic);
      }
    }
    const { service, push, storage } = setup(new SlowLeave());
    await service.setSubscriptionToUserTopic({ id: '1' });

    // Not awaited, so the sign-in runs in the middle of it. The sign-out has read `users_1` and
    // waits; the sign-in records `users_2`. When the sign-out resumes it finds a topic other than
    // the one it left, and returns without clearing memory or storage.
    const signOut = service.setSubscriptionToUserTopic(null);
    await service.setSubscriptionToUserTopic({ id: '2' });
    finishLeaving();
    await signOut;

    expect(service.messagingUserIdTopic).toBe('users_2');
    expect(storage.items.get(pushTopicStorageKey)).toBe('users_2');
    expect([...push.topics]).toEqual(['users_2']);
  });

  it('logs a failing subscription and keeps the topic recorded', async () => {
    const { service, push, errors } = setup();
    push.failing.add('subscribeToTopic');
    await service.setSubscriptionToUserTopic({ id: '9' });
    // The topic is recorded before the join, so a failed join still leaves a record that sign-out
    // can use.
    expect(service.messagingUserIdTopic).toBe('users_9');
    expect(errors).toHaveLength(1);
  });
});
