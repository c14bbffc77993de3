// What guards the HTTP face as a whole, in one place: the security headers of every answer
// (with the content-security policy the exported web app runs under), the time a request may
// take to arrive, and the per-address throttles of the functions a stranger can call in bulk.
// Routes name their throttle through `throttleOf`. A route that serves a page of its own sets
// its own policy: `{ helmet: { contentSecurityPolicy: { directives } } }` in its options, or a
// `content-security-policy` header on its reply.
import helmet from '@fastify/helmet';
import rateLimit, { type RateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance } from 'fastify';
import type { Config, Limits } from '../config';
import type { Db } from '../db/database';
import { databaseThrottleStore } from './throttleStore';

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

/** The origin of a URL, for the policy; null for a malformed one. */
function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * What the exported web app needs: its own scripts, the styles react-native-web writes into
 * the page, pictures and calls of this server (by its public address too, when that is
 * another origin), and the data and blob addresses of pictures picked on the device.
 */
export function webAppPolicy(config: Pick<Config, 'publicBaseUrl'>) {
  const self = ["'self'", ...[originOf(config.publicBaseUrl)].filter((o): o is string => !!o)];
  return {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: [...self, 'data:', 'blob:'],
    connectSrc: [...self, 'data:', 'blob:'],
    fontSrc: ["'self'", 'data:'],
    workerSrc: ["'self'", 'blob:'],
    manifestSrc: ["'self'"],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  };
}

/** How often Node looks for requests past their time: a fraction of it, at most 5 s. */
export function connectionsCheckingInterval(requestTimeoutMs: number): number {
  return Math.max(50, Math.min(5000, Math.floor(requestTimeoutMs / 4)));
}

export async function registerProtection(
  app: FastifyInstance,
  config: Config,
  db: Db,
): Promise<void> {
  await app.register(helmet, {
    // The policy is whole here: helmet's defaults would also upgrade every address to https,
    // which breaks a server reached over plain http on a home network.
    contentSecurityPolicy: { useDefaults: false, directives: webAppPolicy(config) },
    // Served over https or not, the setting reaches only this host, not its neighbours.
    strictTransportSecurity: { maxAge: 15552000, includeSubDomains: false },
  });
  await app.register(rateLimit, {
    global: false,
    // Counted in the database: every instance on it refuses the same calls.
    store: databaseThrottleStore(db),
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
