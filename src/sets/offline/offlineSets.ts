import { authStore } from '../../account/session';
import { ApiClient } from '../../api';
import { appForeground } from '../../platform/appState';
import { clock } from '../../platform/clock';
import { flash } from '../../platform/flash';
import { storage } from '../../platform/storage';
import { OfflineSetsStore } from './OfflineSetsStore';

/** The app's one queue of matches saved without a connection. */
export const offlineSets = new OfflineSetsStore({
  api: ApiClient,
  storage,
  foreground: appForeground,
  onCallSuccess: (listener) => {
    const heard = () => listener();
    ApiClient.addEventListener('success', heard);
    return () => ApiClient.removeEventListener('success', heard);
  },
  repeat: (everyMs, run) => {
    const timer = setInterval(run, everyMs);
    return () => clearInterval(timer);
  },
  clock,
  flash,
  currentUserId: () => authStore.currentUser?.id ?? null,
  newRequestKey: () => ApiClient.randomBytesHex(16),
});
