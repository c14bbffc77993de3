import type { IncomingLinks } from './types';

export type { IncomingLinks, Unsubscribe } from './types';

// On the web the link is the page address. A link opened later loads the page afresh, so a
// running page receives no link events.
export const links: IncomingLinks = {
  getInitialUrl: async () => window.location.href,
  onUrl: () => () => {},
};
