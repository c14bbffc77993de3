/*
 * Answers the device questions from the Expo modules and React Native. The installation id is the
 * one asynchronous answer: it comes from the platform, or from a random id kept in storage when
 * the platform gives none.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { getLocales } from 'expo-localization';
import { Dimensions, Platform } from 'react-native';

import { storage } from '../storage';
import { storedRandomId } from './randomId';
import type { DeviceInformation } from './types';

export type { DeviceInformation, WindowSize } from './types';

let installationId: Promise<string> | undefined;

async function readInstallationId(): Promise<string> {
  try {
    const platformId =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    // A null or empty id counts as none and leads to the stored one, just as a thrown error does.
    if (platformId) return platformId;
  } catch (error) {
    console.warn('[deviceInfo] no platform installation id', error);
  }
  return storedRandomId(storage);
}

export const deviceInfo: DeviceInformation = {
  // Keeps the promise rather than the id, so calls made during the first lookup share it instead
  // of each making a random id.
  getInstallationId: () => (installationId ??= readInstallationId()),
  getModel: () => (Device.modelId as string | null) ?? Device.modelName ?? 'unknown',
  getOsName: () => Platform.OS,
  getOsVersion: () => Platform.Version,
  getWindowSize: () => {
    const { width, height } = Dimensions.get('window');
    return { width: Math.trunc(width), height: Math.trunc(height) };
  },
  getAppVersion: () => Application.nativeApplicationVersion ?? '',
  getLocale: () => getLocales()[0]?.languageTag ?? '',
};
