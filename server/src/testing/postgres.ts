// With TEST_DATABASE_URL (set by `npm test` for its PostgreSQL run), each test server gets a
// database of its own on that cluster, dropped when the server closes.
import { randomBytes } from 'node:crypto';
import pg from 'pg';

export function testPostgresUrl(): string | null {
  return process.env.TEST_DATABASE_URL || null;
}

export interface ScratchDatabase {
  url: string;
  drop(): Promise<void>;
}

async function onCluster(base: string, statement: string): Promise<void> {
  const client = new pg.Client({ connectionString: base });
  await client.connect();
  try {
    await client.query(statement);
  } finally {
    await client.end();
  }
}

export async function scratchPostgresDatabase(base: string): Promise<ScratchDatabase> {
  const name = `veko_test_${randomBytes(6).toString('hex')}`;
  await onCluster(base, `CREATE DATABASE ${name}`);
  const url = new URL(base);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: () => onCluster(base, `DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}
