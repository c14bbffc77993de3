// The web page's `lang`, kept to the interface's language.
export { documentLanguage } from './web';
export type { DocumentLanguage } from './types';
