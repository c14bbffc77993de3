import type { PublicPage } from './types';

// The element the server writes the public content into (server/src/http/publicTournamentPage.ts).
const ELEMENT_ID = 'public-tournament';

export const publicPage: PublicPage = {
  isShown: () => typeof document !== 'undefined' && document.getElementById(ELEMENT_ID) !== null,
  dismiss: () => {
    if (typeof document !== 'undefined') document.getElementById(ELEMENT_ID)?.remove();
  },
};
