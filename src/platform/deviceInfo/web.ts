/*
 * Answers the device questions from the browser's `window`, and the app version from the Expo
 * config.
 */
import Constants from 'expo-constants';

import { storage } from '../storage/web';
import { storedRandomId } from './randomId';
import type { DeviceInformation } from './types';

let installationId: Promise<string> | undefined;

export const deviceInfo: DeviceInformation = {
  // The remembered promise makes simultaneous first calls share one id.
  getInstallationId: () => (installationId ??= storedRandomId(storage)),
  getModel: () => window.navigator.userAgent,
  getOsName: () => 'web',
  getOsVersion: () => window.navigator.platform,
  getWindowSize: () => ({
    width: Math.trunc(window.innerWidth),
    height: Math.trunc(window.innerHeight),
  }),
  getAppVersion: () => Constants.expoConfig?.version ?? '',
  getLocale: () => window.navigator.language,
};
