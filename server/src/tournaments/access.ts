// Looking up a tournament and checking who may change it.
import type { Queryable } from '../db/database';
import type { TournamentRow } from '../db/schema';
import { ServerError } from '../api/errors';
import { messages } from '../api/messages';
import { loadTournament } from '../league/store';

export async function findTournament(db: Queryable, tournamentId: number): Promise<TournamentRow> {
  const row = await loadTournament(db, tournamentId);
  if (!row) {
    throw new ServerError('NotFound', messages.tournamentNotFound);
  }
  return row;
}

/** The tournament, if `userId` owns it; "AccessNotAllowed" otherwise. */
export async function ownedTournament(
  db: Queryable,
  tournamentId: number,
  userId: number,
): Promise<TournamentRow> {
  const row = await findTournament(db, tournamentId);
  if (row.owner_id !== userId) {
    throw new ServerError('AccessNotAllowed', messages.ownerOnly);
  }
  return row;
}

/** Today means the current local day; a tournament has ended once its end date is past. */
export function hasEnded(tournament: TournamentRow, today: string): boolean {
  return tournament.end_date < today;
}
