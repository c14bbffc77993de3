import type { ApiStrings } from '../api';
import { switchOffCollectionOnDeviceFarm } from '../platform/crash/deviceFarm';
import type { CrashReporting } from '../platform/crash/types';

/** The part of the API client that start-up configures. */
export interface ApiClientStart {
  setUrl(url: string): void;
  setStrings(strings: ApiStrings): void;
}

/** The push service as start-up uses it (the app's `fcmService`). */
export interface NotificationSetup {
  setupNotification(): Promise<void>;
}

export interface BootstrapServices {
  api: ApiClientStart;
  strings: ApiStrings;
  apiEndpoint: string;
  /** Crash reporting and analytics, switched off on a device farm. */
  crashReporting: CrashReporting;
  /** The push service; its set-up is started and not waited for. */
  notifications: NotificationSetup;
  /** Step 5: the toolkit switch that makes texts ignore the system font size. */
  disableFontScaling: () => void;
}

/**
 * One-time start-up, run before the first render. Returns the background strand of steps 3 and 4
 * (the caller does not wait for it); every failure in it is only logged.
 */
export function bootstrap(services: BootstrapServices): Promise<void> {
  services.api.setUrl(services.apiEndpoint);
  services.api.setStrings(services.strings);

  const { crashReporting, notifications } = services;
  // The push set-up starts only once a device farm has had collection switched off.
  const background = switchOffCollectionOnDeviceFarm(crashReporting)
    .catch((error: unknown) => console.warn('[bootstrap] collection switches failed', error))
    .then(() => notifications.setupNotification())
    .catch((error: unknown) => console.warn('[bootstrap] notification set-up failed', error));

  try {
    services.disableFontScaling();
  } catch (error) {
    console.error('[bootstrap] could not switch font scaling off', error);
  }
  return background;
}
