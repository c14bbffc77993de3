import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { SetRecord } from './parties';
import { computeRanking, type RankedPlayer } from './ranking';

const players: RankedPlayer[] = [
  { id: 'a', name: 'Ana' },
  { id: 'b', name: 'Bruno' },
  { id: 'c', name: 'Carla' },
  { id: 'd', name: 'Davi' },
];

function set(winner: string, winnerGames: number, loser: string, loserGames: number): SetRecord {
  return {
    sides: [
      { userIds: [winner], score: winnerGames, approved: true },
      { userIds: [loser], score: loserGames, approved: true },
    ],
  };
}

describe('ranking', () => {
  it('builds the table of a small singles tournament, with shift and share of games played', () => {
    const before = [set('a', 6, 'b', 3), set('c', 6, 'd', 4), set('b', 7, 'd', 5)];
    const today = [set('d', 7, 'a', 6), set('d', 6, 'c', 2), set('b', 6, 'c', 1)];
    const rows = computeRanking({
      players,
      sets: [...before, ...today],
      setsBeforeToday: before,
      setsNumber: 2,
      opposingParties: 3,
    });
    // Before today: Ana 1st, Carla 2nd, Bruno 3rd, Davi 4th.
    assert.deepEqual(rows, [
      {
        userId: 'b',
        position: 1,
        shift: 2,
        percentGamesPlayed: 3 / 6,
        sets: 3,
        wins: 2,
        gamesPro: 16,
        gamesAgainst: 12,
        gamesAverage: 1.33,
      },
      {
        userId: 'd',
        position: 2,
        shift: 2,
        percentGamesPlayed: 4 / 6,
        sets: 4,
        wins: 2,
        gamesPro: 22,
        gamesAgainst: 21,
        gamesAverage: 0.25,
      },
      {
        userId: 'a',
        position: 3,
        shift: -2,
        percentGamesPlayed: 2 / 6,
        sets: 2,
        wins: 1,
        gamesPro: 12,
        gamesAgainst: 10,
        gamesAverage: 1,
      },
      {
        userId: 'c',
        position: 4,
        shift: -2,
        percentGamesPlayed: 3 / 6,
        sets: 3,
        wins: 1,
        gamesPro: 9,
        gamesAgainst: 16,
        gamesAverage: -2.33,
      },
    ]);
  });

  it('breaks ties by wins per set, games average, games won, then name', () => {
    const cases: { name: string; sets: SetRecord[]; order: string[] }[] = [
      // a and b: 1 win each; a in 1 set, b in 2.
      {
        name: 'wins per set',
        sets: [set('b', 6, 'c', 0), set('d', 6, 'b', 0), set('a', 6, 'c', 4)],
        order: ['d', 'a', 'b', 'c'],
      },
      // a +6 per set, b +2 per set.
      {
        name: 'games average',
        sets: [set('b', 6, 'c', 4), set('a', 6, 'd', 0)],
        order: ['a', 'b', 'c', 'd'],
      },
      // Same average (+2): a won 7 games, b 6; below, d won 5 games and c 4.
      {
        name: 'games won',
        sets: [set('b', 6, 'c', 4), set('a', 7, 'd', 5)],
        order: ['a', 'b', 'd', 'c'],
      },
      // Level on every figure: by name.
      {
        name: 'name',
        sets: [set('d', 6, 'c', 1), set('b', 6, 'a', 1)],
        order: ['b', 'd', 'a', 'c'],
      },
    ];
    for (const c of cases) {
      const rows = computeRanking({
        players,
        sets: c.sets,
        setsBeforeToday: [],
        setsNumber: null,
        opposingParties: 3,
      });
      assert.deepEqual(
        rows.map((r) => r.userId),
        c.order,
        c.name,
      );
    }
  });

  it('puts players without sets last with no place, shares a place on level figures, and gives new players no shift', () => {
    const rows = computeRanking({
      players,
      sets: [set('d', 6, 'c', 1), set('b', 6, 'c', 1)],
      setsBeforeToday: [],
      setsNumber: null,
      opposingParties: 3,
    });
    assert.deepEqual(
      rows.map((r) => [r.userId, r.position, r.shift, r.percentGamesPlayed, r.gamesAverage]),
      [
        ['b', 1, 0, null, 5],
        ['d', 1, 0, null, 5],
        ['c', 3, 0, null, -5],
        ['a', null, 0, null, 0],
      ],
    );
  });

  it('credits each player of a doubles side and caps the share of games played at 1', () => {
    const doubles: SetRecord = {
      sides: [
        { userIds: ['a', 'b'], score: 7, approved: true },
        { userIds: ['c', 'd'], score: 5, approved: true },
      ],
    };
    const rows = computeRanking({
      players,
      sets: [doubles, doubles, doubles],
      setsBeforeToday: [],
      setsNumber: 1,
      opposingParties: 2,
    });
    const byId = new Map(rows.map((r) => [r.userId, r]));
    assert.deepEqual(
      ['a', 'b', 'c', 'd'].map((id) => [
        byId.get(id)!.wins,
        byId.get(id)!.gamesPro,
        byId.get(id)!.percentGamesPlayed,
      ]),
      [
        [3, 21, 1],
        [3, 21, 1],
        [0, 15, 1],
        [0, 15, 1],
      ],
    );
  });
});
