/*
 * Pins down which route parameter values `routeDate` turns into a date and which give null.
 */
import { routeDate } from './routeDate';

describe('routeDate', () => {
  it('reads the ISO text a JSON copy makes of a date back into the same instant', () => {
    const startDate = new Date(2026, 4, 17);
    const copied = JSON.parse(JSON.stringify({ startDate })) as { startDate: string };

    expect(routeDate(copied.startDate)?.getTime()).toBe(startDate.getTime());
    expect(routeDate(startDate)?.getTime()).toBe(startDate.getTime());
  });

  // Built from local parts, since the engine reads a bare calendar date as UTC midnight, which can
  // fall on the previous day locally.
  it('reads a calendar date text as local midnight', () => {
    expect(routeDate('2026-02-28')).toEqual(new Date(2026, 1, 28));
  });

  // Hour 25 fits the ISO pattern and fails only at parsing.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['an empty text', ''],
    ['a loose number text', '1'],
    ['a rolled-over day', '2026-02-31'],
    ['an impossible time', '2026-02-01T25:00:00Z'],
    ['an invalid date', new Date(Number.NaN)],
  ])('gives null for %s', (_, value) => {
    expect(routeDate(value)).toBeNull();
  });
});
