// The ranking as the client receives it: each row with its player's record.
import { loadUsers, type EncodeContext } from '../api/encode';
import type { RankingUser } from '../api/wire';
import type { TournamentRow } from '../db/schema';
import { keptRanking } from './ranking';

/** Built once per version of the tournament and kept with its ranking. */
export async function rankingAnswer(
  ctx: EncodeContext,
  tournament: TournamentRow,
  now: Date,
): Promise<RankingUser[]> {
  const kept = await keptRanking(ctx.db, tournament, now);
  if (kept.answer) return kept.answer as RankingUser[];
  const users = await loadUsers(
    ctx,
    kept.rows.map((row) => Number(row.userId)),
  );
  const answer = kept.rows.flatMap((row) => {
    const user = users.get(Number(row.userId));
    if (!user) return [];
    return [
      {
        user,
        percentGamesPlayed: row.percentGamesPlayed,
        shift: row.shift,
        sets: row.sets,
        wins: row.wins,
        gamesPro: row.gamesPro,
        gamesAgainst: row.gamesAgainst,
        gamesAverage: row.gamesAverage,
      },
    ];
  });
  kept.answer = answer;
  return answer;
}
