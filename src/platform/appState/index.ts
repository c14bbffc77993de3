import { AppState, type AppStateStatus } from 'react-native';

import type { AppForeground } from './types';

export type { AppForeground } from './types';

// React Native's app state serves Android and iOS, and react-native-web maps it to the page's
// visibility, so one implementation covers every platform.
export const appForeground: AppForeground = {
  onForeground(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
};
