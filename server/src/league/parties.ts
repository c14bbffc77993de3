// Who plays whom in a tournament, and how much of it is left to play.
import type { TournamentType } from '../db/schema';

/** One side of a set: its players, the games it won and whether it approved the set. */
export interface SideRecord {
  userIds: readonly string[];
  score: number;
  approved: boolean;
}

export interface SetRecord {
  sides: readonly [SideRecord, SideRecord];
}

/** A party is who one plays against: a player, or a fixed team. */
export type Party = readonly string[];

export interface PartyStanding {
  party: Party;
  wins: number;
  defeats: number;
  /** Sets played against the party, approved or not. */
  played: number;
  /** The set count minus `played` (never below 0); null without a set count. */
  pendingSets: number | null;
}

/** The same text for the same players in any order. */
export function partyKey(party: Party): string {
  return [...party].sort().join(',');
}

export function isApprovedByBoth(set: SetRecord): boolean {
  return set.sides[0].approved && set.sides[1].approved;
}

/**
 * The parties of a tournament from its accepted joints (each joint the ids of one
 * request): single players, or in fixed doubles the teams.
 */
export function partiesOf<Id>(
  type: TournamentType,
  acceptedJoints: readonly (readonly Id[])[],
): Id[][] {
  if (type === 'fixedDouble') return acceptedJoints.map((joint) => [...joint]);
  return acceptedJoints.flatMap((joint) => joint.map((id) => [id]));
}

export function opposingParties(parties: readonly Party[], callerId: string): Party[] {
  return parties.filter((party) => !party.includes(callerId));
}

function sideOf(set: SetRecord, userId: string): 0 | 1 | null {
  if (set.sides[0].userIds.includes(userId)) return 0;
  if (set.sides[1].userIds.includes(userId)) return 1;
  return null;
}

/**
 * The caller's record against each opposing party. Wins and defeats count only sets
 * that both sides approved; pending sets count every set played, since an unapproved
 * set still takes its slot.
 */
export function standingsAgainst(
  callerId: string,
  opposing: readonly Party[],
  sets: readonly SetRecord[],
  setsNumber: number | null,
): PartyStanding[] {
  return opposing.map((party) => {
    let wins = 0;
    let defeats = 0;
    let played = 0;
    for (const set of sets) {
      const own = sideOf(set, callerId);
      if (own === null) continue;
      const other = set.sides[own === 0 ? 1 : 0];
      if (!party.every((id) => other.userIds.includes(id))) continue;
      played += 1;
      if (!isApprovedByBoth(set)) continue;
      if (set.sides[own].score > other.score) wins += 1;
      else defeats += 1;
    }
    const pendingSets = setsNumber === null ? null : Math.max(0, setsNumber - played);
    return { party, wins, defeats, played, pendingSets };
  });
}
