/*
 * Connects the crash reporting interface to Firebase on native. Each member fetches its Firebase
 * instance when it is called, not when this object is built.
 */
import { setAnalyticsCollectionEnabled, getAnalytics } from '@react-native-firebase/analytics';
import { getUtils } from '@react-native-firebase/app';
import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

export const crash: CrashReporting = {
  // The flag detects Firebase Test Lab in particular.
  isRunningOnDeviceFarm: () => getUtils().isRunningInTestLab,
  async setCrashCollectionEnabled(enabled) {
    await setCrashlyticsCollectionEnabled(getCrashlytics(), enabled);
  },
  setAnalyticsCollectionEnabled: (enabled) =>
    setAnalyticsCollectionEnabled(getAnalytics(), enabled),
};
