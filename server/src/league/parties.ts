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
 * A set is played against a party when the other side holds all of it: in flexible doubles
 * one set meets both players of the other side, so it counts against each of them.
 */
export function facesParty(opponentIds: readonly string[], party: Party): boolean {
  return party.every((id) => opponentIds.includes(id));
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
      if (!facesParty(other.userIds, party)) continue;
      played += 1;
      if (!isApprovedByBoth(set)) continue;
      if (set.sides[own].score > other.score) wins += 1;
      else defeats += 1;
    }
    const pendingSets = setsNumber === null ? null : Math.max(0, setsNumber - played);
    return { party, wins, defeats, played, pendingSets };
  });
}

/** A side a player met, and in how many sets. */
export interface Meeting {
  opponentIds: readonly string[];
  sets: number;
}

/** How many sets of the player's meetings were against each opposing party. */
export function setsAgainst(opposing: readonly Party[], meetings: readonly Meeting[]): number[] {
  return opposing.map((party) =>
    meetings.reduce(
      (sum, meeting) => (facesParty(meeting.opponentIds, party) ? sum + meeting.sets : sum),
      0,
    ),
  );
}

/**
 * The share of the schedule played: against each opposing party the sets played up to the
 * set count, over the set count times the parties; null without a set count, 0 without
 * opposing parties. It is 1 exactly when nothing is pending against any party, provided it
 * is given the same sets as `standingsAgainst`. The ranking gives it only sets approved by
 * both sides, while the schedule counts a set as played from the moment it is recorded: a
 * set waiting for approval is off the schedule but not yet in the share.
 */
export function shareOfSchedule(
  setsPerParty: readonly number[],
  setsNumber: number | null,
): number | null {
  if (setsNumber === null) return null;
  if (setsPerParty.length === 0) return 0;
  const played = setsPerParty.reduce((sum, sets) => sum + Math.min(sets, setsNumber), 0);
  return played / (setsNumber * setsPerParty.length);
}
