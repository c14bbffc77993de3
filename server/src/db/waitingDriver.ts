// Kysely's SQLite driver, except that it never makes the process wait on a lock. better-sqlite3
// runs every statement synchronously, so SQLite's own busy wait would stall every request
// while another process holds the write lock. Here SQLite waits only a moment
// (SQLITE_BUSY_WAIT_MS); a locked statement is tried again after a timer, with the event loop
// free, until a bounded total wait has passed, and then fails with DatabaseBusyError.
import type BetterSqlite3 from 'better-sqlite3';
import {
  CompiledQuery,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type QueryResult,
} from 'kysely';

/** How long SQLite itself may block the process on a lock, in one attempt. */
export const SQLITE_BUSY_WAIT_MS = 10;

export class DatabaseBusyError extends Error {
  constructor(waitedMs: number) {
    super(`The database stayed locked by another process for ${waitedMs} ms`);
    this.name = 'DatabaseBusyError';
  }
}

function isBusy(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && (code.startsWith('SQLITE_BUSY') || code === 'SQLITE_LOCKED');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class WaitingDriver implements Driver {
  readonly #sqlite: BetterSqlite3.Database;
  readonly #totalWaitMs: number;
  /** The connection whose transaction is open; other statements wait until it ends. */
  #owner: Connection | null = null;
  #transactionEnded: Promise<void> = Promise.resolve();
  /** Settles when the last transaction to ask for a turn has ended. */
  #transactionQueue: Promise<void> = Promise.resolve();
  #endTransaction: () => void = () => undefined;

  constructor(sqlite: BetterSqlite3.Database, totalWaitMs: number) {
    this.#sqlite = sqlite;
    this.#totalWaitMs = totalWaitMs;
  }

  async init(): Promise<void> {}

  /** A handle per query or transaction; the one SQLite connection is shared by them all. */
  async acquireConnection(): Promise<DatabaseConnection> {
    return new Connection(this);
  }

  async releaseConnection(): Promise<void> {}

  /** Waits while another connection's transaction is open. */
  async turnOf(connection: Connection): Promise<void> {
    while (this.#owner !== null && this.#owner !== connection) await this.#transactionEnded;
  }

  /** Runs `statement`, trying again after a pause while another process holds the lock. */
  async retrying<T>(statement: () => T): Promise<T> {
    const started = Date.now();
    for (let pause = 5; ; pause = Math.min(pause * 2, 100)) {
      try {
        return statement();
      } catch (error) {
        if (!isBusy(error)) throw error;
        const waited = Date.now() - started;
        if (waited + pause > this.#totalWaitMs) throw new DatabaseBusyError(waited);
        await sleep(pause);
      }
    }
  }

  run(query: CompiledQuery): QueryResult<unknown> {
    const statement = this.#sqlite.prepare(query.sql);
    const parameters = query.parameters as unknown[];
    if (statement.reader) return { rows: statement.all(parameters) };
    const { changes, lastInsertRowid } = statement.run(parameters);
    return {
      insertId: BigInt(lastInsertRowid),
      numAffectedRows: BigInt(changes),
      rows: [],
    };
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    const own = connection as Connection;
    // Transactions take turns; statements outside them go on until one has begun.
    const previous = this.#transactionQueue;
    let done!: () => void;
    this.#transactionQueue = new Promise((resolve) => (done = resolve));
    await previous;
    try {
      // IMMEDIATE takes the write lock at the start: no statement inside can find it taken.
      await this.retrying(() => this.#sqlite.exec('BEGIN IMMEDIATE'));
    } catch (error) {
      done();
      throw error;
    }
    this.#owner = own;
    this.#transactionEnded = new Promise((resolve) => {
      this.#endTransaction = () => {
        resolve();
        done();
      };
    });
  }

  async commitTransaction(): Promise<void> {
    try {
      await this.retrying(() => this.#sqlite.exec('COMMIT'));
    } finally {
      // A commit that failed leaves the transaction open: roll it back so others can go on.
      if (this.#sqlite.inTransaction) this.#sqlite.exec('ROLLBACK');
      this.#release();
    }
  }

  async rollbackTransaction(): Promise<void> {
    try {
      if (this.#sqlite.inTransaction) this.#sqlite.exec('ROLLBACK');
    } finally {
      this.#release();
    }
  }

  #release(): void {
    this.#owner = null;
    this.#endTransaction();
  }

  async destroy(): Promise<void> {
    if (this.#sqlite.open) this.#sqlite.close();
  }
}

class Connection implements DatabaseConnection {
  readonly #driver: WaitingDriver;

  constructor(driver: WaitingDriver) {
    this.#driver = driver;
  }

  async executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    await this.#driver.turnOf(this);
    return this.#driver.retrying(() => this.#driver.run(query)) as Promise<QueryResult<R>>;
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming is not used with SQLite here');
  }
}

export function waitingSqliteDialect(sqlite: BetterSqlite3.Database, totalWaitMs: number): Dialect {
  return {
    createAdapter: () => new SqliteAdapter(),
    createDriver: () => new WaitingDriver(sqlite, totalWaitMs),
    createIntrospector: (db) => new SqliteIntrospector(db),
    createQueryCompiler: () => new SqliteQueryCompiler(),
  };
}
