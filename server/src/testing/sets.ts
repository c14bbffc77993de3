// Writes a set straight into the database, for tests that need played sets without going
// through the set functions.
import type { Db } from '../db/database';
import type { Flag } from '../db/schema';

export interface SideInput {
  userIds: readonly (string | number)[];
  score: number;
  approved: boolean;
}

export async function insertSet(
  db: Db,
  input: {
    tournamentId: string | number;
    setNumber?: number;
    date?: string;
    sides: readonly [SideInput, SideInput];
  },
): Promise<number> {
  const now = new Date().toISOString();
  return db.transaction().execute(async (trx) => {
    const set = await trx
      .insertInto('sets')
      .values({
        tournament_id: Number(input.tournamentId),
        set_number: input.setNumber ?? 1,
        date: input.date ?? now.slice(0, 10),
        created_by: Number(input.sides[0].userIds[0]),
        created_at: now,
        approved_at: input.sides.every((side) => side.approved) ? now : null,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const [side, data] of input.sides.entries()) {
      await trx
        .insertInto('set_sides')
        .values({
          set_id: set.id,
          side,
          score: data.score,
          approved: (data.approved ? 1 : 0) as Flag,
        })
        .execute();
      await trx
        .insertInto('set_side_members')
        .values(
          data.userIds.map((userId, position) => ({
            set_id: set.id,
            side,
            user_id: Number(userId),
            position,
          })),
        )
        .execute();
    }
    return set.id;
  });
}
