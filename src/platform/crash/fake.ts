/*
 * Stands in for crash reporting in tests, keeping the calls to both switches in one list so their
 * relative order can be compared.
 */
import type { CrashReporting } from './types';

/** Records the switches in the order they are thrown. */
export class FakeCrashReporting implements CrashReporting {
  readonly switches: string[] = [];

  constructor(public onDeviceFarm = false) {}

  isRunningOnDeviceFarm(): boolean {
    return this.onDeviceFarm;
  }

  async setCrashCollectionEnabled(enabled: boolean): Promise<void> {
    // Switching crash reports off is recorded as `crash:false`.
    this.switches.push(`crash:${enabled}`);
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.switches.push(`analytics:${enabled}`);
  }
}
