// Dates reach a screen's parameters as ISO-8601 text (the JSON copy), or as a date when a
// caller hands one over directly; the screens read both through this one helper.

const dateOnly = /^(\d{4})-(\d{2})-(\d{2})$/;
const dateTime = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/**
 * Reads a date from a route parameter. A calendar date written as "YYYY-MM-DD" is read as
 * local midnight of that day; any other text must be an ISO-8601 date-time. Gives null for an
 * absent value or text that is not a date.
 */
export function routeDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined) return null;
  if (value instanceof Date)
    return Number.isNaN(value.getTime()) ? null : new Date(value.getTime());
  const day = dateOnly.exec(value);
  if (day) {
    const [year, month, date] = [Number(day[1]), Number(day[2]), Number(day[3])];
    const local = new Date(year, month - 1, date);
    // Reject rolled-over dates such as 2026-02-31.
    return local.getMonth() === month - 1 && local.getDate() === date ? local : null;
  }
  // The engine's own parser also takes loose texts such as "1"; only ISO text is a date here.
  if (!dateTime.test(value)) return null;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? null : parsed;
}
