import dayjs from 'dayjs';

/** Tournament dates are local calendar days; "today" is the start of the current local day. */
export function startOfToday(now: Date): Date {
  return dayjs(now).startOf('day').toDate();
}

/** The end day still belongs to the tournament. */
export function hasEnded(endDate: Date | null, now: Date): boolean {
  return endDate !== null && dayjs(startOfToday(now)).isAfter(endDate);
}

/** Today lies between the start and end days, both included. */
export function isRunning(startDate: Date | null, endDate: Date | null, now: Date): boolean {
  if (startDate === null || endDate === null) return false;
  const today = startOfToday(now);
  return !dayjs(today).isBefore(startDate) && !dayjs(today).isAfter(endDate);
}
