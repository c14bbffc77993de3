/** The current time, behind an interface so "today" can be pinned in tests. */
export interface Clock {
  now(): Date;
}
