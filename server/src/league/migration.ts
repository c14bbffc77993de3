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
