import type { PublicPage } from './types';

export type { PublicPage } from './types';

/** Only the web is served pages by the server: an app never holds one. */
export const publicPage: PublicPage = {
  isShown: () => false,
  dismiss: () => undefined,
};
