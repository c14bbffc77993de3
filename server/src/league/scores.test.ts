/*
 * Checks the set-score rule against a list written out by hand, so a slip in the table can't
 * confirm itself.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { isValidSetScore, VALID_SET_SCORES } from './scores';

describe('set scores', () => {
  it('accepts exactly the 14 valid scores, won by either side', () => {
    const expected = [
      '6-0',
      '6-1',
      '6-2',
      '6-3',
      '6-4',
      '7-5',
      '7-6',
      '0-6',
      '1-6',
      '2-6',
      '3-6',
      '4-6',
      '5-7',
      '6-7',
    ];
    assert.deepEqual(VALID_SET_SCORES.map(([a, b]) => `${a}-${b}`).sort(), [...expected].sort());
    // Runs past 7 on both sides, so scores such as 8-6 are refused too: 14 of the 81 pairs pass.
    for (let a = 0; a <= 8; a++) {
      for (let b = 0; b <= 8; b++)
        assert.equal(isValidSetScore(a, b), expected.includes(`${a}-${b}`), `${a}-${b}`);
    }
  });

  it('refuses scores that are no whole games', () => {
    // NaN equals nothing, itself included, so it matches no listed score.
    for (const [a, b] of [
      [6.5, 3],
      [-6, 0],
      [Number.NaN, 6],
      [6, Number.POSITIVE_INFINITY],
    ] as const) {
      assert.equal(isValidSetScore(a, b), false, `${a}-${b}`);
    }
  });
});
