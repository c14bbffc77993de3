import type { CrashReporting } from './types';

export type { CrashReporting } from './types';

// The web build carries no crash reporting or analytics, and a browser is never a device farm.
export const crash: CrashReporting = {
  isRunningOnDeviceFarm: () => false,
  setCrashCollectionEnabled: async () => {},
  setAnalyticsCollectionEnabled: async () => {},
};
