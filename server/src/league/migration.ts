import type { Migration } from '../db/migrations';

// When the second side approved a set: the ranking "before today" is the table of the sets
// approved before the day began, and approved listings filter on it.
export const leagueMigration: Migration = {
  version: 2,
  name: 'set approval time',
  sql: `
ALTER TABLE sets ADD COLUMN approved_at TEXT;
CREATE INDEX sets_tournament_approved ON sets(tournament_id, approved_at);
CREATE INDEX sets_listing ON sets(date DESC, set_number DESC, id DESC);
CREATE INDEX set_side_members_side ON set_side_members(set_id, side, user_id);
`,
};

// Every write that can change a tournament's ranking bumps its version, whoever writes, so
// a computed ranking (with its players' records) can be kept until its tournament changes. No
// foreign key: a deleted tournament's cascade still fires these triggers. The select of each
// upsert has a WHERE (SQLite needs one before ON CONFLICT), which also keeps a vanished set
// from writing a row. Written out in full: a committed migration never changes.
export const rankingVersionMigration: Migration = {
  version: 3,
  name: 'tournament versions for the ranking',
  sql: `
CREATE TABLE tournament_versions (
  tournament_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
CREATE TRIGGER sets_insert_version AFTER INSERT ON sets BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT NEW.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER sets_update_version AFTER UPDATE ON sets BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT NEW.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER sets_delete_version AFTER DELETE ON sets BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT OLD.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER set_sides_insert_version AFTER INSERT ON set_sides BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT tournament_id, 1 FROM sets WHERE id = NEW.set_id
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER set_sides_update_version AFTER UPDATE ON set_sides BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT tournament_id, 1 FROM sets WHERE id = NEW.set_id
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER set_sides_delete_version AFTER DELETE ON set_sides BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT tournament_id, 1 FROM sets WHERE id = OLD.set_id
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER set_side_members_insert_version AFTER INSERT ON set_side_members BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT tournament_id, 1 FROM sets WHERE id = NEW.set_id
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER set_side_members_update_version AFTER UPDATE ON set_side_members BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT tournament_id, 1 FROM sets WHERE id = NEW.set_id
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER set_side_members_delete_version AFTER DELETE ON set_side_members BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT tournament_id, 1 FROM sets WHERE id = OLD.set_id
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER tournament_parties_insert_version AFTER INSERT ON tournament_parties BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT NEW.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER tournament_parties_update_version AFTER UPDATE ON tournament_parties BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT NEW.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER tournament_parties_delete_version AFTER DELETE ON tournament_parties BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT OLD.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER tournament_party_members_insert_version AFTER INSERT ON tournament_party_members BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT NEW.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER tournament_party_members_update_version AFTER UPDATE ON tournament_party_members BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT NEW.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER tournament_party_members_delete_version AFTER DELETE ON tournament_party_members BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT OLD.tournament_id, 1 WHERE true
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
CREATE TRIGGER users_version AFTER UPDATE ON users BEGIN
  INSERT INTO tournament_versions (tournament_id, version) SELECT tournament_id, 1 FROM tournament_party_members WHERE user_id = NEW.id
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;
END;
`,
};

// A set one side still waits on counts as approved once the confirmation period has passed
// since its recording or its last change (`changed_at`). A reminder is kept per set and per
// waiting period, so a job on any number of instances sends it once.
export const confirmationMigration: Migration = {
  version: 4,
  name: 'automatic set confirmation',
  sql: `
ALTER TABLE sets ADD COLUMN changed_at TEXT;
CREATE INDEX sets_waiting ON sets(id) WHERE approved_at IS NULL;
CREATE TABLE set_reminders (
  set_id INTEGER NOT NULL REFERENCES sets(id) ON DELETE CASCADE,
  -- the start of the waiting period it reminded of
  waiting_since TEXT NOT NULL,
  sent_at TEXT NOT NULL,
  PRIMARY KEY (set_id, waiting_since)
);
`,
};

// The score a set had before its last correction, and who made it, so the side asked to
// approve the correction sees what changed.
export const setChangesMigration: Migration = {
  version: 5,
  name: 'previous score of a corrected set',
  sql: `
ALTER TABLE sets ADD COLUMN previous_score_0 INTEGER;
ALTER TABLE sets ADD COLUMN previous_score_1 INTEGER;
ALTER TABLE sets ADD COLUMN changed_by INTEGER REFERENCES users(id) ON DELETE SET NULL;
`,
};
