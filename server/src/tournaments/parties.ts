// Parties of a tournament: one join request each, of one player or a fixed pair.
import type { Queryable } from '../db/database';
import type { PartyMembers } from '../api/encode';

/** Members of the given parties, in join order. */
export async function membersOf(
  db: Queryable,
  partyIds: readonly number[],
): Promise<Map<number, number[]>> {
  // Each id starts with an empty list, so a party without member rows still has an entry. With no
  // ids the query is skipped.
  const members = new Map<number, number[]>(partyIds.map((partyId) => [partyId, []]));
  if (partyIds.length === 0) return members;
  const rows = await db
    .selectFrom('tournament_party_members')
    .select(['party_id', 'user_id'])
    .where('party_id', 'in', [...partyIds])
    .orderBy('party_id')
    .orderBy('position')
    .execute();
  // Rows come sorted by position within a party, so appending keeps the join order.
  for (const row of rows) members.get(row.party_id)?.push(row.user_id);
  return members;
}

/**
 * Fetches the members of all given parties with one query, and returns the parties in the order
 * they were passed in.
 */
export async function withMembers(
  db: Queryable,
  parties: readonly { id: number; approved: number }[],
): Promise<PartyMembers[]> {
  const members = await membersOf(
    db,
    parties.map((party) => party.id),
  );
  return parties.map((party) => ({
    partyId: party.id,
    approved: party.approved === 1,
    userIds: members.get(party.id) ?? [],
  }));
}

/** The party of `userId` in the tournament, approved or waiting. */
export async function partyOfUser(
  db: Queryable,
  tournamentId: number,
  userId: number,
): Promise<PartyMembers | null> {
  const party = await db
    .selectFrom('tournament_party_members as m')
    .innerJoin('tournament_parties as p', 'p.id', 'm.party_id')
    .select(['p.id', 'p.approved'])
    .where('m.tournament_id', '=', tournamentId)
    .where('m.user_id', '=', userId)
    .executeTakeFirst();
  if (!party) return null;
  const [found] = await withMembers(db, [party]);
  return found ?? null;
}

/** The party whose members are exactly `userIds`, in any order. */
export async function partyWithMembers(
  db: Queryable,
  tournamentId: number,
  userIds: readonly number[],
): Promise<PartyMembers | null> {
  // Looking up one user is enough: if that user's party is not the wanted one, no other party can
  // match. An empty list names no party.
  const [first] = userIds;
  if (first === undefined) return null;
  const party = await partyOfUser(db, tournamentId, first);
  if (!party) return null;
  // For a party of 4 and 9, the input [9, 4] matches, while [4] fails on size, 2 against 1.
  // Repeated ids collapse in the set, so [4, 4] matches the single party of 4.
  const wanted = new Set(userIds);
  const same =
    party.userIds.length === wanted.size && party.userIds.every((userId) => wanted.has(userId));
  return same ? party : null;
}

/** Adds a party; returns its id. Run inside a transaction. */
export async function insertParty(
  db: Queryable,
  tournamentId: number,
  userIds: readonly number[],
  approved: boolean,
  now: string,
): Promise<number> {
  // The party goes in first because the member rows need its generated id. A failure in the second
  // insert undoes this one only if the caller opened a transaction.
  const party = await db
    .insertInto('tournament_parties')
    .values({ tournament_id: tournamentId, approved: approved ? 1 : 0, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  await db
    .insertInto('tournament_party_members')
    .values(
      userIds.map((userId, position) => ({
        party_id: party.id,
        tournament_id: tournamentId,
        user_id: userId,
        position,
      })),
    )
    .execute();
  return party.id;
}
