// The skill rating, pure: a mean and an uncertainty per player, moved by each set in the
// order both sides approved it (the Weng–Lin method of `openskill`, which rates a side of two
// as a team). Singles and doubles feed the same rating.
import { predictWin, rate, rating } from 'openskill';

export interface Skill {
  mu: number;
  sigma: number;
}

/** A set as the rating sees it: who won it (more games) and who lost it. */
export interface RatedSet {
  id: number;
  winners: readonly number[];
  losers: readonly number[];
}

export interface RatingStep {
  setId: number;
  userId: number;
  skill: Skill;
}

/** Below this many rated sets the number is shown as provisional. */
export const PROVISIONAL_SETS = 10;

export const NEW_SKILL: Skill = rating();

/**
 * The one mapping to the number players see: the conservative estimate, mean minus three
 * uncertainties, times two, rounded and held to 0–100. A new player's estimate is 0, so the
 * number starts at 0, and 100 stands for a conservative estimate of 50.
 */
export function shownRating(skill: Skill): number {
  const conservative = skill.mu - 3 * skill.sigma;
  return Math.min(100, Math.max(0, Math.round(conservative * 2)));
}

/** The chance of each side winning a set against the other, from their players' skills. */
export function setChances(sideA: readonly Skill[], sideB: readonly Skill[]): [number, number] {
  const [a, b] = predictWin([[...sideA], [...sideB]]);
  return [a!, b!];
}

/**
 * Applies `sets` in order to `skills` (changed in place; players not in it start new) and
 * answers each player's skill after each set.
 */
export function replaySets(skills: Map<number, Skill>, sets: Iterable<RatedSet>): RatingStep[] {
  const steps: RatingStep[] = [];
  const skillOf = (userId: number) => skills.get(userId) ?? NEW_SKILL;
  for (const set of sets) {
    if (set.winners.length === 0 || set.losers.length === 0) continue;
    const [winners, losers] = rate([set.winners.map(skillOf), set.losers.map(skillOf)]);
    const record = (ids: readonly number[], after: readonly Skill[]) =>
      ids.forEach((userId, index) => {
        const skill = { mu: after[index]!.mu, sigma: after[index]!.sigma };
        skills.set(userId, skill);
        steps.push({ setId: set.id, userId, skill });
      });
    record(set.winners, winners);
    record(set.losers, losers);
  }
  return steps;
}
