import type { Migration } from '../db/migrations';

// The skill rating's kept state. No triggers: a reader brings it up to date from the kept
// ranking entries whenever a tournament's version moved since it was last read (ratingStore.ts),
// in one transaction that takes the `rating_turns` row first, so instances take turns.
export const ratingMigration: Migration = {
  version: 10,
  name: 'kept skill ratings',
  sql: `
-- Each player's skill after each rated set, in the order the sets were applied.
CREATE TABLE rating_steps (
  set_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  tournament_id INTEGER NOT NULL,
  approved_at TEXT NOT NULL,
  won INTEGER NOT NULL,
  mu DOUBLE PRECISION NOT NULL,
  sigma DOUBLE PRECISION NOT NULL,
  PRIMARY KEY (set_id, user_id)
);
CREATE INDEX rating_steps_order ON rating_steps(approved_at, set_id);
CREATE INDEX rating_steps_user ON rating_steps(user_id, approved_at, set_id);
CREATE INDEX rating_steps_tournament ON rating_steps(tournament_id);

-- Each rated player's skill now and how many sets it rests on.
CREATE TABLE rating_players (
  user_id INTEGER PRIMARY KEY,
  mu DOUBLE PRECISION NOT NULL,
  sigma DOUBLE PRECISION NOT NULL,
  shown INTEGER NOT NULL,
  sets INTEGER NOT NULL
);
CREATE INDEX rating_players_shown ON rating_players(shown);

-- The tournament versions the steps were last brought up to.
CREATE TABLE rating_seen (
  tournament_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);

CREATE TABLE rating_turns (
  id INTEGER PRIMARY KEY,
  turns INTEGER NOT NULL
);
INSERT INTO rating_turns (id, turns) VALUES (1, 0);
`,
};
