/*
 * Checks the table from computeRanking against hand-worked tournaments, and the share of games
 * played against the schedule's own count of pending sets. The first group feeds short score lists
 * through `set` and compares order, places, shifts and totals. The second builds sets with `match`
 * and sends the same parties down two paths, `sharesOf` through the ranking and `scheduleClear`
 * through standingsAgainst, which must agree on when a player has played everything. Worked cases
 * come first there, then random leagues from fast-check.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import * as fc from 'fast-check';

import type { TournamentType } from '../db/schema';
import {
  opposingParties,
  partiesOf,
  standingsAgainst,
  type Party,
  type SetRecord,
} from './parties';
import { computeRanking, type RankedPlayer } from './ranking';

/**
 * The names sort in the same order as the ids, so an expected order that falls back on names can
 * be read straight from the ids.
 */
const players: RankedPlayer[] = [
  { id: 'a', name: 'Ana' },
  { id: 'b', name: 'Bruno' },
  { id: 'c', name: 'Carla' },
  { id: 'd', name: 'Davi' },
];
/**
 * One party per player, so each of the four faces three opposing parties; with a set count of 2
 * that makes a schedule of 6 sets.
 */
const singles = players.map((player) => [player.id]);

/**
 * The win goes to whichever side has the higher score, not to the first side, so winnerGames has
 * to exceed loserGames for the parameter names to hold.
 */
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
    // Bruno and Davi both have 2 wins, but 2 of 3 sets ranks above 2 of 4. Bruno's average is (16
    // - 12) / 3, rounded to 1.33, and his shift is 3 - 1 = 2. Davi fills 4 of his 6 slots: one set
    // against Ana, one against Bruno, two against Carla.
    const rows = computeRanking({
      players,
      sets: [...before, ...today],
      setsBeforeToday: before,
      setsNumber: 2,
      parties: singles,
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
    // Each case keeps the earlier criteria level for the pair it is about, so that only the named
    // one can decide. In the first, d also stands above a, but by average: both won their single
    // set, d by 6 games and a by 2.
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
        parties: singles,
      });
      assert.deepEqual(
        rows.map((r) => r.userId),
        c.order,
        c.name,
      );
    }
  });

  it('puts players without sets last with no place, shares a place on level figures, and gives new players no shift', () => {
    // Bruno and Davi are level, so the name orders their rows but both hold place 1. Carla then
    // takes place 3, her row number, not 2; her average is (2 - 12) / 2 = -5. Without earlier sets
    // nobody has a previous place, which makes every shift 0.
    const rows = computeRanking({
      players,
      sets: [set('d', 6, 'c', 1), set('b', 6, 'c', 1)],
      setsBeforeToday: [],
      setsNumber: null,
      parties: singles,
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
    // The same record listed three times counts as three sets: 3 wins and 3 * 7 = 21 games for a
    // and for b. Each team has one opposing team and one set to play, so the three sets fill a
    // single slot and the share stays at 1.
    const rows = computeRanking({
      players,
      sets: [doubles, doubles, doubles],
      setsBeforeToday: [],
      setsNumber: 1,
      parties: [
        ['a', 'b'],
        ['c', 'd'],
      ],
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

/**
 * Side A wins 6-3 by default and has always approved; `approved` sets only side B's flag, so false
 * gives a set still waiting for one side.
 */
function match(sideA: readonly string[], sideB: readonly string[], approved = true): SetRecord {
  return {
    sides: [
      { userIds: sideA, score: 6, approved: true },
      { userIds: sideB, score: 3, approved },
    ],
  };
}

/** Each player's share, from the sets approved by both sides as the ranking takes them. */
function sharesOf(
  parties: readonly Party[],
  setsNumber: number | null,
  sets: readonly SetRecord[],
) {
  // computeRanking does not look at the approval flags, so waiting sets have to be filtered out
  // before the call. The empty setsBeforeToday affects only the shift, which is not returned.
  const rows = computeRanking({
    players: parties.flat().map((id) => ({ id, name: id })),
    sets: sets.filter((s) => s.sides.every((side) => side.approved)),
    setsBeforeToday: [],
    setsNumber,
    parties,
  });
  return Object.fromEntries(rows.map((row) => [row.userId, row.percentGamesPlayed]));
}

/** Nothing pending against any opposing party, as the schedule counts these sets. */
function scheduleClear(
  parties: readonly Party[],
  setsNumber: number,
  sets: readonly SetRecord[],
  id: string,
) {
  // The sets go in unfiltered, so the caller decides whether waiting ones take part. `every` is
  // also true for an empty list, so having no standings at all counts as clear.
  return standingsAgainst(id, opposingParties(parties, id), sets, setsNumber).every(
    (standing) => standing.pendingSets === 0,
  );
}

interface League {
  parties: Party[];
  setsNumber: number;
  sets: SetRecord[];
}

describe('share of games played', () => {
  it('counts against each opposing party the sets played, up to the set count', () => {
    const ab = ['a', 'b'];
    const cd = ['c', 'd'];
    const ef = ['e', 'f'];
    // In the first case a meets d in all four sets but b and c in two each; d counts for 2, giving
    // 6 of 6. In fixed doubles, a has min(3, 2) + 1 = 3 of 4 slots.
    const cases: {
      name: string;
      parties: Party[];
      setsNumber: number;
      sets: SetRecord[];
      shares: Record<string, number>;
    }[] = [
      {
        // One set meets both players of the other side.
        name: 'flexible doubles played out',
        parties: [['a'], ['b'], ['c'], ['d']],
        setsNumber: 2,
        sets: [
          match(ab, cd),
          match(ab, cd),
          match(['a', 'c'], ['b', 'd']),
          match(['a', 'c'], ['b', 'd']),
        ],
        shares: { a: 1, b: 1, c: 1, d: 1 },
      },
      {
        name: 'flexible doubles after one set',
        parties: [['a'], ['b'], ['c'], ['d']],
        setsNumber: 2,
        sets: [match(ab, cd)],
        shares: { a: 2 / 6, b: 2 / 6, c: 2 / 6, d: 2 / 6 },
      },
      {
        // Three sets against one team fill only its two slots.
        name: 'fixed doubles',
        parties: [ab, cd, ef],
        setsNumber: 2,
        sets: [match(ab, cd), match(cd, ab), match(ab, cd), match(ef, ab)],
        shares: { a: 3 / 4, b: 3 / 4, c: 2 / 4, d: 2 / 4, e: 1 / 4, f: 1 / 4 },
      },
      {
        name: 'singles',
        parties: [['a'], ['b'], ['c']],
        setsNumber: 1,
        sets: [match(['a'], ['b']), match(['b'], ['a']), match(['c'], ['b'])],
        shares: { a: 1 / 2, b: 1, c: 1 / 2 },
      },
    ];
    for (const c of cases) {
      const shares = sharesOf(c.parties, c.setsNumber, c.sets);
      assert.deepEqual(shares, c.shares, c.name);
      // Every set in these cases is approved by both sides, so both paths see the same sets and a
      // full share must coincide with a clear schedule.
      for (const id of c.parties.flat())
        assert.equal(
          shares[id] === 1,
          scheduleClear(c.parties, c.setsNumber, c.sets, id),
          `${c.name}: ${id}`,
        );
    }
  });

  it('is null without a set count, 0 without opposing parties, and leaves out sets waiting for approval', () => {
    const singles = [['a'], ['b']];
    assert.deepEqual(sharesOf(singles, null, [match(['a'], ['b'])]), { a: null, b: null });
    // A lone team has nobody to play: the share is 0, not a division by zero or a finished
    // schedule.
    assert.deepEqual(sharesOf([['a', 'b']], 2, []), { a: 0, b: 0 });
    const waiting = [match(['a'], ['b'], false)];
    assert.deepEqual(sharesOf(singles, 1, waiting), { a: 0, b: 0 });
    // The schedule already counts the waiting set as played.
    assert.equal(scheduleClear(singles, 1, waiting, 'a'), true);
  });

  it('is 1 exactly when the schedule has nothing pending, in random small leagues', () => {
    const types: TournamentType[] = ['solo', 'double', 'fixedDouble'];
    const leagues = fc
      .record({
        type: fc.constantFrom(...types),
        parties: fc.integer({ min: 2, max: 6 }),
        setsNumber: fc.integer({ min: 1, max: 3 }),
      })
      .chain(({ type, parties: count, setsNumber }): fc.Arbitrary<League> => {
        // `count` is a number of parties, so fixed doubles need two ids for each. With 3 teams, p0
        // to p5 are then cut into p0 p1, p2 p3 and p4 p5.
        const ids = Array.from(
          { length: type === 'fixedDouble' ? 2 * count : count },
          (_, i) => `p${i}`,
        );
        const joints =
          type === 'fixedDouble'
            ? Array.from({ length: count }, (_, i) => ids.slice(2 * i, 2 * i + 2))
            : ids.map((id) => [id]);
        const parties = partiesOf(type, joints);
        // A flexible doubles set takes four players, any other set two parties.
        const picked = type === 'double' ? 4 : 2;
        // Flexible doubles with 2 or 3 players cannot fill a set, and shuffledSubarray rejects a
        // minLength above the array's length. Such leagues stay in the run with no sets.
        if (parties.length < picked) return fc.constant({ parties, setsNumber, sets: [] });
        // Mostly approved by both, so that schedules get played out.
        const set = fc
          .tuple(
            fc.shuffledSubarray(parties, { minLength: picked, maxLength: picked }),
            fc.integer({ min: 0, max: 4 }),
          )
          .map(([pick, approval]) =>
            match(pick.slice(0, picked / 2).flat(), pick.slice(picked / 2).flat(), approval > 0),
          );
        const sets = fc.array(set, { maxLength: 16 });
        return sets.map((list) => ({ parties, setsNumber, sets: list }));
      });
    fc.assert(
      fc.property(leagues, ({ parties, setsNumber, sets }) => {
        const shares = sharesOf(parties, setsNumber, sets);
        // The same filter as in `sharesOf`, so that the equality below compares both paths on
        // identical sets.
        const approved = sets.filter((s) => s.sides.every((side) => side.approved));
        for (const id of parties.flat()) {
          const share = shares[id]!;
          assert.ok(share >= 0 && share <= 1);
          // This holds in both directions: a full share with something pending fails, and so does
          // a clear schedule with a share below 1.
          assert.equal(share === 1, scheduleClear(parties, setsNumber, approved, id), id);
          // Sets waiting for approval clear the schedule before they count in the share.
          if (share === 1) assert.ok(scheduleClear(parties, setsNumber, sets, id), id);
        }
      }),
      { numRuns: 300 },
    );
  });
});
