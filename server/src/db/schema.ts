// Row types of the tables in migrations.ts, for the query builder.
import type { Generated, Insertable, Selectable, Updateable } from 'kysely';

/** SQLite has no boolean: 0 or 1. */
export type Flag = 0 | 1;

export type TournamentType = 'solo' | 'double' | 'fixedDouble';
export type NotificationType = 'tournament' | 'set' | 'sets';

export interface ImagesTable {
  id: Generated<number>;
  file_name: string;
  width: number;
  height: number;
  thumb_file_name: string;
  thumb_width: number;
  thumb_height: number;
  created_at: string;
}

export interface FilesTable {
  id: Generated<number>;
  file_name: string;
  display_name: string;
  size: number;
  created_at: string;
}

export interface UsersTable {
  id: Generated<number>;
  name: string;
  name_key: string;
  email: string;
  email_key: string;
  password_hash: string;
  /** YYYY-MM-DD */
  birthday: string;
  available_time: Generated<string>;
  image_id: number | null;
  ads: Flag;
  created_at: string;
}

export interface DevicesTable {
  /** 64 hex digits, handed to the client as `deviceId`. */
  id: string;
  user_id: number | null;
  /** "ptBR" or "enUS" */
  language: string;
  fingerprint: string | null;
  type: string | null;
  push_token: string | null;
  created_at: string;
  last_seen_at: string;
}

export interface LoginAttemptsTable {
  id: Generated<number>;
  email_key: string;
  attempted_at: string;
}

export interface ResetTokensTable {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

export interface TournamentsTable {
  id: Generated<number>;
  owner_id: number;
  name: string;
  image_id: number | null;
  /** YYYY-MM-DD, as are the other dates */
  start_date: string;
  end_date: string;
  start_distribution_date: string;
  ranking: Flag;
  type: TournamentType;
  /** 1 to 3, or null for unlimited */
  sets_number: number | null;
  created_at: string;
}

export interface TournamentPartiesTable {
  id: Generated<number>;
  tournament_id: number;
  approved: Flag;
  created_at: string;
}

export interface TournamentPartyMembersTable {
  party_id: number;
  tournament_id: number;
  user_id: number;
  /** order of the members in the joint's `id` list */
  position: number;
}

export interface SubscriptionsTable {
  user_id: number;
  tournament_id: number;
  created_at: string;
}

export interface TournamentViewsTable {
  user_id: number;
  tournament_id: number;
  viewed_at: string;
}

export interface SetsTable {
  id: Generated<number>;
  tournament_id: number;
  set_number: number;
  /** YYYY-MM-DD */
  date: string;
  created_by: number | null;
  created_at: string;
  /** When both sides had approved; null while one side waits. */
  approved_at: string | null;
  /** The last change of scores, date or waiting side before approval; null if never changed. */
  changed_at: Generated<string | null>;
  /** Side 0's and side 1's games before the last score correction; null if never corrected. */
  previous_score_0: Generated<number | null>;
  previous_score_1: Generated<number | null>;
  /** Who made the last score correction. */
  changed_by: Generated<number | null>;
}

export interface SetSidesTable {
  set_id: number;
  /** 0 or 1 */
  side: number;
  score: number;
  approved: Flag;
}

export interface SetSideMembersTable {
  set_id: number;
  side: number;
  user_id: number;
  position: number;
}

export interface SetRemindersTable {
  set_id: number;
  /** The start of the waiting period (created_at or changed_at) the reminder was about. */
  waiting_since: string;
  sent_at: string;
}

export interface RequestKeysTable {
  user_id: number;
  request_key: string;
  /** The JSON of the first answer to the keyed call. */
  answer: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Generated<number>;
  user_id: number;
  tournament_id: number | null;
  type: NotificationType;
  /** JSON array of id texts */
  content_ids: string;
  image_id: number | null;
  title: string | null;
  body: string;
  tag: string | null;
  created_at: string;
  read: Generated<Flag>;
}

export interface TournamentVersionsTable {
  tournament_id: number;
  /** Bumped by triggers on every write that can change the ranking. */
  version: number;
}

/** One player's part in a set approved by both sides; kept by triggers. */
export interface RankingEntriesTable {
  set_id: number;
  user_id: number;
  tournament_id: number;
  approved_at: string;
  won: number;
  games_pro: number;
  games_against: number;
  /** The other side's players: a JSON array in id order. */
  opponents: string;
}

/** A player's sums over their entries in a tournament; kept by triggers. */
export interface RankingTotalsTable {
  tournament_id: number;
  user_id: number;
  sets: number;
  wins: number;
  games_pro: number;
  games_against: number;
}

export interface RankingMeetingsTable {
  tournament_id: number;
  user_id: number;
  opponents: string;
  sets: number;
}

export interface RankingOpponentsTable {
  tournament_id: number;
  user_id: number;
  opponent_id: number;
  sets: number;
}

/** Sets approved by both sides in each tournament; kept by triggers. */
export interface TournamentSetCountsTable {
  tournament_id: number;
  approved: number;
}

/** Opposing players each player met once, twice and three times or more; kept by triggers. */
export interface RankingMetTable {
  tournament_id: number;
  user_id: number;
  once: number;
  twice: number;
  more: number;
}

/** How many players met each player; kept by triggers. */
export interface RankingFacedTable {
  tournament_id: number;
  opponent_id: number;
  players: number;
}

/** A player's skill after a rated set; kept by the rating's reader (rating/ratingStore.ts). */
export interface RatingStepsTable {
  set_id: number;
  user_id: number;
  tournament_id: number;
  approved_at: string;
  won: number;
  mu: number;
  sigma: number;
}

/** A rated player's skill now, its shown number and its set count. */
export interface RatingPlayersTable {
  user_id: number;
  mu: number;
  sigma: number;
  shown: number;
  sets: number;
}

export interface RatingSeenTable {
  tournament_id: number;
  version: number;
}

export interface RatingTurnsTable {
  id: number;
  turns: number;
}

/** A per-address throttle's window (migration 11). */
export interface ThrottleCountsTable {
  key: string;
  window_start: number;
  count: number;
}

/** A push notice waiting to be sent (migration 12). */
export interface PushOutboxTable {
  id: Generated<number>;
  notice: string;
  created_at: string;
  claimed_at: string | null;
}

export interface Database {
  images: ImagesTable;
  files: FilesTable;
  users: UsersTable;
  devices: DevicesTable;
  login_attempts: LoginAttemptsTable;
  reset_tokens: ResetTokensTable;
  tournaments: TournamentsTable;
  tournament_parties: TournamentPartiesTable;
  tournament_party_members: TournamentPartyMembersTable;
  subscriptions: SubscriptionsTable;
  tournament_views: TournamentViewsTable;
  sets: SetsTable;
  set_sides: SetSidesTable;
  set_side_members: SetSideMembersTable;
  set_reminders: SetRemindersTable;
  request_keys: RequestKeysTable;
  throttle_counts: ThrottleCountsTable;
  push_outbox: PushOutboxTable;
  notifications: NotificationsTable;
  tournament_versions: TournamentVersionsTable;
  ranking_entries: RankingEntriesTable;
  ranking_totals: RankingTotalsTable;
  ranking_meetings: RankingMeetingsTable;
  ranking_opponents: RankingOpponentsTable;
  tournament_set_counts: TournamentSetCountsTable;
  ranking_met: RankingMetTable;
  ranking_faced: RankingFacedTable;
  rating_steps: RatingStepsTable;
  rating_players: RatingPlayersTable;
  rating_seen: RatingSeenTable;
  rating_turns: RatingTurnsTable;
}

export type ImageRow = Selectable<ImagesTable>;
export type UserRow = Selectable<UsersTable>;
export type NewUserRow = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type DeviceRow = Selectable<DevicesTable>;
export type TournamentRow = Selectable<TournamentsTable>;
export type SetRow = Selectable<SetsTable>;
export type NotificationRow = Selectable<NotificationsTable>;
