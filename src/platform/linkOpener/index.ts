import { assertOpenable } from './scheme';
import type { LinkOpener } from './types';

export type { LinkOpener } from './types';

export const linkOpener: LinkOpener = {
  async open(url) {
    if (assertOpenable(url) === 'mail') {
      // The mail program takes over; a new tab would stay blank.
      window.location.href = url;
    } else {
      window.open(url, '_blank', 'noopener,noreferrer');
    }
  },
};
