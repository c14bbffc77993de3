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

// The ranking's totals kept up to date by triggers, so they change in the same transaction as
// every write to a set, its sides or its players, whoever writes: each approved set has one
// entry per player (replaced whenever the set changes), and adding or removing an entry adjusts
// the player's totals and their counts against each other side and each opposing player. A
// read then sums nothing but the sets approved today. No foreign keys, as for the versions.
export const rankingTotalsMigration: Migration = {
  version: 6,
  name: 'kept ranking totals',
  sql: `
-- One row per player of each set approved by both sides: what the set adds to their totals.
CREATE TABLE ranking_entries (
  set_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  tournament_id INTEGER NOT NULL,
  approved_at TEXT NOT NULL,
  won INTEGER NOT NULL,
  games_pro INTEGER NOT NULL,
  games_against INTEGER NOT NULL,
  -- the other side's players, a JSON array in id order
  opponents TEXT NOT NULL,
  PRIMARY KEY (set_id, user_id)
);
CREATE INDEX ranking_entries_recent ON ranking_entries(tournament_id, approved_at);

CREATE TABLE ranking_totals (
  tournament_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  sets INTEGER NOT NULL,
  wins INTEGER NOT NULL,
  games_pro INTEGER NOT NULL,
  games_against INTEGER NOT NULL,
  PRIMARY KEY (tournament_id, user_id)
);

-- Sets against each other side as a whole (fixed pairs) and against each opposing player.
CREATE TABLE ranking_meetings (
  tournament_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  opponents TEXT NOT NULL,
  sets INTEGER NOT NULL,
  PRIMARY KEY (tournament_id, user_id, opponents)
);
CREATE TABLE ranking_opponents (
  tournament_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  opponent_id INTEGER NOT NULL,
  sets INTEGER NOT NULL,
  PRIMARY KEY (tournament_id, user_id, opponent_id)
);

CREATE TRIGGER ranking_entries_insert AFTER INSERT ON ranking_entries BEGIN
  INSERT INTO ranking_totals (tournament_id, user_id, sets, wins, games_pro, games_against)
  VALUES (NEW.tournament_id, NEW.user_id, 1, NEW.won, NEW.games_pro, NEW.games_against)
  ON CONFLICT (tournament_id, user_id) DO UPDATE SET sets = sets + 1, wins = wins + excluded.wins,
    games_pro = games_pro + excluded.games_pro, games_against = games_against + excluded.games_against;
  INSERT INTO ranking_meetings (tournament_id, user_id, opponents, sets)
  VALUES (NEW.tournament_id, NEW.user_id, NEW.opponents, 1)
  ON CONFLICT (tournament_id, user_id, opponents) DO UPDATE SET sets = sets + 1;
  INSERT INTO ranking_opponents (tournament_id, user_id, opponent_id, sets)
  SELECT NEW.tournament_id, NEW.user_id, value, 1 FROM json_each(NEW.opponents) WHERE true
  ON CONFLICT (tournament_id, user_id, opponent_id) DO UPDATE SET sets = sets + 1;
END;
CREATE TRIGGER ranking_entries_delete AFTER DELETE ON ranking_entries BEGIN
  UPDATE ranking_totals SET sets = sets - 1, wins = wins - OLD.won,
    games_pro = games_pro - OLD.games_pro, games_against = games_against - OLD.games_against
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id;
  DELETE FROM ranking_totals
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id AND sets = 0;
  UPDATE ranking_meetings SET sets = sets - 1
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id AND opponents = OLD.opponents;
  DELETE FROM ranking_meetings
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id AND opponents = OLD.opponents AND sets = 0;
  UPDATE ranking_opponents SET sets = sets - 1
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id
    AND opponent_id IN (SELECT value FROM json_each(OLD.opponents));
  DELETE FROM ranking_opponents
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id AND sets = 0;
END;
CREATE TRIGGER ranking_entries_update AFTER UPDATE ON ranking_entries BEGIN
  SELECT RAISE(ABORT, 'ranking entries are replaced, never updated');
END;

CREATE TRIGGER sets_insert_ranking AFTER INSERT ON sets BEGIN
  DELETE FROM ranking_entries WHERE set_id = NEW.id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = NEW.id AND s.approved_at IS NOT NULL;
END;
CREATE TRIGGER sets_update_ranking AFTER UPDATE ON sets BEGIN
  DELETE FROM ranking_entries WHERE set_id = OLD.id;
  DELETE FROM ranking_entries WHERE set_id = NEW.id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = NEW.id AND s.approved_at IS NOT NULL;
END;
CREATE TRIGGER sets_delete_ranking AFTER DELETE ON sets BEGIN
  DELETE FROM ranking_entries WHERE set_id = OLD.id;
END;
CREATE TRIGGER set_sides_insert_ranking AFTER INSERT ON set_sides BEGIN
  DELETE FROM ranking_entries WHERE set_id = NEW.set_id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = NEW.set_id AND s.approved_at IS NOT NULL;
END;
CREATE TRIGGER set_sides_update_ranking AFTER UPDATE ON set_sides BEGIN
  DELETE FROM ranking_entries WHERE set_id = OLD.set_id;
  DELETE FROM ranking_entries WHERE set_id = NEW.set_id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = NEW.set_id AND s.approved_at IS NOT NULL;
END;
CREATE TRIGGER set_sides_delete_ranking AFTER DELETE ON set_sides BEGIN
  DELETE FROM ranking_entries WHERE set_id = OLD.set_id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = OLD.set_id AND s.approved_at IS NOT NULL;
END;
CREATE TRIGGER set_side_members_insert_ranking AFTER INSERT ON set_side_members BEGIN
  DELETE FROM ranking_entries WHERE set_id = NEW.set_id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = NEW.set_id AND s.approved_at IS NOT NULL;
END;
CREATE TRIGGER set_side_members_update_ranking AFTER UPDATE ON set_side_members BEGIN
  DELETE FROM ranking_entries WHERE set_id = OLD.set_id;
  DELETE FROM ranking_entries WHERE set_id = NEW.set_id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = NEW.set_id AND s.approved_at IS NOT NULL;
END;
CREATE TRIGGER set_side_members_delete_ranking AFTER DELETE ON set_side_members BEGIN
  DELETE FROM ranking_entries WHERE set_id = OLD.set_id;
  INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
  SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
    (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
  FROM sets s
  JOIN set_side_members m ON m.set_id = s.id
  JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
  JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
  WHERE s.id = OLD.set_id AND s.approved_at IS NOT NULL;
END;

INSERT INTO ranking_entries (set_id, user_id, tournament_id, approved_at, won, games_pro, games_against, opponents)
SELECT s.id, m.user_id, s.tournament_id, s.approved_at, own.score > other.score, own.score, other.score,
  (SELECT json_group_array(o.user_id ORDER BY o.user_id) FROM set_side_members o WHERE o.set_id = s.id AND o.side <> m.side)
FROM sets s
JOIN set_side_members m ON m.set_id = s.id
JOIN set_sides own ON own.set_id = s.id AND own.side = m.side
JOIN set_sides other ON other.set_id = s.id AND other.side <> m.side
WHERE s.approved_at IS NOT NULL;
`,
};

// A save the device may send again (a queue resent after a lost answer) carries a key; the
// first answer is kept under it, so a repeat is answered without writing or notifying again.
export const requestKeysMigration: Migration = {
  version: 7,
  name: 'request keys of repeatable saves',
  sql: `
CREATE TABLE request_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  request_key TEXT NOT NULL,
  -- the JSON of the first answer
  answer TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, request_key)
);
`,
};

// Each tournament's count of sets approved by both sides, kept by triggers on the sets, so the
// tournaments' records do not count through the history on every listing.
export const setCountsMigration: Migration = {
  version: 8,
  name: 'kept approved set counts',
  sql: `
CREATE TABLE tournament_set_counts (
  tournament_id INTEGER PRIMARY KEY,
  approved INTEGER NOT NULL
);
CREATE TRIGGER sets_insert_count AFTER INSERT ON sets WHEN NEW.approved_at IS NOT NULL BEGIN
  INSERT INTO tournament_set_counts (tournament_id, approved) VALUES (NEW.tournament_id, 1)
  ON CONFLICT (tournament_id) DO UPDATE SET approved = approved + 1;
END;
CREATE TRIGGER sets_delete_count AFTER DELETE ON sets WHEN OLD.approved_at IS NOT NULL BEGIN
  UPDATE tournament_set_counts SET approved = approved - 1 WHERE tournament_id = OLD.tournament_id;
END;
CREATE TRIGGER sets_update_count AFTER UPDATE OF approved_at, tournament_id ON sets
WHEN (OLD.approved_at IS NULL) <> (NEW.approved_at IS NULL) OR OLD.tournament_id <> NEW.tournament_id
BEGIN
  UPDATE tournament_set_counts SET approved = approved - 1
  WHERE tournament_id = OLD.tournament_id AND OLD.approved_at IS NOT NULL;
  INSERT INTO tournament_set_counts (tournament_id, approved)
  SELECT NEW.tournament_id, 1 WHERE NEW.approved_at IS NOT NULL
  ON CONFLICT (tournament_id) DO UPDATE SET approved = approved + 1;
END;
INSERT INTO tournament_set_counts (tournament_id, approved)
SELECT tournament_id, count(*) FROM sets WHERE approved_at IS NOT NULL GROUP BY tournament_id;
`,
};

// For the share of the schedule: how many opposing players each player met once, twice and
// three times or more (the share never counts more than three sets against one party), and
// how many players met each player, so that a read finds at once the few met players who are
// no longer in the tournament, whose sets do not count. Kept by triggers on the counts of
// migration 6.
export const rankingMetMigration: Migration = {
  version: 9,
  name: 'kept meeting counts for the share of the schedule',
  sql: `
CREATE TABLE ranking_met (
  tournament_id INTEGER NOT NULL,
  user_id INTEGER NOT NULL,
  once INTEGER NOT NULL,
  twice INTEGER NOT NULL,
  more INTEGER NOT NULL,
  PRIMARY KEY (tournament_id, user_id)
);
CREATE TABLE ranking_faced (
  tournament_id INTEGER NOT NULL,
  opponent_id INTEGER NOT NULL,
  players INTEGER NOT NULL,
  PRIMARY KEY (tournament_id, opponent_id)
);
CREATE INDEX ranking_opponents_opponent ON ranking_opponents(tournament_id, opponent_id);

CREATE TRIGGER ranking_opponents_insert_met AFTER INSERT ON ranking_opponents BEGIN
  INSERT INTO ranking_met (tournament_id, user_id, once, twice, more)
  VALUES (NEW.tournament_id, NEW.user_id, NEW.sets = 1, NEW.sets = 2, NEW.sets >= 3)
  ON CONFLICT (tournament_id, user_id) DO UPDATE SET once = once + excluded.once,
    twice = twice + excluded.twice, more = more + excluded.more;
  INSERT INTO ranking_faced (tournament_id, opponent_id, players)
  VALUES (NEW.tournament_id, NEW.opponent_id, 1)
  ON CONFLICT (tournament_id, opponent_id) DO UPDATE SET players = players + 1;
END;
CREATE TRIGGER ranking_opponents_update_met AFTER UPDATE ON ranking_opponents BEGIN
  UPDATE ranking_met SET once = once - (OLD.sets = 1), twice = twice - (OLD.sets = 2),
    more = more - (OLD.sets >= 3)
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id;
  UPDATE ranking_met SET once = once + (NEW.sets = 1), twice = twice + (NEW.sets = 2),
    more = more + (NEW.sets >= 3)
  WHERE tournament_id = NEW.tournament_id AND user_id = NEW.user_id;
END;
CREATE TRIGGER ranking_opponents_delete_met AFTER DELETE ON ranking_opponents BEGIN
  UPDATE ranking_met SET once = once - (OLD.sets = 1), twice = twice - (OLD.sets = 2),
    more = more - (OLD.sets >= 3)
  WHERE tournament_id = OLD.tournament_id AND user_id = OLD.user_id;
  UPDATE ranking_faced SET players = players - 1
  WHERE tournament_id = OLD.tournament_id AND opponent_id = OLD.opponent_id;
  DELETE FROM ranking_faced
  WHERE tournament_id = OLD.tournament_id AND opponent_id = OLD.opponent_id AND players = 0;
END;

INSERT INTO ranking_met (tournament_id, user_id, once, twice, more)
SELECT tournament_id, user_id, sum(sets = 1), sum(sets = 2), sum(sets >= 3)
FROM ranking_opponents GROUP BY tournament_id, user_id;
INSERT INTO ranking_faced (tournament_id, opponent_id, players)
SELECT tournament_id, opponent_id, count(*) FROM ranking_opponents GROUP BY tournament_id, opponent_id;
`,
};
