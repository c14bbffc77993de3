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

/**
 * Bumps a tournament's version. The select has a WHERE (SQLite needs one before ON CONFLICT),
 * which also keeps a vanished set from writing a row.
 */
const bump = (tournamentIdSelect: string) => `
  INSERT INTO tournament_versions (tournament_id, version) ${tournamentIdSelect}
  ON CONFLICT (tournament_id) DO UPDATE SET version = version + 1;`;

const viaSet = (row: 'NEW' | 'OLD') =>
  bump(`SELECT tournament_id, 1 FROM sets WHERE id = ${row}.set_id`);
const direct = (row: 'NEW' | 'OLD') => bump(`SELECT ${row}.tournament_id, 1 WHERE true`);

function triggers(table: string, body: (row: 'NEW' | 'OLD') => string): string {
  return (['INSERT', 'UPDATE', 'DELETE'] as const)
    .map(
      (
        event,
      ) => `CREATE TRIGGER ${table}_${event.toLowerCase()}_version AFTER ${event} ON ${table} BEGIN${body(event === 'DELETE' ? 'OLD' : 'NEW')}
END;`,
    )
    .join('\n');
}

// Every write that can change a tournament's ranking bumps its version, whoever writes, so
// a computed ranking (with its players' records) can be kept until its tournament changes. No foreign key: a deleted
// tournament's cascade still fires these triggers.
export const rankingVersionMigration: Migration = {
  version: 3,
  name: 'tournament versions for the ranking',
  sql: `
CREATE TABLE tournament_versions (
  tournament_id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL
);
${triggers('sets', direct)}
${triggers('set_sides', viaSet)}
${triggers('set_side_members', viaSet)}
${triggers('tournament_parties', direct)}
${triggers('tournament_party_members', direct)}
CREATE TRIGGER users_version AFTER UPDATE ON users BEGIN${bump('SELECT tournament_id, 1 FROM tournament_party_members WHERE user_id = NEW.id')}
END;
`,
};
