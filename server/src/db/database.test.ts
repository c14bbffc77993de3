import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { migrate, openDatabase } from './database';
import { migrations } from './migrations';

describe('database', () => {
  it('opens in WAL mode with foreign keys, migrated once to the latest version', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veko-db-'));
    try {
      const file = join(dir, 'nested', 'league.sqlite');
      const first = openDatabase(file);
      assert.equal(first.sqlite.pragma('journal_mode', { simple: true }), 'wal');
      assert.equal(first.sqlite.pragma('foreign_keys', { simple: true }), 1);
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
    const broken = [
      {
        version: before + 1,
        name: 'broken',
        sql: 'CREATE TABLE half (id INTEGER); SELECT * FROM missing_table;',
      },
    ];
    assert.throws(() => migrate(sqlite, broken));
    assert.equal(sqlite.pragma('user_version', { simple: true }), before);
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
