import { checkForUpdateAsync, fetchUpdateAsync, isEnabled, reloadAsync } from 'expo-updates';
import { createElement, useEffect } from 'react';
import type { ComponentType } from 'react';
import { DevSettings } from 'react-native';

import type { AppUpdates } from './types';

export type { AppUpdates } from './types';

// The update service is off in development builds and in builds without an update address.
const updatesRun = isEnabled && !__DEV__;

// Default policy: look for an update once per start and download it in the background; it takes
// effect at the next start (or a restart through `reload`), never under the user's hands.
async function downloadUpdate(): Promise<void> {
  const check = await checkForUpdateAsync();
  if (check.isAvailable) await fetchUpdateAsync();
}

export const updates: AppUpdates = {
  wrapRoot<P extends object>(Root: ComponentType<P>): ComponentType<P> {
    function WithUpdates(props: P) {
      useEffect(() => {
        if (!updatesRun) return;
        downloadUpdate().catch((error: unknown) => console.warn('[UPDATES]', error));
      }, []);
      return createElement(Root, props);
    }
    return WithUpdates;
  },
  async reload() {
    if (updatesRun) await reloadAsync();
    else DevSettings.reload();
  },
};
