// Push notices go through an outbox table: written after the change they report, then claimed
// and sent by one instance, whichever drains first; a periodic drain on every instance sends
// what a stopped instance left. A claim older than CLAIM_EXPIRY_MS is taken again.
import { sql } from 'kysely';
import type { Services } from '../api/function';
import { dialectOf, type Db } from '../db/database';
import { runEvery } from '../periodic';
import type { PushNotice, PushSender } from './push';

export const CLAIM_EXPIRY_MS = 5 * 60_000;
const BATCH = 100;

export async function enqueue(db: Db, notices: readonly PushNotice[], now: Date): Promise<void> {
  if (notices.length === 0) return;
  await db
    .insertInto('push_outbox')
    .values(
      notices.map((notice) => ({
        notice: JSON.stringify(notice),
        created_at: now.toISOString(),
        claimed_at: null,
      })),
    )
    .execute();
}

/** Takes up to BATCH waiting notices for this instance alone. */
async function claim(db: Db, now: Date): Promise<{ id: number; notice: string }[]> {
  const stale = new Date(now.getTime() - CLAIM_EXPIRY_MS).toISOString();
  // PostgreSQL: rows another instance is claiming are skipped, not waited for. SQLite: one
  // writer at a time makes the statement a claim by itself.
  const skipLocked = dialectOf(db) === 'postgres' ? sql`FOR UPDATE SKIP LOCKED` : sql``;
  const { rows } = await sql<{ id: number; notice: string }>`
    UPDATE push_outbox SET claimed_at = ${now.toISOString()}
    WHERE id IN (
      SELECT id FROM push_outbox WHERE claimed_at IS NULL OR claimed_at < ${stale}
      ORDER BY id LIMIT ${BATCH} ${skipLocked})
    RETURNING id, notice`.execute(db);
  return rows;
}

/** Sends what waits, batch by batch; returns how many notices were sent. */
export async function drainOutbox(db: Db, sender: PushSender, now: Date): Promise<number> {
  let sent = 0;
  for (;;) {
    const rows = await claim(db, now);
    if (rows.length === 0) return sent;
    await sender.send(rows.map((row) => JSON.parse(row.notice) as PushNotice));
    await db
      .deleteFrom('push_outbox')
      .where(
        'id',
        'in',
        rows.map((row) => row.id),
      )
      .execute();
    sent += rows.length;
  }
}

export async function outboxLength(db: Db): Promise<number> {
  const row = await db
    .selectFrom('push_outbox')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Drains now and then every `everyMs`; the returned stop waits for a drain under way. */
export function scheduleOutbox(
  services: Services,
  sender: () => PushSender,
  everyMs: number,
): () => Promise<void> {
  return runEvery(
    'push outbox',
    everyMs,
    async () => {
      await drainOutbox(services.db, sender(), services.clock());
    },
    services.log,
  );
}
