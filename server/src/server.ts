// Assembles the services and the HTTP app; main.ts and the test helper both start here.
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import type { Logger } from 'pino';
import type { Config } from './config';
import { openLeagueDatabase, type LeagueDatabase } from './db/database';
import type { Services } from './api/function';
import { buildApp } from './http/app';
import type { Health } from './http/operator';
import { createLogger, logTo } from './logging';
import { scheduleConfirmations } from './league/confirmations';
import { outboxLength, scheduleOutbox } from './league/outbox';
import { pushSenderFor } from './league/push';
import { startSweeping } from './maintenance/sweep';
import { outboxMailer, smtpMailer, type Mailer } from './mail/mailer';

export interface ServerOptions {
  config: Config;
  clock?: () => Date;
  mailer?: Mailer;
  /** Default: one for `config.logFormat` on standard output. */
  logger?: Logger;
  /** How often the set confirmation job runs; null runs it only when asked (tests). */
  confirmEveryMs?: number | null;
  /** How often the push outbox is drained besides each write's own drain; null: never (tests). */
  outboxEveryMs?: number | null;
}

export interface RunningServer {
  app: FastifyInstance;
  services: Services;
  database: LeagueDatabase;
  /** The address it listens on, e.g. http://127.0.0.1:8000 */
  address: string;
  /**
   * Stops taking calls (readiness turns false, the listener closes), lets the running ones
   * finish for up to `config.drainTimeoutMs`, then cuts what is left and closes the database.
   */
  close(): Promise<void>;
}

export function databaseFile(config: Config): string {
  return join(config.dataDir, 'league.sqlite');
}

export function defaultLog(line: string): void {
  console.log(`${new Date().toISOString()} ${line}`);
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const { config } = options;
  const database = await openLeagueDatabase(config);
  const mailer =
    options.mailer ??
    (config.smtpUrl
      ? smtpMailer(config.smtpUrl, config.mailFrom)
      : outboxMailer(join(config.dataDir, 'outbox'), config.mailFrom));
  const logger = options.logger ?? createLogger(config.logFormat);
  const services: Services = {
    config,
    db: database.db,
    clock: options.clock ?? (() => new Date()),
    mailer,
    log: logTo(logger),
  };
  const health: Health = {
    ready: () => database.ready(),
    pool: () => database.pool(),
    outbox: () => outboxLength(database.db),
    draining: false,
  };
  const app = await buildApp(services, undefined, { logger, health });
  try {
    await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    await database.close();
    throw error;
  }
  const everyMs = options.confirmEveryMs === undefined ? 60_000 : options.confirmEveryMs;
  const stopConfirmations = everyMs === null ? null : scheduleConfirmations(services, everyMs);
  const stopSweeping = startSweeping(services);
  const outboxMs = options.outboxEveryMs === undefined ? 30_000 : options.outboxEveryMs;
  const stopOutbox =
    outboxMs === null ? null : scheduleOutbox(services, () => pushSenderFor(services), outboxMs);
  const bound = app.server.address();
  const port = typeof bound === 'object' && bound ? bound.port : config.port;
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  return {
    app,
    services,
    database,
    address: `http://${host}:${port}`,
    async close() {
      health.draining = true;
      await stopConfirmations?.();
      await stopSweeping();
      await stopOutbox?.();
      await drain(app, config.drainTimeoutMs);
      await database.close();
    },
  };
}

/** Closes the listener and waits for running calls, cutting their connections after `ms`. */
export async function drain(app: FastifyInstance, ms: number): Promise<void> {
  const cut = setTimeout(() => app.server.closeAllConnections(), ms);
  try {
    await app.close();
  } finally {
    clearTimeout(cut);
  }
}
