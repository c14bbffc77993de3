import type { Clock } from './types';

export type { Clock } from './types';

// The system clock is the same on every platform, so one implementation serves Android, iOS and the web.
export const clock: Clock = {
  now: () => new Date(),
};
