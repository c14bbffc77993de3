/*
 * Checks fitting into a 1000-pixel square, down to a strip whose short side scales to 0.1 and is
 * held at 1.
 */
import { fitWithin } from './fit';

it.each([
  [4000, 3000, { width: 1000, height: 750 }],
  [3000, 4000, { width: 750, height: 1000 }],
  [1000, 1000, { width: 1000, height: 1000 }],
  [800, 600, { width: 800, height: 600 }],
  [5000, 20, { width: 1000, height: 4 }],
  [100000, 10, { width: 1000, height: 1 }],
])('%i × %i fits as %o', (width, height, expected) => {
  expect(fitWithin(width, height, 1000)).toEqual(expected);
});
