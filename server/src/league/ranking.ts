// The league table: one row per accepted player, from the sets both sides approved.
import type { KeptAnswer } from '../api/keptAnswer';
import type { Queryable } from '../db/database';
import type { TournamentRow } from '../db/schema';
import { startOfLocalDay } from './days';
import { KeptPerDatabase } from './kept';
import {
  opposingParties,
  partiesOf,
  setsAgainst,
  shareOfSchedule,
  type Meeting,
  type Party,
  type SetRecord,
  type SideRecord,
} from './parties';
import { acceptedJoints } from './store';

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
  /** Who plays whom: single players, or in fixed doubles the teams. */
  parties: readonly Party[];
}

const collator = new Intl.Collator('pt-BR', { sensitivity: 'base' });

function roundTo2(value: number): number {
  return Math.round(value * 100) / 100 + 0;
}

/** What a player's sets add up to. */
export interface Tally {
  sets: number;
  wins: number;
  gamesPro: number;
  gamesAgainst: number;
}

/** Every player's figures; a player without a tally has played nothing. */
export function figuresFromTallies(
  players: readonly RankedPlayer[],
  tallies: ReadonlyMap<string, Tally>,
): Map<string, RankingFigures> {
  const figures = new Map<string, RankingFigures>();
  for (const player of players) {
    const tally = tallies.get(player.id) ?? { sets: 0, wins: 0, gamesPro: 0, gamesAgainst: 0 };
    const gamesAverage =
      tally.sets === 0 ? 0 : roundTo2((tally.gamesPro - tally.gamesAgainst) / tally.sets);
    figures.set(player.id, { ...tally, gamesAverage });
  }
  return figures;
}

export function figuresOf(
  players: readonly RankedPlayer[],
  sets: readonly SetRecord[],
): Map<string, RankingFigures> {
  const tallies = new Map<string, Tally>();
  for (const set of sets) {
    for (const [id, own, other] of playersOf(set)) {
      let tally = tallies.get(id);
      if (!tally) {
        tally = { sets: 0, wins: 0, gamesPro: 0, gamesAgainst: 0 };
        tallies.set(id, tally);
      }
      tally.sets += 1;
      if (own.score > other.score) tally.wins += 1;
      tally.gamesPro += own.score;
      tally.gamesAgainst += other.score;
    }
  }
  return figuresFromTallies(players, tallies);
}

/** The sides each player met in these sets, one meeting per set. */
function meetingsOf(sets: readonly SetRecord[]): Map<string, Meeting[]> {
  const meetings = new Map<string, Meeting[]>();
  for (const set of sets) {
    for (const [id, , other] of playersOf(set)) {
      const list = meetings.get(id) ?? [];
      list.push({ opponentIds: other.userIds, sets: 1 });
      meetings.set(id, list);
    }
  }
  return meetings;
}

/** Each player of a set, with their own side and the other. */
function* playersOf(set: SetRecord): Generator<readonly [string, SideRecord, SideRecord]> {
  const [a, b] = set.sides;
  for (const id of a.userIds) yield [id, a, b];
  for (const id of b.userIds) yield [id, b, a];
}

/** Every player's sets against each of their opposing parties, from their meetings. */
export function setsAgainstParties(
  players: readonly RankedPlayer[],
  parties: readonly Party[],
  meetings: ReadonlyMap<string, readonly Meeting[]>,
): Map<string, number[]> {
  return new Map(
    players.map((player) => [
      player.id,
      setsAgainst(opposingParties(parties, player.id), meetings.get(player.id) ?? []),
    ]),
  );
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

function order(
  players: readonly RankedPlayer[],
  figures: ReadonlyMap<string, RankingFigures>,
): Ordered[] {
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

export interface TableInput {
  players: readonly RankedPlayer[];
  now: ReadonlyMap<string, RankingFigures>;
  beforeToday: ReadonlyMap<string, RankingFigures>;
  setsNumber: number | null;
  /** Each player's sets approved by both sides against each of their opposing parties. */
  setsAgainst: ReadonlyMap<string, readonly number[]>;
}

export function computeRanking(input: RankingInput): RankingRow[] {
  return rankTable({
    players: input.players,
    now: figuresOf(input.players, input.sets),
    beforeToday: figuresOf(input.players, input.setsBeforeToday),
    setsNumber: input.setsNumber,
    setsAgainst: setsAgainstParties(input.players, input.parties, meetingsOf(input.sets)),
  });
}

export function rankTable(input: TableInput): RankingRow[] {
  const now = order(input.players, input.now);
  const before = new Map(
    order(input.players, input.beforeToday).map((row) => [row.player.id, row.position]),
  );
  return now.map(({ player, figures, position }) => {
    const previous = before.get(player.id) ?? null;
    const shift = position !== null && previous !== null ? previous - position : 0;
    const percentGamesPlayed = shareOfSchedule(
      input.setsAgainst.get(player.id) ?? [],
      input.setsNumber,
    );
    return { userId: player.id, position, shift, percentGamesPlayed, ...figures };
  });
}

export interface KeptRanking {
  stamp: string;
  rows: RankingRow[];
  /** The wire answer built from `rows`, kept with them. */
  answer?: unknown;
  /** The same serialised, as sent to callers outside the ranking. */
  wire?: KeptAnswer;
  /** As sent to players in the ranking, by their wire id: their own row is their whole record. */
  ownWire?: Map<string, KeptAnswer>;
}

/**
 * The ranking of a tournament from the database: the accepted players and their totals, kept
 * by triggers (migration 6), less the sets approved today for the table before today, so the
 * work does not grow with the history.
 */
export async function keptRanking(
  db: Queryable,
  tournament: TournamentRow,
  now: Date,
): Promise<KeptRanking> {
  const [kept] = await keptRankings(db, [tournament], now);
  return kept!;
}

/** The kept rankings of several tournaments, with one query for their versions. */
async function keptRankings(
  db: Queryable,
  tournaments: readonly TournamentRow[],
  now: Date,
): Promise<KeptRanking[]> {
  if (tournaments.length === 0) return [];
  const dayStart = startOfLocalDay(now).toISOString();
  const versions = await db
    .selectFrom('tournament_versions')
    .select(['tournament_id', 'version'])
    .where(
      'tournament_id',
      'in',
      tournaments.map((tournament) => tournament.id),
    )
    .execute();
  const versionOf = new Map(versions.map((row) => [row.tournament_id, row.version]));
  return Promise.all(
    tournaments.map(async (tournament) => {
      const stamp = `${versionOf.get(tournament.id) ?? 0}/${dayStart}/${tournament.sets_number}`;
      return memos.get(db, tournament.id, stamp, async () => ({
        stamp,
        rows: await computeFromDatabase(db, tournament, dayStart),
      }));
    }),
  );
}

/**
 * A computed ranking is kept per database and tournament until the tournament's version
 * (bumped by triggers on every write that can change it, players' records included), the
 * day or the set count changes.
 */
const memos = new KeptPerDatabase<number, KeptRanking>(500);

async function computeFromDatabase(
  db: Queryable,
  tournament: TournamentRow,
  dayStart: string,
): Promise<RankingRow[]> {
  const joints = await acceptedJoints(db, tournament.id);
  const playerIds = joints.flat();
  if (playerIds.length === 0) return [];
  const parties = partiesOf(tournament.type, joints).map((party) => party.map(String));
  const [users, totals, today, setsAgainst] = await Promise.all([
    db.selectFrom('users').select(['id', 'name']).where('id', 'in', playerIds).execute(),
    db
      .selectFrom('ranking_totals')
      .select(['user_id', 'sets', 'wins', 'games_pro', 'games_against'])
      .where('tournament_id', '=', tournament.id)
      .execute(),
    // The table before today is the one now without the sets approved today.
    db
      .selectFrom('ranking_entries')
      .select(['user_id', 'won', 'games_pro', 'games_against'])
      .where('tournament_id', '=', tournament.id)
      .where('approved_at', '>=', dayStart)
      .execute(),
    keptSetsAgainst(db, tournament, parties),
  ]);
  const names = new Map(users.map((user) => [user.id, user.name]));
  const players = playerIds.map((id) => ({ id: String(id), name: names.get(id) ?? '' }));
  const talliesNow = new Map<string, Tally>();
  const talliesBefore = new Map<string, Tally>();
  for (const row of totals) {
    const tally = {
      sets: row.sets,
      wins: row.wins,
      gamesPro: row.games_pro,
      gamesAgainst: row.games_against,
    };
    talliesNow.set(String(row.user_id), tally);
    talliesBefore.set(String(row.user_id), { ...tally });
  }
  for (const row of today) {
    const tally = talliesBefore.get(String(row.user_id));
    if (!tally) continue;
    tally.sets -= 1;
    tally.wins -= row.won;
    tally.gamesPro -= row.games_pro;
    tally.gamesAgainst -= row.games_against;
  }
  return rankTable({
    players,
    now: figuresFromTallies(players, talliesNow),
    beforeToday: figuresFromTallies(players, talliesBefore),
    setsNumber: tournament.sets_number,
    setsAgainst,
  });
}

/**
 * Each player's kept counts of approved sets against each of their opposing parties, as the
 * share of the schedule takes them. Not needed without a set count, as there is no share then.
 * Where every party is one player, the kept counts of how many opposing players each player met
 * once, twice and three times or more stand for the whole list, as the share never counts more
 * than three sets against a party. Fixed pairs are matched
 * against the other sides met, which are few.
 */
async function keptSetsAgainst(
  db: Queryable,
  tournament: TournamentRow,
  parties: readonly Party[],
): Promise<Map<string, number[]>> {
  const counts = new Map<string, number[]>();
  if (tournament.sets_number === null) return counts;
  if (tournament.type === 'fixedDouble') {
    const rows = await db
      .selectFrom('ranking_meetings')
      .select(['user_id', 'opponents', 'sets'])
      .where('tournament_id', '=', tournament.id)
      .execute();
    const meetings = new Map<string, Meeting[]>();
    for (const row of rows) {
      const id = String(row.user_id);
      const list = meetings.get(id) ?? [];
      list.push({
        opponentIds: (JSON.parse(row.opponents) as number[]).map(String),
        sets: row.sets,
      });
      meetings.set(id, list);
    }
    const players = parties.flat().map((id) => ({ id, name: '' }));
    return setsAgainstParties(players, parties, meetings);
  }
  const playerIds = parties.flat().map(Number);
  const [met, faced] = await Promise.all([
    db
      .selectFrom('ranking_met')
      .select(['user_id', 'once', 'twice', 'more'])
      .where('tournament_id', '=', tournament.id)
      .execute(),
    db
      .selectFrom('ranking_faced')
      .select('opponent_id')
      .where('tournament_id', '=', tournament.id)
      .execute(),
  ]);
  const byPlayer = new Map(met.map((row) => [String(row.user_id), { ...row }]));
  // Sets against players no longer in the tournament count against no party.
  const inTournament = new Set(playerIds);
  const outsiders = faced.map((row) => row.opponent_id).filter((id) => !inTournament.has(id));
  if (outsiders.length > 0) {
    const rows = await db
      .selectFrom('ranking_opponents')
      .select(['user_id', 'sets'])
      .where('tournament_id', '=', tournament.id)
      .where('opponent_id', 'in', outsiders)
      .execute();
    for (const row of rows) {
      const counts = byPlayer.get(String(row.user_id));
      if (!counts) continue;
      if (row.sets === 1) counts.once -= 1;
      else if (row.sets === 2) counts.twice -= 1;
      else if (row.sets >= 3) counts.more -= 1;
    }
  }
  for (const party of parties) {
    const [id] = party as [string];
    const row = byPlayer.get(id);
    const list = new Array<number>(parties.length - 1).fill(0);
    if (row) {
      list
        .fill(3, 0, row.more)
        .fill(2, row.more, row.more + row.twice)
        .fill(1, row.more + row.twice, row.more + row.twice + row.once);
    }
    counts.set(id, list);
  }
  return counts;
}

/** A player's place in each tournament's ranking; null where they have not played yet. */
export async function placementsOf(
  db: Queryable,
  tournaments: readonly TournamentRow[],
  userId: number,
  now: Date,
): Promise<(number | null)[]> {
  const kept = await keptRankings(db, tournaments, now);
  return kept.map(
    (ranking) => ranking.rows.find((row) => row.userId === String(userId))?.position ?? null,
  );
}

export async function placementOf(
  db: Queryable,
  tournament: TournamentRow,
  userId: number,
  now: Date,
): Promise<number | null> {
  const [placement] = await placementsOf(db, [tournament], userId, now);
  return placement ?? null;
}
