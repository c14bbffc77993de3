// The league database on PostgreSQL (DATABASE_URL): a pg pool under Kysely's own dialect.
// Transactions run SERIALIZABLE and are tried again when PostgreSQL refuses one for a
// concurrent write, so each keeps the rules it keeps on SQLite, where it runs alone.
import { Kysely, PostgresDialect, sql, type TransactionBuilder } from 'kysely';
import pg from 'pg';
import { postgresMigrations } from './postgresMigrations';
import type { Migration } from './migrations';
import type { Database } from './schema';
import type { LeagueDatabase } from './database';

/** Refused for a concurrent transaction: the same work may simply run again. */
const RETRYABLE = new Set(['40001', '40P01']);
const ATTEMPTS = 10;
// Any constant: the key of the lock that lets one instance migrate at a time.
const MIGRATION_LOCK = 727_001;

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export function isRetryable(error: unknown): boolean {
  return RETRYABLE.has((error as { code?: string } | null)?.code ?? '');
}

class SerializableKysely extends Kysely<Database> {
  override transaction(): TransactionBuilder<Database> {
    const builder = super.transaction().setIsolationLevel('serializable');
    const execute = builder.execute.bind(builder);
    return Object.assign(builder, {
      async execute<T>(callback: Parameters<typeof execute<T>>[0]): Promise<T> {
        for (let attempt = 1; ; attempt += 1) {
          try {
            return await execute(callback);
          } catch (error) {
            if (!isRetryable(error) || attempt >= ATTEMPTS) throw error;
            await sleep(Math.random() * 10 * attempt);
          }
        }
      },
    });
  }
}

// Counts and sums come back as int8 or numeric, which pg leaves as text; the league's fit a
// JavaScript number.
const types = {
  getTypeParser(oid: number, format?: 'text' | 'binary') {
    if (oid === 20 || oid === 1700) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format);
  },
};

export async function migratePostgres(
  pool: pg.Pool,
  list: readonly Migration[] = postgresMigrations,
): Promise<number> {
  const client = await pool.connect();
  try {
    await client.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
    await client.query(
      'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
    );
    const done = await client.query<{ version: number | null }>(
      'SELECT max(version) AS version FROM schema_migrations',
    );
    const current = done.rows[0]?.version ?? 0;
    const pending = list.filter((m) => m.version > current).sort((a, b) => a.version - b.version);
    for (const migration of pending) {
      await client.query('BEGIN');
      try {
        await client.query(migration.sql);
        await client.query(
          'INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)',
          [migration.version, migration.name, new Date().toISOString()],
        );
        await client.query('COMMIT');
      } catch (error) {
        await client.query('ROLLBACK');
        throw error;
      }
    }
    return pending.length;
  } finally {
    await client.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]).catch(() => undefined);
    client.release();
  }
}

const latestVersion = Math.max(...postgresMigrations.map((m) => m.version));

export async function openPostgres(
  url: string,
  options: { poolSize?: number } = {},
): Promise<LeagueDatabase> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types });
  // An idle connection the server drops must not take the process with it.
  pool.on('error', () => undefined);
  try {
    await migratePostgres(pool);
  } catch (error) {
    await pool.end();
    throw error;
  }
  const db = new SerializableKysely({ dialect: new PostgresDialect({ pool }) });
  return {
    db,
    dialect: 'postgres',
    async ready() {
      const { rows } = await sql<{
        version: number | null;
      }>`SELECT max(version) AS version FROM schema_migrations`.execute(db);
      return (rows[0]?.version ?? 0) >= latestVersion;
    },
    pool: () => ({ total: pool.totalCount, idle: pool.idleCount, waiting: pool.waitingCount }),
    close: () => db.destroy(),
  };
}
