// What guards the HTTP face as a whole, in one place: the per-address throttles of the
// functions a stranger can call in bulk. Routes name their throttle through `throttleOf`.
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Limits } from '../config';

/** The error code a refused request carries to the error handler. */
export const THROTTLED = 'THROTTLED';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** Each throttled function: its setting and the window the setting counts over. */
const throttled: Record<string, { limit: keyof Limits; window: number }> = {
  login: { limit: 'loginPerMinute', window: MINUTE },
  createUser: { limit: 'signUpPerHour', window: HOUR },
  uploadImage: { limit: 'uploadPerHour', window: HOUR },
  sendResetPasswordEmail: { limit: 'resetPerHour', window: HOUR },
};

export async function registerProtection(app: FastifyInstance): Promise<void> {
  await app.register(rateLimit, {
    global: false,
    // Refused before the body is read, so a flood of uploads costs no parsing.
    hook: 'onRequest',
    errorResponseBuilder: (_request, context) =>
      Object.assign(new Error('Too many requests'), {
        code: THROTTLED,
        statusCode: 429,
        retryAfterMs: context.ttl,
      }),
  });
}

/** The throttle of a remote function's route, if it has one and it is on. */
export function throttleOf(name: string, limits: Limits): RateLimitOptions | undefined {
  const entry = throttled[name];
  const max = entry ? limits[entry.limit] : 0;
  return entry && max > 0 ? { max, timeWindow: entry.window } : undefined;
}
