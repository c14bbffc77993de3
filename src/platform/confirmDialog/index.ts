// The system alert does nothing in a browser, so the web draws its own dialog in the page.
export type * from './types';
export { confirmDialog } from './web';
