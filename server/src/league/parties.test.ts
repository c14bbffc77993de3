/*
 * Tests the pure functions that decide whom a player faces and how those meetings add up, with no
 * server or database. Joints become parties, the caller's own party is dropped, and the sets are
 * then counted against each party that is left. Letters stand for user ids.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { opposingParties, partiesOf, standingsAgainst, type SetRecord } from './parties';

/**
 * Side A has always approved, so passing false for the last argument is enough to make
 * isApprovedByBoth fail.
 */
function doubles(
  sideA: string[],
  a: number,
  sideB: string[],
  b: number,
  approved = true,
): SetRecord {
  return {
    sides: [
      { userIds: sideA, score: a, approved: true },
      { userIds: sideB, score: b, approved },
    ],
  };
}

describe('opposing parties', () => {
  it('are the other players, or in fixed doubles the other teams', () => {
    const joints = [
      ['a', 'b'],
      ['c', 'd'],
      ['e', 'f'],
    ];
    assert.deepEqual(opposingParties(partiesOf('fixedDouble', joints), 'a'), [
      ['c', 'd'],
      ['e', 'f'],
    ]);
    assert.deepEqual(opposingParties(partiesOf('solo', [['a'], ['b'], ['c']]), 'b'), [
      ['a'],
      ['c'],
    ]);
  });

  it('count won and lost sets once both sides approved, and pending sets from every set played', () => {
    const sets = [
      doubles(['a', 'b'], 6, ['c', 'd'], 2),
      doubles(['c', 'd'], 7, ['b', 'a'], 6),
      doubles(['a', 'b'], 6, ['c', 'd'], 4, false),
      doubles(['e', 'f'], 6, ['c', 'd'], 0),
    ];
    // Against c and d the caller wins 6-2 and loses 6-7, the latter listed second on the second
    // side. The unapproved 6-4 adds to played alone, so 3 - 3 leaves 0 pending. The last set is
    // skipped because a is on neither side.
    const standings = standingsAgainst(
      'a',
      [
        ['c', 'd'],
        ['e', 'f'],
      ],
      sets,
      3,
    );
    assert.deepEqual(standings, [
      { party: ['c', 'd'], wins: 1, defeats: 1, played: 3, pendingSets: 0 },
      { party: ['e', 'f'], wins: 0, defeats: 0, played: 0, pendingSets: 3 },
    ]);
    assert.equal(standingsAgainst('a', [['c', 'd']], sets, null)[0]!.pendingSets, null);
  });

  it('in flexible doubles count a set against each player of the other side', () => {
    const sets = [doubles(['a', 'b'], 6, ['c', 'd'], 1), doubles(['a', 'c'], 3, ['b', 'd'], 6)];
    // The 6-1 set is a win over both c and d, the 3-6 set a defeat by both b and d. So d has used
    // 2 of 2 sets, while b and c have 1 left. A partner in a set gains nothing from it.
    const standings = standingsAgainst('a', [['b'], ['c'], ['d']], sets, 2);
    assert.deepEqual(
      standings.map((s) => [s.party[0], s.wins, s.defeats, s.pendingSets]),
      [
        ['b', 0, 1, 1],
        ['c', 1, 0, 1],
        ['d', 1, 1, 0],
      ],
    );
  });
});
