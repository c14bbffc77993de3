// `npm run migrate-to-postgres`: copies a club's league from the SQLite file in DATA_DIR into
// the empty PostgreSQL database of DATABASE_URL, every table with its ids, in one transaction.
// The kept tables (versions, ranking totals, counts) are copied as they are, with the triggers
// that keep them off during the copy; the identity counters then continue after the copied ids.
import BetterSqlite3 from 'better-sqlite3';
import { sql } from 'kysely';
import { loadConfig } from '../config';
import { databaseFile } from '../server';
import { openDatabase, type Db } from './database';
import { openPostgres } from './postgres';

const BATCH_ROWS = 500;

/** The tables in an order that inserts every referenced row before the rows referring to it. */
export function tablesInOrder(sqlite: BetterSqlite3.Database): string[] {
  const names = (
    sqlite
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
      .all() as { name: string }[]
  ).map((row) => row.name);
  const needs = new Map(
    names.map((name) => [
      name,
      (sqlite.pragma(`foreign_key_list("${name}")`) as { table: string }[])
        .map((key) => key.table)
        .filter((table) => table !== name),
    ]),
  );
  const ordered: string[] = [];
  const visit = (name: string) => {
    if (ordered.includes(name)) return;
    for (const table of needs.get(name) ?? []) visit(table);
    ordered.push(name);
  };
  for (const name of names.sort()) visit(name);
  return ordered;
}

export async function copyLeague(
  sqlite: BetterSqlite3.Database,
  target: Db,
): Promise<Map<string, number>> {
  const tables = tablesInOrder(sqlite);
  const copied = new Map<string, number>();
  await target.transaction().execute(async (trx) => {
    const { rows } = await sql<{ count: number }>`SELECT count(*) AS count FROM users`.execute(trx);
    if ((rows[0]?.count ?? 0) > 0)
      throw new Error('the PostgreSQL database already holds a league');
    for (const table of tables) {
      await sql`ALTER TABLE ${sql.table(table)} DISABLE TRIGGER USER`.execute(trx);
    }
    for (const table of tables) {
      await sql`DELETE FROM ${sql.table(table)}`.execute(trx);
      const all = sqlite.prepare(`SELECT * FROM "${table}"`).all() as Record<string, unknown>[];
      for (let start = 0; start < all.length; start += BATCH_ROWS) {
        await trx
          .insertInto(table as never)
          .values(all.slice(start, start + BATCH_ROWS) as never)
          .execute();
      }
      copied.set(table, all.length);
    }
    for (const table of tables) {
      await sql`ALTER TABLE ${sql.table(table)} ENABLE TRIGGER USER`.execute(trx);
      const { rows: identity } = await sql<{ sequence: string | null }>`
        SELECT pg_get_serial_sequence(table_name, column_name) AS sequence
        FROM information_schema.columns
        WHERE table_schema = current_schema() AND table_name = ${table} AND is_identity = 'YES'`.execute(
        trx,
      );
      const sequence = identity[0]?.sequence;
      if (sequence) {
        await sql`SELECT setval(${sequence}, (SELECT coalesce(max(id), 0) + 1 FROM ${sql.table(table)}), false)`.execute(
          trx,
        );
      }
    }
  });
  return copied;
}

async function main(): Promise<void> {
  const config = loadConfig();
  if (!config.databaseUrl) throw new Error('DATABASE_URL names the PostgreSQL database to fill');
  // Opening applies any pending migration, so both hold the same tables.
  const source = openDatabase(databaseFile(config));
  const target = await openPostgres(config.databaseUrl);
  try {
    const copied = await copyLeague(source.sqlite, target.db);
    for (const [table, count] of copied) console.log(`${table}: ${count} rows`);
    console.log(
      `copied ${databaseFile(config)} into PostgreSQL; keep DATA_DIR/files for the pictures`,
    );
  } finally {
    await target.close();
    await source.close();
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
