/*
 * Wires the push service to the platform modules, the server and the app's error handling, and
 * re-exports its names so that callers can import them from one place.
 */
import { ApiClient } from '../api';
import { treatError } from '../core/AppError';
import { push } from '../platform/push';
import { storage } from '../platform/storage';
import { FCMService } from './FCMService';

export { FCMService, noPermissionMessage, pushTopicStorageKey, userTopic } from './FCMService';
export type { FCMServiceDependencies } from './FCMService';

/** The app's one push service. */
export const fcmService = new FCMService({
  push,
  storage,
  sendPushToken: (token) => ApiClient.setPushToken(token),
  reportError: (error) => {
    treatError(error);
  },
});
