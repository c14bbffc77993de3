// Versioned schema. A migration never changes once committed: add a new one instead.
// PRAGMA user_version records how many have run.
import {
  confirmationMigration,
  leagueMigration,
  rankingMetMigration,
  rankingTotalsMigration,
  rankingVersionMigration,
  requestKeysMigration,
  setChangesMigration,
  setCountsMigration,
} from '../league/migration';
import { ratingMigration } from '../rating/migration';

/**
 * One step of the schema, used in the same shape for SQLite and PostgreSQL. Both runners take the
 * steps above the recorded version, sort them by number and run each in a transaction of its own
 * together with recording its version. A step therefore applies wholly or not at all, and when a
 * later one fails the earlier ones stay applied.
 */
export interface Migration {
  version: number;
  /**
   * The SQLite runner does not use it. PostgreSQL stores it beside the version in
   * schema_migrations, and the database test requires both lists to have the same name for the
   * same version.
   */
  name: string;
  /**
   * May hold several statements, which run in order with no bound parameters. The runner has
   * already opened a transaction, so the text must not begin or commit one itself. The test hashes
   * the whole string, so even a changed space or SQL comment inside a shipped step counts as a
   * change.
   */
  sql: string;
}

/**
 * The imported steps are versions 2 to 10 in the order listed. A new step goes at the end, with an
 * entry of the same number and name in postgresMigrations and its digest in both tables of the
 * database test. In version 1, tournament_party_members repeats tournament_id so that its UNIQUE
 * rule can keep a player to one party, and the primary key of set_side_members keeps a player off
 * both sides of a set. Deleting a tournament cascades to its parties, sets and notifications,
 * while a user who owns a tournament or played a set cannot be deleted.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
CREATE TABLE images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  file_name TEXT NOT NULL UNIQUE,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  thumb_file_name TEXT NOT NULL UNIQUE,
  thumb_width INTEGER NOT NULL,
  thumb_height INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE files (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  file_name TEXT NOT NULL UNIQUE,
  -- what the uploader called it; shown only, never used as a path
  display_name TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  -- lower case without accents, for search and ordering
  name_key TEXT NOT NULL,
  email TEXT NOT NULL,
  -- trimmed and lower case: the unique login key
  email_key TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  birthday TEXT NOT NULL,
  available_time TEXT NOT NULL DEFAULT '',
  image_id INTEGER REFERENCES images(id) ON DELETE SET NULL,
  ads INTEGER NOT NULL DEFAULT 1 CHECK (ads IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX users_name_key ON users(name_key, id);

-- The session lives on the device: user_id is who is signed in there.
CREATE TABLE devices (
  id TEXT PRIMARY KEY,
  user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
  language TEXT NOT NULL DEFAULT 'ptBR',
  fingerprint TEXT,
  type TEXT,
  push_token TEXT,
  created_at TEXT NOT NULL,
  last_seen_at TEXT NOT NULL
);
CREATE INDEX devices_user ON devices(user_id);
CREATE INDEX devices_push_token ON devices(push_token);

-- Failed logins only, for the per-e-mail throttle.
CREATE TABLE login_attempts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email_key TEXT NOT NULL,
  attempted_at TEXT NOT NULL
);
CREATE INDEX login_attempts_email ON login_attempts(email_key, attempted_at);

CREATE TABLE reset_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at TEXT NOT NULL,
  used_at TEXT,
  created_at TEXT NOT NULL
);

CREATE TABLE tournaments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  owner_id INTEGER NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  image_id INTEGER REFERENCES images(id) ON DELETE SET NULL,
  start_date TEXT NOT NULL,
  end_date TEXT NOT NULL,
  start_distribution_date TEXT NOT NULL,
  ranking INTEGER NOT NULL CHECK (ranking IN (0, 1)),
  type TEXT NOT NULL CHECK (type IN ('solo', 'double', 'fixedDouble')),
  sets_number INTEGER CHECK (sets_number IS NULL OR sets_number BETWEEN 1 AND 3),
  created_at TEXT NOT NULL
);
CREATE INDEX tournaments_owner ON tournaments(owner_id);

-- A party is one join request: one player, or a fixed pair. approved 0 = waiting.
CREATE TABLE tournament_parties (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  approved INTEGER NOT NULL DEFAULT 0 CHECK (approved IN (0, 1)),
  created_at TEXT NOT NULL
);
CREATE INDEX tournament_parties_tournament ON tournament_parties(tournament_id, approved);

-- A player is in at most one party of a tournament.
CREATE TABLE tournament_party_members (
  party_id INTEGER NOT NULL REFERENCES tournament_parties(id) ON DELETE CASCADE,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (party_id, user_id),
  UNIQUE (tournament_id, user_id)
);
CREATE INDEX tournament_party_members_user ON tournament_party_members(user_id);

CREATE TABLE subscriptions (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, tournament_id)
);
CREATE INDEX subscriptions_tournament ON subscriptions(tournament_id);

CREATE TABLE tournament_views (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  viewed_at TEXT NOT NULL,
  PRIMARY KEY (user_id, tournament_id)
);
CREATE INDEX tournament_views_recent ON tournament_views(user_id, viewed_at);

CREATE TABLE sets (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  tournament_id INTEGER NOT NULL REFERENCES tournaments(id) ON DELETE CASCADE,
  set_number INTEGER NOT NULL,
  date TEXT NOT NULL,
  created_by INTEGER REFERENCES users(id),
  created_at TEXT NOT NULL
);
CREATE INDEX sets_tournament ON sets(tournament_id, date);

-- The two sides of a set (side 0 and side 1).
CREATE TABLE set_sides (
  set_id INTEGER NOT NULL REFERENCES sets(id) ON DELETE CASCADE,
  side INTEGER NOT NULL CHECK (side IN (0, 1)),
  score INTEGER NOT NULL,
  approved INTEGER NOT NULL DEFAULT 0 CHECK (approved IN (0, 1)),
  PRIMARY KEY (set_id, side)
);

CREATE TABLE set_side_members (
  set_id INTEGER NOT NULL,
  side INTEGER NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (set_id, user_id),
  FOREIGN KEY (set_id, side) REFERENCES set_sides(set_id, side) ON DELETE CASCADE
);
CREATE INDEX set_side_members_user ON set_side_members(user_id, set_id);

CREATE TABLE notifications (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  -- the tournament it is about, so deleting the tournament removes it
  tournament_id INTEGER REFERENCES tournaments(id) ON DELETE CASCADE,
  type TEXT NOT NULL CHECK (type IN ('tournament', 'set', 'sets')),
  -- JSON array of id texts
  content_ids TEXT NOT NULL,
  image_id INTEGER REFERENCES images(id) ON DELETE SET NULL,
  title TEXT,
  body TEXT NOT NULL,
  tag TEXT,
  created_at TEXT NOT NULL,
  read INTEGER NOT NULL DEFAULT 0 CHECK (read IN (0, 1))
);
CREATE INDEX notifications_user ON notifications(user_id, created_at);
`,
  },
  leagueMigration,
  rankingVersionMigration,
  confirmationMigration,
  setChangesMigration,
  rankingTotalsMigration,
  requestKeysMigration,
  setCountsMigration,
  rankingMetMigration,
  ratingMigration,
  {
    version: 11,
    name: 'throttle counts',
    sql: `
-- One fixed window per client address and route, shared by every instance on the database.
CREATE TABLE throttle_counts (
  key TEXT PRIMARY KEY,
  -- milliseconds since 1970
  window_start INTEGER NOT NULL,
  count INTEGER NOT NULL
);
`,
  },
  {
    version: 12,
    name: 'push outbox',
    sql: `
-- Notices waiting to be sent: claimed by one instance, deleted once sent.
CREATE TABLE push_outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  -- the notice as JSON
  notice TEXT NOT NULL,
  created_at TEXT NOT NULL,
  claimed_at TEXT
);
`,
  },
];
