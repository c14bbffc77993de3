import { act } from './render';

/**
 * Lets the fake API's answers, and the work they start, run to the end: its transport answers
 * in microtasks, so they have all run when a zero timer fires. A time-out this short is no bet
 * on the machine's speed.
 */
export function settle(): Promise<void> {
  return new Promise<void>((done) => setTimeout(done, 0));
}

/** `settle` inside `act`, for a rendered screen. */
export function settleScreen(): Promise<void> {
  return act(() => settle());
}
