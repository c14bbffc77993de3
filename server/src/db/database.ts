// Opens the league database, applies pending migrations and wraps it in the query builder:
// the SQLite file by default, PostgreSQL when DATABASE_URL names one (postgres.ts).
import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs';
import { dirname, join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import { Kysely, PostgresAdapter, sql, type Transaction } from 'kysely';
import { DEFAULT_BUSY_WAIT_MS, type Config } from '../config';
import { migrations, type Migration } from './migrations';
import { openPostgres } from './postgres';
import type { Database } from './schema';
import { SQLITE_BUSY_WAIT_MS, waitingSqliteDialect } from './waitingDriver';

export type Db = Kysely<Database>;
export type Trx = Transaction<Database>;
/** Either the database or an open transaction: what read helpers accept. */
export type Queryable = Db | Trx;

/** A write that broke a unique or primary key: someone else wrote the same row first. */
export function isUniqueViolation(error: unknown): boolean {
  const code = (error as { code?: string } | null)?.code;
  return (
    code === 'SQLITE_CONSTRAINT_UNIQUE' ||
    code === 'SQLITE_CONSTRAINT_PRIMARYKEY' ||
    code === '23505'
  );
}

export type Dialect = 'sqlite' | 'postgres';

/** Which database a handle talks to, for the few statements written for each. */
export function dialectOf(db: Queryable): Dialect {
  return db.getExecutor().adapter instanceof PostgresAdapter ? 'postgres' : 'sqlite';
}

export interface LeagueDatabase {
  db: Db;
  dialect: Dialect;
  /** The database answers and every migration is applied. */
  ready(): Promise<boolean>;
  /** Connections open (one for the embedded file), idle and waited for where the driver tells. */
  pool(): { total: number; idle?: number; waiting?: number };
  close(): Promise<void>;
}

export interface OpenedDatabase extends LeagueDatabase {
  sqlite: BetterSqlite3.Database;
}

/** The database the settings name: PostgreSQL with DATABASE_URL, else the file in DATA_DIR. */
export async function openLeagueDatabase(config: Config): Promise<LeagueDatabase> {
  if (config.databaseUrl) {
    // The folder still holds the pictures and the mail outbox: private as with the file.
    mkdirSync(config.dataDir, { recursive: true, mode: 0o700 });
    return openPostgres(config.databaseUrl);
  }
  return openDatabase(join(config.dataDir, 'league.sqlite'), { busyWaitMs: config.dbBusyWaitMs });
}

const latestVersion = Math.max(...migrations.map((m) => m.version));

export function migrate(
  sqlite: BetterSqlite3.Database,
  list: readonly Migration[] = migrations,
): number {
  const current = sqlite.pragma('user_version', { simple: true }) as number;
  const pending = list.filter((m) => m.version > current).sort((a, b) => a.version - b.version);
  for (const migration of pending) {
    sqlite.transaction(() => {
      sqlite.exec(migration.sql);
      sqlite.pragma(`user_version = ${migration.version}`);
    })();
  }
  return pending.length;
}

/**
 * The data folder is made readable by the server's user only, and so are the database and
 * its WAL and shared-memory files (SQLite gives those the database file's mode), whether new
 * or left by an older version. A folder that already exists keeps its mode: it may be shared.
 */
function keepPrivate(file: string): void {
  mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
  closeSync(openSync(file, 'a', 0o600));
  for (const path of [file, `${file}-wal`, `${file}-shm`]) {
    if (existsSync(path)) chmodSync(path, 0o600);
  }
}

/** `file` is a path, or ':memory:'. */
export function openDatabase(file: string, options: { busyWaitMs?: number } = {}): OpenedDatabase {
  if (file !== ':memory:') keepPrivate(file);
  const sqlite = new BetterSqlite3(file);
  sqlite.pragma('journal_mode = WAL');
  sqlite.pragma('foreign_keys = ON');
  // SQLite's own wait blocks the whole process: keep it short, the driver waits the rest.
  sqlite.pragma(`busy_timeout = ${SQLITE_BUSY_WAIT_MS}`);
  sqlite.pragma('synchronous = NORMAL');
  migrate(sqlite);
  const db = new Kysely<Database>({
    dialect: waitingSqliteDialect(sqlite, options.busyWaitMs ?? DEFAULT_BUSY_WAIT_MS),
  });
  return {
    db,
    sqlite,
    dialect: 'sqlite',
    async ready() {
      await sql`select 1`.execute(db);
      return (sqlite.pragma('user_version', { simple: true }) as number) >= latestVersion;
    },
    pool: () => ({ total: sqlite.open ? 1 : 0 }),
    // Kysely closes the handle only if a query ever opened its connection.
    close: async () => {
      await db.destroy();
      if (sqlite.open) sqlite.close();
    },
  };
}
