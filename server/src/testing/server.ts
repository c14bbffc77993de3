// Starts the real server on a free loopback port against a fresh SQLite database in a
// temporary folder, and hands out callers that behave like the app's ApiClient.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEFAULT_LIMITS, loadConfig, type Config } from '../config';
import type { Db } from '../db/database';
import type { Language } from '../api/errors';
import type { AppError, CallResponse } from '../api/wire';
import type { MailMessage } from '../mail/mailer';
import { runConfirmations, type ConfirmationRun } from '../league/confirmations';
import { createLogger, readableLine, type LogRecord } from '../logging';
import { startServer, type RunningServer } from '../server';
import { scratchPostgresDatabase, testPostgresUrl } from './postgres';

/** A clock that tests move forward; it starts at the real time. */
export interface TestClock {
  now(): Date;
  advance(ms: number): void;
}

export function testClock(start = new Date()): TestClock {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance: (ms) => {
      current += ms;
    },
  };
}

export interface Caller {
  /** The id the server issued to this caller's device, once it has. */
  deviceId: string | null;
  language: Language;
  /** The raw answer. */
  call<T = unknown>(name: string, args?: unknown): Promise<CallResponse<T>>;
  /** The result; throws when the call fails. */
  ok<T = unknown>(name: string, args?: unknown): Promise<T>;
  /** The error; throws when the call succeeds. */
  fail(name: string, args?: unknown): Promise<AppError>;
}

export interface TestServer {
  /** e.g. http://127.0.0.1:41234 */
  url: string;
  config: Config;
  db: Db;
  clock: TestClock;
  /** Mail the server sent, newest last. */
  mail: MailMessage[];
  /** Log lines the server wrote, in their readable form (`call ping ok 3ms`). */
  logs: string[];
  /** The same lines as the JSON records they were written as. */
  logRecords: LogRecord[];
  running: RunningServer;
  caller(language?: Language): Caller;
  /** One run of the set confirmation job at the server clock's time (it never runs on its own here). */
  confirmSets(): Promise<ConfirmationRun>;
  /** POST any body to /user/{name}; for malformed-input tests. */
  raw(
    name: string,
    body: string | Buffer,
    contentType?: string,
  ): Promise<{ status: number; json: unknown }>;
  close(): Promise<void>;
}

export interface TestServerOptions {
  config?: Partial<Config>;
  /** Keep the server's log quiet unless VERBOSE is set. */
  echoLog?: boolean;
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'veko-server-test-'));
  const clock = testClock();
  const mail: MailMessage[] = [];
  const logs: string[] = [];
  const logRecords: LogRecord[] = [];
  const echo = options.echoLog ?? Boolean(process.env.VERBOSE);
  // A test that names its database (or null for the SQLite file) keeps it.
  const base = testPostgresUrl();
  const named = options.config !== undefined && 'databaseUrl' in options.config;
  const scratch = base && !named ? await scratchPostgresDatabase(base) : null;
  // The server's own defaults (an empty environment), but for what a test server sets itself.
  const config: Config = {
    ...loadConfig({}, dataDir),
    databaseUrl: scratch?.url ?? null,
    port: 0,
    dataDir,
    publicBaseUrl: 'http://placeholder.invalid',
    mailFrom: 'test@localhost',
    webDir: join(dataDir, 'web'),
    drainTimeoutMs: 2_000,
    // Every caller of a test shares one address: the throttles of one are a test's own choice.
    limits: {
      ...DEFAULT_LIMITS,
      loginPerMinute: 0,
      signUpPerHour: 0,
      uploadPerHour: 0,
      resetPerHour: 0,
    },
    ...options.config,
  };
  const running = await startServer({
    config,
    clock: clock.now,
    confirmEveryMs: null,
    outboxEveryMs: null,
    mailer: {
      async send(message) {
        mail.push(message);
        return 'kept by the test';
      },
    },
    logger: createLogger('json', {
      write(line) {
        const record = JSON.parse(line) as LogRecord;
        logRecords.push(record);
        logs.push(readableLine(record));
        if (echo) process.stdout.write(line);
      },
    }),
  });
  // Links must name the real port, which is known only now.
  if (!options.config?.publicBaseUrl) config.publicBaseUrl = running.address;
  const url = running.address;

  const caller = (language: Language = 'enUS'): Caller => {
    const fingerprint = randomBytes(8).toString('hex');
    const self: Caller = {
      deviceId: null,
      language,
      async call<T>(name: string, args: unknown = {}) {
        const body = {
          id: randomBytes(8).toString('hex'),
          device: {
            id: self.deviceId,
            fingerprint,
            type: 'android',
            platform: { version: 34, model: 'test-phone' },
            screen: { width: 390, height: 844 },
            language: self.language,
          },
          name,
          args,
        };
        const response = await fetch(`${url}/user/${name}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
        const answer = (await response.json()) as CallResponse<T>;
        if (answer.deviceId) self.deviceId = answer.deviceId;
        return answer;
      },
      async ok<T>(name: string, args?: unknown) {
        const answer = await self.call<T>(name, args);
        if (!answer.ok) throw new Error(`${name} failed: ${JSON.stringify(answer.error)}`);
        return answer.result as T;
      },
      async fail(name: string, args?: unknown) {
        const answer = await self.call(name, args);
        if (answer.ok)
          throw new Error(
            `${name} succeeded but was expected to fail: ${JSON.stringify(answer.result)}`,
          );
        return answer.error as AppError;
      },
    };
    return self;
  };

  return {
    url,
    config,
    db: running.database.db,
    clock,
    mail,
    logs,
    logRecords,
    running,
    caller,
    confirmSets: () => runConfirmations(running.services),
    async raw(name, body, contentType = 'application/json') {
      const response = await fetch(`${url}/user/${name}`, {
        method: 'POST',
        headers: { 'content-type': contentType, 'accept-language': 'en-US' },
        body,
      });
      const text = await response.text();
      let json: unknown = text;
      try {
        json = JSON.parse(text);
      } catch {
        // left as text: the test will say what came back
      }
      return { status: response.status, json };
    },
    async close() {
      await running.close();
      await scratch?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
