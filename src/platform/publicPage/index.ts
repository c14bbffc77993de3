// The public page a tournament address carries for signed-out browsers.
export { publicPage } from './web';
export type { PublicPage } from './types';
