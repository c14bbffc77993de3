import type { CrashReporting } from './types';

/**
 * On an automated testing device farm, crash reports and then analytics are switched off, so test
 * runs do not count as real users. Elsewhere both stay at their defaults.
 */
export async function switchOffCollectionOnDeviceFarm(crash: CrashReporting): Promise<void> {
  if (!crash.isRunningOnDeviceFarm()) return;
  await crash.setCrashCollectionEnabled(false);
  await crash.setAnalyticsCollectionEnabled(false);
}
