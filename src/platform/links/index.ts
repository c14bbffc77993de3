import type { IncomingLinks } from './types';

export type { IncomingLinks, Unsubscribe } from './types';

// On the web the link is the address the page was loaded with. It is read once, at start:
// the address changes as the app navigates (to the sign-in page, say), and a link that opened
// the app must still be found once the user has signed in. A link opened later loads the page
// afresh, so a running page receives no link events.
const initialUrl = typeof window === 'undefined' ? null : window.location.href;

export const links: IncomingLinks = {
  getInitialUrl: async () => initialUrl,
  onUrl: () => () => {},
};
