/*
 * Adapts expo-linking to the app's link interface, unwrapping each url event so that handlers get
 * the bare string.
 */
import { addEventListener, getInitialURL } from 'expo-linking';

import type { IncomingLinks } from './types';

export type { IncomingLinks, Unsubscribe } from './types';

export const links: IncomingLinks = {
  getInitialUrl: () => getInitialURL(),
  onUrl(handler) {
    const subscription = addEventListener('url', ({ url }) => handler(url));
    return () => subscription.remove();
  },
};
