import type { DocumentLanguage } from './types';

export const documentLanguage: DocumentLanguage = {
  set(tag) {
    // `typeof` is needed because reading an undeclared `document` would throw.
    if (typeof document !== 'undefined') document.documentElement.lang = tag;
  },
};
