import type { Clock } from './types';

/** A clock that stands still at a time the test chooses. */
export class FakeClock implements Clock {
  private current: Date;

  constructor(start: Date = new Date(2026, 0, 15, 12, 0, 0)) {
    this.current = new Date(start.getTime());
  }

  now(): Date {
    return new Date(this.current.getTime());
  }

  set(time: Date): void {
    this.current = new Date(time.getTime());
  }
}
