import type { DocumentLanguage } from './types';

export type { DocumentLanguage } from './types';

/** Only the web has a document: on Android and iOS the system knows the app's language. */
export const documentLanguage: DocumentLanguage = { set: () => undefined };
