// The per-address throttles count in the database, so every instance on it counts the same
// calls: one fixed window per address and route, counted and read in one statement.
import type {
  FastifyRateLimitOptions,
  FastifyRateLimitStore,
  FastifyRateLimitStoreCtor,
} from '@fastify/rate-limit';
import { sql } from 'kysely';
import type { Db } from '../db/database';

type Answer = (error: Error | null, result?: { current: number; ttl: number }) => void;

export async function countCall(
  db: Db,
  key: string,
  windowMs: number,
  nowMs: number,
): Promise<{ current: number; ttl: number }> {
  const { rows } = await sql<{ count: number; window_start: number }>`
    INSERT INTO throttle_counts (key, window_start, count) VALUES (${key}, ${nowMs}, 1)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN throttle_counts.window_start + ${windowMs} <= ${nowMs} THEN 1
                   ELSE throttle_counts.count + 1 END,
      window_start = CASE WHEN throttle_counts.window_start + ${windowMs} <= ${nowMs} THEN ${nowMs}
                          ELSE throttle_counts.window_start END
    RETURNING count, window_start`.execute(db);
  const row = rows[0]!;
  return { current: Number(row.count), ttl: Number(row.window_start) + windowMs - nowMs };
}

/** A store class for @fastify/rate-limit over `db`; each route counts under its own name. */
export function databaseThrottleStore(db: Db): FastifyRateLimitStoreCtor {
  return class DatabaseStore implements FastifyRateLimitStore {
    constructor(
      _options: FastifyRateLimitOptions,
      private readonly route = '',
    ) {}

    incr(key: string, answer: Answer, timeWindow: number): void {
      countCall(db, `${this.route} ${key}`, timeWindow, Date.now()).then(
        (result) => answer(null, result),
        (error: unknown) => answer(error instanceof Error ? error : new Error(String(error))),
      );
    }

    child(
      options: FastifyRateLimitOptions & { routeInfo?: { url?: string } },
    ): FastifyRateLimitStore {
      return new DatabaseStore(options, options.routeInfo?.url ?? '');
    }
  };
}
