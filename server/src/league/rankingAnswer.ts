// The ranking as the client receives it: each row with its player's record.
import { loadUsers, wireId, type EncodeContext } from '../api/encode';
import { KeptAnswer } from '../api/keptAnswer';
import type { RankingUser } from '../api/wire';
import type { TournamentRow } from '../db/schema';
import { keepNewest } from './kept';
import { keptRanking } from './ranking';

/**
 * Built once per version of the tournament and kept with its ranking, in the view of nobody
 * in particular; the caller's own row then gets the caller's whole record.
 */
export async function rankingAnswer(
  ctx: EncodeContext,
  tournament: TournamentRow,
  now: Date,
): Promise<RankingUser[]> {
  const kept = await keptRanking(ctx.db, tournament, now);
  const answer = (kept.answer as RankingUser[] | undefined) ?? (await buildAnswer(ctx, kept.rows));
  kept.answer = answer;
  const own = ctx.userId === null ? undefined : wireId(ctx.userId);
  if (!answer.some((row) => row.user.id === own)) return answer;
  const me = (await loadUsers(ctx, [ctx.userId!])).get(ctx.userId!);
  return answer.map((row) => (row.user.id === own && me ? { ...row, user: me } : row));
}

async function buildAnswer(
  ctx: EncodeContext,
  rows: Awaited<ReturnType<typeof keptRanking>>['rows'],
): Promise<RankingUser[]> {
  const users = await loadUsers(
    { ...ctx, userId: null },
    rows.map((row) => Number(row.userId)),
  );
  return rows.flatMap((row) => {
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
}

/** Players whose own answer is kept per tournament version; the oldest goes first. */
const OWN_ANSWERS = 16;

/**
 * The whole ranking as the bytes on the wire, kept with the table until the tournament
 * changes: one for callers outside the ranking and one for each of the last players in it
 * who asked, as their own row carries their whole record.
 */
export async function rankingWire(
  ctx: EncodeContext,
  tournament: TournamentRow,
  now: Date,
): Promise<KeptAnswer> {
  const kept = await keptRanking(ctx.db, tournament, now);
  const own = ctx.userId === null ? undefined : wireId(ctx.userId);
  const ranked = own !== undefined && kept.rows.some((row) => row.userId === own);
  const known = ranked ? kept.ownWire?.get(own) : kept.wire;
  if (known) return known;
  const wire = new KeptAnswer(await rankingAnswer(ctx, tournament, now));
  if (ranked) {
    keepNewest((kept.ownWire ??= new Map()), own, wire, OWN_ANSWERS);
  } else {
    kept.wire = wire;
  }
  return wire;
}
