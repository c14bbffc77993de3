// The league table: one row per accepted player, from the sets both sides approved.
import type { Queryable } from '../db/database';
import type { TournamentRow } from '../db/schema';
import { startOfLocalDay } from './days';
import type { SetRecord } from './parties';
import {
  acceptedJoints,
  loadTournament,
  loadTournamentSets,
  partiesFromJoints,
  toRecord,
} from './store';

export interface RankedPlayer {
  id: string;
  name: string;
}

export interface RankingFigures {
  sets: number;
  wins: number;
  gamesPro: number;
  gamesAgainst: number;
  gamesAverage: number;
}

export interface RankingRow extends RankingFigures {
  userId: string;
  /** 1-based place; players level on every figure share it. Null until the player has played. */
  position: number | null;
  shift: number;
  percentGamesPlayed: number | null;
}

export interface RankingInput {
  players: readonly RankedPlayer[];
  /** Sets approved by both sides, now. */
  sets: readonly SetRecord[];
  /** The sets that were approved by both sides before today. */
  setsBeforeToday: readonly SetRecord[];
  setsNumber: number | null;
  /** How many parties each player plays against. */
  opposingParties: number;
}

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

function roundTo2(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

export function figuresOf(
  players: readonly RankedPlayer[],
  sets: readonly SetRecord[],
): Map<string, RankingFigures> {
  const figures = new Map<string, RankingFigures>();
  for (const player of players)
    figures.set(player.id, { sets: 0, wins: 0, gamesPro: 0, gamesAgainst: 0, gamesAverage: 0 });
  for (const set of sets) {
    for (const [own, other] of [
      [set.sides[0], set.sides[1]],
      [set.sides[1], set.sides[0]],
    ] as const) {
      for (const id of own.userIds) {
        const row = figures.get(id);
        if (!row) continue; // a player no longer in the tournament
        row.sets += 1;
        if (own.score > other.score) row.wins += 1;
        row.gamesPro += own.score;
        row.gamesAgainst += other.score;
      }
    }
  }
  for (const row of figures.values()) {
    row.gamesAverage = row.sets === 0 ? 0 : roundTo2((row.gamesPro - row.gamesAgainst) / row.sets);
  }
  return figures;
}

/** Negative when a ranks above b on the figures alone. */
function compareFigures(a: RankingFigures, b: RankingFigures): number {
  if (a.sets === 0 || b.sets === 0) return (a.sets === 0 ? 1 : 0) - (b.sets === 0 ? 1 : 0);
  return (
    b.wins - a.wins ||
    b.wins / b.sets - a.wins / a.sets ||
    b.gamesAverage - a.gamesAverage ||
    b.gamesPro - a.gamesPro
  );
}

interface Ordered {
  player: RankedPlayer;
  figures: RankingFigures;
  position: number | null;
}

function order(players: readonly RankedPlayer[], figures: Map<string, RankingFigures>): Ordered[] {
  const rows = players.map((player) => ({ player, figures: figures.get(player.id)! }));
  rows.sort(
    (a, b) =>
      compareFigures(a.figures, b.figures) ||
      collator.compare(a.player.name, b.player.name) ||
      (a.player.id < b.player.id ? -1 : a.player.id > b.player.id ? 1 : 0),
  );
  const ordered: Ordered[] = [];
  rows.forEach((row, index) => {
    let position: number | null = null;
    if (row.figures.sets > 0) {
      const previous = ordered[index - 1];
      const level =
        previous &&
        previous.position !== null &&
        compareFigures(previous.figures, row.figures) === 0;
      position = level ? previous.position : index + 1;
    }
    ordered.push({ ...row, position });
  });
  return ordered;
}

export function computeRanking(input: RankingInput): RankingRow[] {
  const now = order(input.players, figuresOf(input.players, input.sets));
  const before = new Map(
    order(input.players, figuresOf(input.players, input.setsBeforeToday)).map((row) => [
      row.player.id,
      row.position,
    ]),
  );
  const slots = input.setsNumber === null ? null : input.setsNumber * input.opposingParties;
  return now.map(({ player, figures, position }) => {
    const previous = before.get(player.id) ?? null;
    const shift = position !== null && previous !== null ? previous - position : 0;
    let percentGamesPlayed: number | null = null;
    if (slots !== null) percentGamesPlayed = slots === 0 ? 0 : Math.min(1, figures.sets / slots);
    return { userId: player.id, position, shift, percentGamesPlayed, ...figures };
  });
}

/**
 * The ranking of a tournament from the database: the accepted players, and one query over
 * the tournament's approved sets for both the table now and the one before today.
 */
export async function rankingOf(
  db: Queryable,
  tournament: TournamentRow,
  now: Date,
): Promise<RankingRow[]> {
  const joints = await acceptedJoints(db, tournament.id);
  const playerIds = joints.flat();
  if (playerIds.length === 0) return [];
  const [users, sets] = await Promise.all([
    db.selectFrom('users').select(['id', 'name']).where('id', 'in', playerIds).execute(),
    loadTournamentSets(db, tournament.id, true),
  ]);
  const names = new Map(users.map((user) => [user.id, user.name]));
  const dayStart = startOfLocalDay(now).toISOString();
  const records = sets.map((set) => ({ set, record: toRecord(set) }));
  return computeRanking({
    players: playerIds.map((id) => ({ id: String(id), name: names.get(id) ?? '' })),
    sets: records.map(({ record }) => record),
    setsBeforeToday: records
      .filter(({ set }) => set.approvedAt !== null && set.approvedAt < dayStart)
      .map(({ record }) => record),
    setsNumber: tournament.sets_number,
    opposingParties: Math.max(0, partiesFromJoints(tournament.type, joints).length - 1),
  });
}

/** A player's place in a tournament's ranking; null until they have played there. */
export async function placementOf(
  db: Queryable,
  tournamentId: number,
  userId: number,
): Promise<number | null> {
  const tournament = await loadTournament(db, tournamentId);
  if (!tournament) return null;
  const rows = await rankingOf(db, tournament, new Date());
  return rows.find((row) => row.userId === String(userId))?.position ?? null;
}
