// Records as they travel to the client. Ids are texts, dates YYYY-MM-DD.
import type { TournamentType } from '../db/schema';
import type { ErrorType } from './errors';

export interface AppError {
  type: ErrorType;
  message: string;
}

/**
 * Only ok is required; the type ties neither result nor error to its value, so checking ok does
 * not narrow them.
 */
export interface CallResponse<T = unknown> {
  ok: boolean;
  result?: T;
  error?: AppError;
  deviceId?: string;
}

export interface SimpleImage {
  width: number;
  height: number;
  url: string;
}

export interface Image extends SimpleImage {
  thumb: SimpleImage;
}

export interface File {
  name: string;
  url: string;
}

export interface User {
  id: string;
  ads: boolean;
  image: Image | null;
  name: string;
  /** "" in anyone's record but the caller's own. */
  email: string;
  /** Null in anyone's record but the caller's own. */
  birthday: string | null;
  avaiableTime: string;
}

export interface Tournament {
  id: string;
  setsNumber: number | null;
  playersCount: number;
  playedSetsCount: number;
  join: boolean | null;
  subscribe: boolean;
  owner: User | null;
  image: Image | null;
  name: string;
  startDate: string;
  endDate: string;
  ranking: boolean;
  type: TournamentType;
  startDistributionDate: string;
}

/**
 * A tournament's fields plus placement at the same level, not nested; the key is required even
 * when its value is null.
 */
export type TournamentWithPlacement = { placement: number | null } & Tournament;

export interface TournamentJoint {
  id: string[];
  users: User[];
  /**
   * Three states, unlike the plain boolean in SetUserScores, so a falsy test would merge null with
   * false.
   */
  approved: boolean | null;
}

export interface UserGames {
  wins: number;
  defeats: number;
  /**
   * Null is distinct from 0 here, and UsersAndGames inherits it.
   */
  pendingSets: number | null;
}

/** A party one plays against, with the caller's record against it. */
export interface UsersAndGames extends UserGames {
  users: User[];
}

export interface GameSchedule {
  id: string[];
  opponents: UsersAndGames;
  tournamentId: string;
  date: string;
}

export interface SetUserScores {
  users: User[];
  score: number;
  approved: boolean;
}

export interface WireSet {
  id: string[];
  /**
   * The whole record travels here, while GameSchedule carries only tournamentId.
   */
  tournament: Tournament;
  userScores: SetUserScores[];
  setNumber: number;
  date: string;
}

export interface RankingUser {
  user: User;
  /**
   * The one nullable number in this record, so arithmetic needs a null check first.
   */
  percentGamesPlayed: number | null;
  shift: number;
  sets: number;
  wins: number;
  gamesPro: number;
  gamesAgainst: number;
  gamesAverage: number;
}
