/*
 * Holds the checks on decodeDate and encodeDate, which each calling test file runs under the time
 * zone its Jest environment sets. The first check proves that the zone is in force, as the others
 * could pass in a different one without showing anything about it.
 */
import { decodeDate, encodeDate } from '../calendarDay';

/** The date rules, run by one test file per time zone. */
export function describeDateRules(timeZone: string, januaryOffsetMinutes: number): void {
  describe(`dates in ${timeZone}`, () => {
    it('runs in that time zone', () => {
      // The offset is UTC minus local time, so zones west of UTC are positive: 180 for São Paulo,
      // -540 for Tokyo.
      expect(new Date(2024, 0, 15).getTimezoneOffset()).toBe(januaryOffsetMinutes);
    });

    // Includes days whose local midnight did not exist (São Paulo, DST starting at 00:00).
    const days = [
      '2024-03-05',
      '1990-12-31',
      '2000-02-29',
      '2018-11-04',
      '2016-10-16',
      '2025-01-01',
      '0099-07-08',
    ];

    it.each(days)('decodes %s to the start of that local day and encodes it back', (text) => {
      const date = decodeDate(text);
      const [year, month, day] = text.split('-').map(Number);
      expect(date).not.toBeNull();
      expect([date?.getFullYear(), (date?.getMonth() ?? 0) + 1, date?.getDate()]).toEqual([
        year,
        month,
        day,
      ]);
      // The hour is left unchecked: where midnight was skipped, as on 2018-11-04 in São Paulo, the
      // day starts at 01:00.
      expect(date?.getMinutes()).toBe(0);
      expect(encodeDate(date)).toBe(text);
    });

    // Leaves out year 99, which the plain Date constructor below would turn into 1999.
    it.each(days.slice(0, 6))('encodes a stored ISO date-time of local midnight %s', (text) => {
      const [year = 0, month = 1, day = 1] = text.split('-').map(Number);
      const stored = JSON.parse(JSON.stringify(new Date(year, month - 1, day))) as string;
      expect(stored).toMatch(/Z$/);
      expect(encodeDate(stored)).toBe(text);
      expect(encodeDate(decodeDate(stored))).toBe(text);
    });

    it('encodes the local day of a time late in the evening', () => {
      // At this moment it is already July in UTC for São Paulo, and the next line is still
      // December in UTC for Tokyo, so reading UTC fields would fail.
      expect(encodeDate(new Date(2024, 5, 30, 23, 59, 59))).toBe('2024-06-30');
      expect(encodeDate(new Date(2024, 0, 1, 0, 0, 1))).toBe('2024-01-01');
    });

    it.each([[null], [undefined], [''], ['not a date'], [42], ['2024-03']])(
      'decodes %p to null',
      (wire) => {
        expect(decodeDate(wire)).toBeNull();
      },
    );

    it('encodes null and invalid dates as null', () => {
      expect(encodeDate(null)).toBeNull();
      expect(encodeDate(new Date(Number.NaN))).toBeNull();
    });
  });
}
