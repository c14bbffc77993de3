/*
 * Checks the rating arithmetic without a database, by replaying single sets over small skill maps
 * and comparing the means and uncertainties before and after. The expectations are mostly
 * directions and orderings, so they hold without fixing the exact figures of the rating method;
 * only the mapping to the shown number is checked by value.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { NEW_SKILL, replaySets, setChances, shownRating, type Skill } from './engine';

/**
 * Changes the map it is given and returns the same one, so a test comparing two outcomes needs a
 * fresh map for each.
 */
const play = (skills: Map<number, Skill>, winners: number[], losers: number[]) => {
  replaySets(skills, [{ id: 1, winners, losers }]);
  return skills;
};

describe('the skill rating', () => {
  it('raises the winner and lowers the loser, and grows surer of both', () => {
    const skills = play(new Map(), [1], [2]);
    assert.ok(skills.get(1)!.mu > NEW_SKILL.mu);
    assert.ok(skills.get(2)!.mu < NEW_SKILL.mu);
    for (const id of [1, 2]) assert.ok(skills.get(id)!.sigma < NEW_SKILL.sigma);
  });

  it('moves more on an upset than on the expected result', () => {
    const start = () =>
      new Map<number, Skill>([
        [1, { mu: 32, sigma: 4 }],
        [2, { mu: 20, sigma: 4 }],
      ]);
    const expected = play(start(), [1], [2]);
    const upset = play(start(), [2], [1]);
    // Player 1 starts at 32 in both runs, winning as the favourite in one and losing in the other,
    // so the absolute distance compares the two.
    const moved = (skills: Map<number, Skill>) => Math.abs(skills.get(1)!.mu - 32);
    assert.ok(moved(upset) > 2 * moved(expected), `${moved(upset)} vs ${moved(expected)}`);
    assert.ok(upset.get(2)!.mu - 20 > expected.get(2)!.mu - 20);
  });

  it('moves doubles partners together, the less certain one further', () => {
    const skills = play(
      new Map<number, Skill>([
        [1, { mu: 25, sigma: 8 }],
        [2, { mu: 25, sigma: 3 }],
      ]),
      [1, 2],
      [3, 4],
    );
    assert.ok(skills.get(1)!.mu > 25 && skills.get(2)!.mu > 25);
    assert.ok(skills.get(1)!.mu - 25 > skills.get(2)!.mu - 25);
    // Players 3 and 4 are not in the map, so both start from `NEW_SKILL` and the same loss moves
    // them equally.
    assert.equal(skills.get(3)!.mu, skills.get(4)!.mu);
    assert.ok(skills.get(3)!.mu < NEW_SKILL.mu);
  });

  it('gives the stronger side the better chance, the two adding up to one', () => {
    const [strong, weak] = setChances([{ mu: 30, sigma: 2 }], [{ mu: 20, sigma: 2 }]);
    assert.ok(strong > 0.5 && weak < 0.5);
    assert.ok(Math.abs(strong + weak - 1) < 1e-9);
    const [a, b] = setChances([NEW_SKILL], [NEW_SKILL]);
    assert.ok(Math.abs(a - 0.5) < 1e-9 && Math.abs(b - 0.5) < 1e-9);
  });

  it('shows the conservative estimate on 0–100', () => {
    // Worked through: 30 − 3·2 = 24, doubled 48; 10 − 3·5 = −5, held at 0; 80 − 3·1 = 77, doubled
    // 154, held at 100.
    const cases: [Skill, number][] = [
      [NEW_SKILL, 0],
      [{ mu: 30, sigma: 2 }, 48],
      [{ mu: 10, sigma: 5 }, 0],
      [{ mu: 80, sigma: 1 }, 100],
    ];
    for (const [skill, shown] of cases) assert.equal(shownRating(skill), shown);
  });
});
