/*
 * Hands an address to the system through expo-linking; a refused scheme rejects the promise before
 * `openURL` runs.
 */
import { openURL } from 'expo-linking';

import { assertOpenable } from './scheme';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async open(url) {
    assertOpenable(url);
    await openURL(url);
  },
};
