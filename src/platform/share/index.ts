// The browser's share sheet where it has one, else the clipboard.
export { share } from './web';
export type { ShareOutcome, ShareSheet } from './types';
