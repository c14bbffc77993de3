/*
 * Tests the round-robin planner as plain functions, without a server. The first test checks the
 * pairing for several party counts, the others follow fixed five-party plans through to calendar
 * dates and month groups.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { groupByMonth, meetingDates, roundRobin } from './schedule';

const five = [['1'], ['2'], ['3'], ['4'], ['5']];

describe('schedule', () => {
  it('pairs every two parties exactly once, one game per party and round', () => {
    for (const count of [2, 3, 4, 5, 8, 9]) {
      const parties = Array.from({ length: count }, (_, i) => [`p${i}`]);
      const { rounds, pairings } = roundRobin(parties);
      assert.equal(rounds, count % 2 === 0 ? count - 1 : count);
      // Sorting the two ids gives a pair the same key whichever side is a. With the length check
      // below, this rules out a pair planned twice: 5 parties must give 10 keys and 10 pairings.
      const pairs = new Set(pairings.map((p) => [p.a[0], p.b[0]].sort().join('-')));
      assert.equal(pairs.size, (count * (count - 1)) / 2);
      assert.equal(pairings.length, pairs.size);
      for (let round = 0; round < rounds; round++) {
        const seated = pairings.filter((p) => p.round === round).flatMap((p) => [p.a[0], p.b[0]]);
        assert.equal(new Set(seated).size, seated.length);
      }
    }
  });

  it('dates the games of a 5-player tournament over the days of play', () => {
    // 5 rounds over 30 days: rounds start on days 0, 6, 12, 18 and 24; each player sits one round out.
    const dates = (id: string) =>
      Object.fromEntries(meetingDates(five, [id], '2027-01-01', '2027-01-30'));
    // Party 1 holds the fixed seat and faces the empty one in round 0, so its first game is in
    // round 1, on day 6. The others then come round in descending order: 5, 4, 3, 2.
    assert.deepEqual(dates('1'), {
      '5': '2027-01-07',
      '4': '2027-01-13',
      '3': '2027-01-19',
      '2': '2027-01-25',
    });
    assert.deepEqual(dates('3'), {
      '4': '2027-01-01',
      '2': '2027-01-07',
      '5': '2027-01-13',
      '1': '2027-01-19',
    });
    // Party 5 sits out round 3, hence the gap at 19 January.
    assert.deepEqual(dates('5'), {
      '2': '2027-01-01',
      '1': '2027-01-07',
      '3': '2027-01-13',
      '4': '2027-01-25',
    });
  });

  it('groups the games by month, months and days ascending', () => {
    // 50 days from 20 January: rounds on days 0, 10, 20, 30 and 40.
    const dates = meetingDates(five, ['1'], '2027-01-20', '2027-03-10');
    const entries = [...dates].map(([party, date]) => ({ party, date }));
    // A group carries the first day of its month even when no game falls on it.
    assert.deepEqual(groupByMonth(entries), [
      { date: '2027-01-01', matches: [{ party: '5', date: '2027-01-30' }] },
      {
        date: '2027-02-01',
        matches: [
          { party: '4', date: '2027-02-09' },
          { party: '3', date: '2027-02-19' },
        ],
      },
      { date: '2027-03-01', matches: [{ party: '2', date: '2027-03-01' }] },
    ]);
  });
});
