/*
 * Pins down the text and date helpers in `Formatters` with tables of inputs and results. The name
 * cases centre on where the first space falls, the date cases on a clock fixed at noon on 15 June
 * 2026.
 */
import { Formatters } from './Formatters';

describe('Formatters.name', () => {
  it.each([
    ['Jo Silva', 'Jo S.'],
    ['maria silva', 'maria S.'],
    ['Ana', 'Ana...'],
    ['Maximiliano', 'Maximilian...'],
    ['Fernandinho Silva', 'Fernandinh...'],
    ['Alessandra Silva', 'Alessandra...'], // first space at position 10
    ['Alessandr Silva', 'Alessandr S.'], // first space at position 9
    [' Ana Maria Silva', ' Ana Maria...'],
    ['Ana   maria', 'Ana M.'],
    ['Ana ', 'Ana...'],
    ['Ana      ', 'Ana...'],
    ['Jo ção', 'Jo Ç.'],
    ['', '...'],
  ])('%j gives %j', (input, expected) => {
    // A leading space puts the first space at position 0, so that name is cut to 10 characters
    // instead of getting an initial. Blanks left at the end of a cut are trimmed before the dots.
    expect(Formatters.name(input)).toBe(expected);
  });
});

describe('Formatters.onlyFirstName', () => {
  it.each([
    ['Ana Maria', 'Ana'],
    ['Ana', 'Ana'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j gives %j', (input, expected) => {
    expect(Formatters.onlyFirstName(input)).toBe(expected);
  });
});

describe('Formatters.howManyTimeTo and afterDate', () => {
  const now = new Date(2026, 5, 15, 12, 0, 0);
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  it('counts whole units towards the date, truncating towards zero', () => {
    // The gap is 2 days and 23 hours, which counts as 2; one hour more makes 3.
    expect(Formatters.howManyTimeTo(new Date(2026, 5, 18, 11, 0, 0), 'days')).toBe(2);
    expect(Formatters.howManyTimeTo(new Date(2026, 5, 18, 12, 0, 0), 'days')).toBe(3);
    // Minus 2 days and 23 hours gives -2, where rounding down would give -3.
    expect(Formatters.howManyTimeTo(new Date(2026, 5, 12, 13, 0, 0), 'days')).toBe(-2);
    // Ten hours ago is less than a day. `toBe` tells 0 from -0, so the result must be a plain 0.
    expect(Formatters.howManyTimeTo(new Date(2026, 5, 15, 2, 0, 0), 'days')).toBe(0);
    expect(Formatters.howManyTimeTo(new Date(2026, 7, 15, 12, 0, 0), 'months')).toBe(2);
  });

  it('afterDate is true only once now has passed the date', () => {
    expect(Formatters.afterDate(new Date(2026, 5, 15, 11, 59, 59))).toBe(true);
    // The comparison is strict, so the very same instant does not count as after.
    expect(Formatters.afterDate(now)).toBe(false);
    expect(Formatters.afterDate(new Date(2026, 5, 16))).toBe(false);
  });
});
