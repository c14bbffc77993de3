/** Crash reporting and analytics: the device-farm flag and the collection switches. */
export interface CrashReporting {
  /** True on an automated testing device farm. */
  isRunningOnDeviceFarm(): boolean;
  setCrashCollectionEnabled(enabled: boolean): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
}
