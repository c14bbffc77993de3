import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  hasPermission,
  isDeviceRegisteredForRemoteMessages,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import { toPushNotification } from './data';
import type { PushAuthorizationStatus, PushMessaging } from './types';

export type {
  PushAuthorizationStatus,
  PushMessaging,
  PushNotification,
  Unsubscribe,
} from './types';

function fromFirebase(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    case AuthorizationStatus.DENIED:
      return 'denied';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    default:
      // AUTHORIZED, and EPHEMERAL (App Clips), which may show notifications too.
      return 'authorized';
  }
}

// From Android 13 showing notifications is a runtime permission that the messaging library never
// asks for; its status reads "denied" until then. Android cannot tell "not asked yet" from
// "refused", so anything short of granted counts as not determined: asking again after a final
// refusal returns at once without showing anything.
const asksAndroidRuntimePermission = Platform.OS === 'android' && Number(Platform.Version) >= 33;

export const push: PushMessaging = {
  async getAuthorizationStatus() {
    const status = fromFirebase(await hasPermission(getMessaging()));
    if (asksAndroidRuntimePermission && status === 'denied') return 'notDetermined';
    return status;
  },
  async requestPermission() {
    if (asksAndroidRuntimePermission) {
      await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return fromFirebase(await hasPermission(getMessaging()));
    }
    return fromFirebase(await requestPermission(getMessaging()));
  },
  async isRegisteredForRemoteMessages() {
    return isDeviceRegisteredForRemoteMessages(getMessaging());
  },
  getToken: () => getToken(getMessaging()),
  onTokenRefresh: (handler) => onTokenRefresh(getMessaging(), handler),
  subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
  unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(), topic),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    return message ? toPushNotification(message.data) : null;
  },
  onNotificationOpenedApp: (handler) =>
    onNotificationOpenedApp(getMessaging(), (message) => handler(toPushNotification(message.data))),
};
