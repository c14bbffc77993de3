/*
 * Wires the queue to the app's real services when the module is first loaded; creating it reads
 * and sends nothing until one of its methods is called.
 */
import { authStore } from '../../account/session';
import { ApiClient } from '../../api';
import { appForeground } from '../../platform/appState';
import { clock } from '../../platform/clock';
import { flash } from '../../platform/flash';
import { storage } from '../../platform/storage';
import { OfflineSetsStore } from './OfflineSetsStore';
import { onApiCallSuccess, repeatEvery } from './triggers';

/** The app's one queue of matches saved without a connection. */
export const offlineSets = new OfflineSetsStore({
  api: ApiClient,
  storage,
  foreground: appForeground,
  onCallSuccess: onApiCallSuccess,
  repeat: repeatEvery,
  clock,
  flash,
  // Asked at each use, so a change of user takes effect at once.
  currentUserId: () => authStore.currentUser?.id ?? null,
  newRequestKey: () => ApiClient.randomBytesHex(16),
});
