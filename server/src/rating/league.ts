// A bare league written straight into the tables, for the rating's tests and benchmark:
// players and a tournament to hold their sets (sets need no parties to be rated).
import type { Db } from '../db/database';
import type { TournamentType } from '../db/schema';

export async function bareLeague(
  db: Db,
  players: number,
  type: TournamentType = 'double',
): Promise<{ userIds: number[]; tournamentId: number }> {
  const now = new Date().toISOString();
  const userIds: number[] = [];
  for (let start = 0; start < players; start += 200) {
    const rows = await db
      .insertInto('users')
      .values(
        Array.from({ length: Math.min(200, players - start) }, (_, offset) => {
          const i = start + offset;
          return {
            name: `Player ${i}`,
            name_key: `player ${i}`,
            email: `p${i}@example.com`,
            email_key: `p${i}@example.com`,
            // Not a hash: nobody signs in as these players.
            password_hash: 'none',
            birthday: '1990-01-01',
            image_id: null,
            ads: 1 as const,
            created_at: now,
          };
        }),
      )
      .returning('id')
      .execute();
    userIds.push(...rows.map((row) => row.id));
  }
  const tournament = await db
    .insertInto('tournaments')
    .values({
      owner_id: userIds[0]!,
      name: 'Rated',
      image_id: null,
      start_date: '2026-01-01',
      end_date: '2027-01-01',
      start_distribution_date: '2026-01-01',
      ranking: 1,
      type,
      sets_number: null,
      created_at: now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { userIds, tournamentId: tournament.id };
}
