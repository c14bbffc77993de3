/*
 * Checks the warning's border colour for a table of fractions and end dates at one fixed time.
 */
import { Colors } from '../../theme/Colors';
import { participationWarning } from './participationWarning';

const now = new Date(2026, 5, 10, 15, 0);
/**
 * Local midnight, so day(30) is 29 days 9 hours after `now`, which diff truncates to 29.
 */
const day = (offset: number) => new Date(2026, 5, 10 + offset);

it.each([
  ['no fraction', null, day(10), null],
  ['30 % or more', 0.3, day(10), null],
  ['no end date', 0.1, null, null],
  ['ten days left', 0.25, day(10), Colors.yellow],
  ['29 days left', 0.1, day(30), Colors.yellow],
  ['30 days left', 0.1, day(31), Colors.gray],
  ['on the end day', 0.1, day(0), Colors.heavlyRed],
  ['after the end day', 0, day(-3), Colors.heavlyRed],
] as const)('%s', (_, fraction, endDate, border) => {
  // Without `?? null`, a null style would arrive as undefined and fail toBe(null).
  expect(participationWarning(fraction, endDate, now)?.border ?? null).toBe(border);
});
