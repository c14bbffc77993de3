// Calendar days as the wire and the date inputs write them: "YYYY-MM-DD" in local time.
// No imports: the API layer and the platform modules both use these.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

function localDay(year: number, monthIndex: number, day: number): Date {
  const date = new Date(year, monthIndex, day);
  date.setFullYear(year); // years below 100 would otherwise land in the 1900s
  return date;
}

/**
 * "YYYY-MM-DD" becomes local midnight of that day. A full ISO date-time (a record restored from
 * storage) is read as the instant and becomes midnight of its local day; anything unreadable is null.
 */
export function decodeDate(wire: unknown): Date | null {
  if (wire instanceof Date)
    return Number.isNaN(wire.getTime())
      ? null
      : localDay(wire.getFullYear(), wire.getMonth(), wire.getDate());
  if (typeof wire !== 'string') return null;
  if (wire.includes('T')) return decodeDate(new Date(wire));
  const parts = wire.split('-').map((part) => parseInt(part, 10));
  const [year, month, day] = parts;
  if (parts.length !== 3 || year === undefined || month === undefined || day === undefined) {
    return null;
  }
  if (![year, month, day].every(Number.isFinite)) return null;
  return localDay(year, month - 1, day);
}

/** The local calendar day as "YYYY-MM-DD"; a text is first read as an ISO instant. */
export function encodeDate(value: Date | string | null | undefined): string | null {
  if (value === null || value === undefined) return null;
  const date = typeof value === 'string' ? new Date(value) : value;
  if (Number.isNaN(date.getTime())) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
