// The league table: one row per accepted player, from the sets both sides approved.
import { sql } from 'kysely';
import type { Queryable } from '../db/database';
import type { TournamentRow } from '../db/schema';
import { startOfLocalDay } from './days';
import {
  opposingParties,
  partiesOf,
  setsAgainst,
  shareOfSchedule,
  type Meeting,
  type Party,
  type SetRecord,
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
    for (const [own, other] of [
      [set.sides[0], set.sides[1]],
      [set.sides[1], set.sides[0]],
    ] as const) {
      for (const id of own.userIds) {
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
  }
  return figuresFromTallies(players, tallies);
}

/** The sides each player met in these sets, one meeting per set. */
function meetingsOf(sets: readonly SetRecord[]): Map<string, Meeting[]> {
  const meetings = new Map<string, Meeting[]>();
  for (const set of sets) {
    for (const [own, other] of [
      [set.sides[0], set.sides[1]],
      [set.sides[1], set.sides[0]],
    ] as const) {
      for (const id of own.userIds) {
        const list = meetings.get(id) ?? [];
        list.push({ opponentIds: other.userIds, sets: 1 });
        meetings.set(id, list);
      }
    }
  }
  return meetings;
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
}

/**
 * The ranking of a tournament from the database: the accepted players, and one aggregate
 * query over the tournament's approved sets that sums both the table now and the one of the
 * sets approved before today, so the work stays in SQLite whatever the number of sets.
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
  const kept = memos.get(db) ?? new Map<number, KeptRanking>();
  memos.set(db, kept);
  return Promise.all(
    tournaments.map(async (tournament) => {
      const stamp = `${versionOf.get(tournament.id) ?? 0}/${dayStart}/${tournament.sets_number}`;
      const known = kept.get(tournament.id);
      if (known && known.stamp === stamp) return known;
      const fresh: KeptRanking = {
        stamp,
        rows: await computeFromDatabase(db, tournament, dayStart),
      };
      kept.delete(tournament.id);
      kept.set(tournament.id, fresh);
      // The oldest entries go first: a Map keeps insertion order.
      for (const oldest of kept.keys()) {
        if (kept.size <= MEMO_SIZE) break;
        kept.delete(oldest);
      }
      return fresh;
    }),
  );
}

/**
 * A computed ranking is kept per database and tournament until the tournament's version
 * (bumped by triggers on every write that can change it, players' records included), the
 * day or the set count changes.
 */
const memos = new WeakMap<object, Map<number, KeptRanking>>();
const MEMO_SIZE = 500;

async function computeFromDatabase(
  db: Queryable,
  tournament: TournamentRow,
  dayStart: string,
): Promise<RankingRow[]> {
  const joints = await acceptedJoints(db, tournament.id);
  const playerIds = joints.flat();
  if (playerIds.length === 0) return [];
  const before = sql<number>`s.approved_at < ${dayStart}`;
  const [users, sums, meetingRows] = await Promise.all([
    db.selectFrom('users').select(['id', 'name']).where('id', 'in', playerIds).execute(),
    db
      .selectFrom('sets as s')
      .innerJoin('set_side_members as m', 'm.set_id', 's.id')
      .innerJoin('set_sides as own', (join) =>
        join.onRef('own.set_id', '=', 's.id').onRef('own.side', '=', 'm.side'),
      )
      .innerJoin('set_sides as other', (join) =>
        join.onRef('other.set_id', '=', 's.id').onRef('other.side', '<>', 'm.side'),
      )
      .select([
        'm.user_id',
        sql<number>`count(*)`.as('sets'),
        sql<number>`sum(own.score > other.score)`.as('wins'),
        sql<number>`sum(own.score)`.as('gamesPro'),
        sql<number>`sum(other.score)`.as('gamesAgainst'),
        sql<number>`sum(${before})`.as('setsBefore'),
        sql<number>`sum(${before} and own.score > other.score)`.as('winsBefore'),
        sql<number>`sum(case when ${before} then own.score else 0 end)`.as('gamesProBefore'),
        sql<number>`sum(case when ${before} then other.score else 0 end)`.as('gamesAgainstBefore'),
      ])
      .where('s.tournament_id', '=', tournament.id)
      .where('s.approved_at', 'is not', null)
      .groupBy('m.user_id')
      .execute(),
    approvedMeetings(db, tournament),
  ]);
  const names = new Map(users.map((user) => [user.id, user.name]));
  const players = playerIds.map((id) => ({ id: String(id), name: names.get(id) ?? '' }));
  const talliesNow = new Map<string, Tally>();
  const talliesBefore = new Map<string, Tally>();
  for (const row of sums) {
    const id = String(row.user_id);
    talliesNow.set(id, {
      sets: row.sets,
      wins: row.wins,
      gamesPro: row.gamesPro,
      gamesAgainst: row.gamesAgainst,
    });
    talliesBefore.set(id, {
      sets: row.setsBefore,
      wins: row.winsBefore,
      gamesPro: row.gamesProBefore,
      gamesAgainst: row.gamesAgainstBefore,
    });
  }
  return rankTable({
    players,
    now: figuresFromTallies(players, talliesNow),
    beforeToday: figuresFromTallies(players, talliesBefore),
    setsNumber: tournament.sets_number,
    setsAgainst: setsAgainstParties(
      players,
      partiesOf(tournament.type, joints).map((party) => party.map(String)),
      meetingRows,
    ),
  });
}

/**
 * Each player's approved sets grouped by the other side's players, summed in SQLite: at most
 * one row per player and opposing side whatever the number of sets. Not needed without a
 * set count, as there is no share then.
 */
async function approvedMeetings(
  db: Queryable,
  tournament: TournamentRow,
): Promise<Map<string, Meeting[]>> {
  const meetings = new Map<string, Meeting[]>();
  if (tournament.sets_number === null) return meetings;
  const opponents = sql<string | null>`(
    select group_concat(o.user_id, ',' order by o.user_id) from set_side_members o
    where o.set_id = s.id and o.side <> m.side)`;
  const rows = await db
    .selectFrom('sets as s')
    .innerJoin('set_side_members as m', 'm.set_id', 's.id')
    .select(['m.user_id', opponents.as('opponents'), sql<number>`count(*)`.as('sets')])
    .where('s.tournament_id', '=', tournament.id)
    .where('s.approved_at', 'is not', null)
    .groupBy(['m.user_id', sql.ref('opponents')])
    .execute();
  for (const row of rows) {
    const id = String(row.user_id);
    const list = meetings.get(id) ?? [];
    list.push({ opponentIds: row.opponents?.split(',') ?? [], sets: row.sets });
    meetings.set(id, list);
  }
  return meetings;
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
