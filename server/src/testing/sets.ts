// Writes a set straight into the database, for tests that need played sets without going
// through the set functions.
import type { Db } from '../db/database';
import { insertSets, type SetSpec } from '../seed/demoLeague';

export interface SideInput {
  userIds: readonly (string | number)[];
  score: number;
  approved: boolean;
}

/** One player's side of a set: `score` games, approved unless told otherwise. */
export function soloSide(userId: string | number, score: number, approved = true): SideInput {
  return { userIds: [userId], score, approved };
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
  const side = (data: SideInput) => ({
    userIds: data.userIds.map(Number),
    score: data.score,
    approved: data.approved,
  });
  const spec: SetSpec = {
    tournamentId: Number(input.tournamentId),
    setNumber: input.setNumber ?? 1,
    date: input.date ?? now.slice(0, 10),
    sides: [side(input.sides[0]), side(input.sides[1])],
    createdAt: now,
    approvedAt: input.sides.every((data) => data.approved) ? now : null,
  };
  const [id] = await db.transaction().execute((trx) => insertSets(trx, [spec]));
  return id!;
}
