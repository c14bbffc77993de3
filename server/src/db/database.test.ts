/*
 * Checks that both migration lists still have their recorded text, then opens real SQLite
 * databases to see that opening and migrating them works. The digest test needs no database: it
 * hashes each SQL string and compares it with the tables below. The other tests use a file in a
 * temporary folder, because WAL mode and the stored version only show there, and a database in
 * memory for the failing migration. The tests share no state, so they can run in any order.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { migrate, openDatabase } from './database';
import { migrations } from './migrations';
import { postgresMigrations } from './postgresMigrations';

// The SHA-256 of each shipped migration's SQL. Databases out there ran exactly this text, so a
// change to it (say, through a helper it once used) would leave them unlike new ones. A new
// migration adds its line here.
const shippedMigrations: Record<number, string> = {
  1: 'a842999d60254878bf9cefbaa2ae0397074f86d7f027783fe5424b7bf575dd45',
  2: '1b84348cfa20ba434335912ec6aacee6ac1fa07300270d0c4e2618bda86f3a81',
  3: 'b6e8d13f869e6ab792c4e9333323b8b5b2ec99901f3c1a416078279f22139d34',
  4: '381208d54dfb965a906c763edc0fadbf56a88e824034d8be562fd2a6bf07b40f',
  5: '58091e36a7aaf70707cfcf7f144d7a7459fa2fd2113ee67a19cdd127c0fb47ad',
  6: '6325645fd3761cb20e18b696104b8e89973745f811bcc61a0c54c39c8786755f',
  7: '09163a3e1de149508af92b4b318e6e3de1326526eb08eab3abef6b1d5665b148',
  8: 'fa7f8cbf06a3f1108718bf553c41dce422b0dd1193785f24b846a6f1f3a2d866',
  9: '20425f0a3c8e7078d2f77e27be27ba266d2aa58c5b2a69cb6633b714c6a27da8',
  10: 'c53f6f3ec5993cb6e07965a5971a12cffaf2c1de113a625b8b38d9e5a6add1a6',
  11: '3007a053fc25731240df65b79cdc6ca502f3e879469e5bd5a84d68dc5f694d57',
  12: '4c3561e0d74403f9fe476885d296c2453175f8f6be48f4372b9778113d69c09a',
};
/**
 * Versions 2, 4, 5, 7 and 10 have the same digest as in the SQLite table, so both databases run
 * the very same text there. The other versions differ between the two.
 */
const shippedPostgresMigrations: Record<number, string> = {
  1: '7da3816a946d843bcb1e8e40d19c3a02ad449bb359be90b79021879f85510c9d',
  2: '1b84348cfa20ba434335912ec6aacee6ac1fa07300270d0c4e2618bda86f3a81',
  3: '7f55ff8acd003dd8e6ea2ec5abc4b511dba9883f11dd437a9ea31520823e17fe',
  4: '381208d54dfb965a906c763edc0fadbf56a88e824034d8be562fd2a6bf07b40f',
  5: '58091e36a7aaf70707cfcf7f144d7a7459fa2fd2113ee67a19cdd127c0fb47ad',
  6: 'a704a21dfb0607be4a4baf75744932f3292e67dcff89652ec5c8ea0b11926404',
  7: '09163a3e1de149508af92b4b318e6e3de1326526eb08eab3abef6b1d5665b148',
  8: '3228d0e2055b76bbe6702492e6c1c16f7e9f269105a00c8efdc1f4420714fe69',
  9: 'a85215e0683665cf81669a7a27f8728a081ba771837ecba6fccd759b5a07060e',
  10: 'c53f6f3ec5993cb6e07965a5971a12cffaf2c1de113a625b8b38d9e5a6add1a6',
  11: '7ac94e2ad6d91a348b267f54d22e57487f6c7a7fca51023ebafac957c9841cc4',
  12: '774edca7fc3481f8ee1cec2cbd98d29049753985f81ddd4d38dcc1aca05bed25',
};

describe('database', () => {
  it('keeps the text of every shipped migration, numbered in order', () => {
    // The versions must be exactly 1, 2, 3 and so on, so a gap, a duplicate or a swapped pair
    // fails here. A number reused or slipped in late would be skipped by databases already past
    // it, since migrate only takes versions above the stored one.
    assert.deepEqual(
      migrations.map((m) => m.version),
      migrations.map((_, index) => index + 1),
    );
    for (const migration of migrations) {
      const digest = createHash('sha256').update(migration.sql).digest('hex');
      // A migration without a recorded digest compares with undefined and fails, so none can be
      // added unnoticed.
      assert.equal(digest, shippedMigrations[migration.version], `migration ${migration.version}`);
    }
    // PostgreSQL's list is numbered alike, one for one.
    assert.deepEqual(
      postgresMigrations.map((m) => [m.version, m.name]),
      migrations.map((m) => [m.version, m.name]),
    );
    for (const migration of postgresMigrations) {
      const digest = createHash('sha256').update(migration.sql).digest('hex');
      assert.equal(
        digest,
        shippedPostgresMigrations[migration.version],
        `PostgreSQL migration ${migration.version}`,
      );
    }
  });

  it('opens in WAL mode with foreign keys, migrated once to the latest version', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veko-db-'));
    try {
      // The folder 'nested' does not exist yet: SQLite would not create it, so this also covers
      // the mkdir in openDatabase.
      const file = join(dir, 'nested', 'league.sqlite');
      const first = openDatabase(file);
      assert.equal(first.sqlite.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(first.sqlite.pragma('foreign_keys', { simple: true }), 1);
      // With twelve migrations this is 12, and user_version must have reached it.
      const latest = Math.max(...migrations.map((m) => m.version));
      assert.equal(first.sqlite.pragma('user_version', { simple: true }), latest);
      // A party of a tournament that does not exist is refused.
      assert.throws(
        () =>
          first.sqlite
            .prepare(
              'INSERT INTO tournament_parties (tournament_id, approved, created_at) VALUES (999, 0, ?)',
            )
            .run('now'),
        /FOREIGN KEY/,
      );
      await first.close();

      // The version is stored in the file, so the second opening finds nothing pending and the
      // explicit migrate returns 0. Running version 1 again would throw on its first CREATE TABLE.
      const again = openDatabase(file);
      assert.equal(migrate(again.sqlite), 0);
      await again.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rolls back a migration that fails, leaving the version unchanged', async () => {
    const { sqlite, close } = openDatabase(':memory:');
    const before = sqlite.pragma('user_version', { simple: true }) as number;
    // The version must lie above the current one (13 after 12), or migrate would not see it as
    // pending. The first statement succeeds and the second fails, so there is real work to undo.
    const broken = [
      {
        version: before + 1,
        name: 'broken',
        sql: 'CREATE TABLE half (id INTEGER); SELECT * FROM missing_table;',
      },
    ];
    assert.throws(() => migrate(sqlite, broken));
    assert.equal(sqlite.pragma('user_version', { simple: true }), before);
    // The table was created before the error, so a count of 0 shows that the transaction took it
    // back.
    assert.equal(
      (
        sqlite.prepare("SELECT count(*) AS n FROM sqlite_master WHERE name = 'half'").get() as {
          n: number;
        }
      ).n,
      0,
    );
    await close();
  });
});
