import { spawn, type ChildProcess } from 'node:child_process';
import { createRequire } from 'node:module';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { waitUntilAnswering } from '../../scripts/serverReady.cjs';

const serverDir = join(__dirname, '..', '..', 'server');

export interface CallLogEntry {
  name: string;
  ok: boolean;
}

export interface LeagueServer {
  baseUrl: string;
  /** The demo account, when the server was started with the demo league. */
  demoLogin: { email: string; password: string } | null;
  dataDir: string;
  /** Remote calls the server logged, in order. */
  calls(): CallLogEntry[];
  /** Names of the e-mails the server wrote to its outbox. */
  outbox(): string[];
  /** An outbox e-mail with its quoted-printable parts decoded, as a mail reader shows it. */
  readOutboxMessage(file: string): string;
  recentOutput(): string;
  /** Runs one SQL statement on the server's database file: the rows of a query, else nothing. */
  sql(statement: string, ...params: unknown[]): unknown[];
  /** Stops the server process and keeps its database, as a server that went down. */
  pause(): Promise<void>;
  /** Starts it again on the same port and database. */
  resume(): Promise<void>;
  stop(): Promise<void>;
}

/** What the harness uses of the server's SQLite driver. */
interface SqliteFile {
  prepare(statement: string): {
    reader: boolean;
    all(...params: unknown[]): unknown[];
    run(...params: unknown[]): unknown;
  };
  pragma(statement: string): unknown;
  close(): void;
}
type SqliteOpener = new (file: string) => SqliteFile;

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(),
      );
    });
  });
}

export interface StartOptions {
  /** The exported web app to serve at `/`. */
  webDir?: string;
  /** Seed the demo league into the fresh database. */
  demo?: boolean;
}

export async function startLeagueServer(options: StartOptions = {}): Promise<LeagueServer> {
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'veko-e2e-data-'));
  const baseUrl = `http://127.0.0.1:${port}`;
  const demoLogin = options.demo
    ? { email: 'demo@veko.example', password: `demo ${randomBytes(6).toString('hex')}` }
    : null;
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    PUBLIC_BASE_URL: baseUrl,
    // The call log below is read from the JSON lines.
    LOG_FORMAT: 'json',
    ...(options.webDir ? { WEB_DIR: options.webDir } : {}),
    SEED_DEMO: demoLogin ? '1' : '0',
    ...(demoLogin ? { DEMO_EMAIL: demoLogin.email, DEMO_PASSWORD: demoLogin.password } : {}),
  };
  const output: string[] = [];
  // A chunk may end inside a line: the rest waits for the next one.
  let partial = '';
  const collect = (chunk: Buffer) => {
    const lines = (partial + chunk.toString('utf8')).split('\n');
    partial = lines.pop() ?? '';
    output.push(...lines.filter(Boolean));
  };
  let child: ChildProcess | null = null;

  const launch = async () => {
    const started = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child = started;
    started.stdout?.on('data', collect);
    started.stderr?.on('data', collect);
    if (!(await waitUntilAnswering(baseUrl, () => started.exitCode !== null))) {
      // A server that never answered must not outlive the run.
      if (started.exitCode === null) started.kill('SIGKILL');
      rmSync(dataDir, { recursive: true, force: true });
      throw new Error(
        started.exitCode !== null
          ? `The league server exited (${started.exitCode}):\n${output.join('\n')}`
          : `The league server did not answer within 60 s:\n${output.join('\n')}`,
      );
    }
  };
  const halt = async () => {
    const running = child;
    child = null;
    if (running && running.exitCode === null) {
      const exited = new Promise((resolve) => running.once('exit', resolve));
      running.kill('SIGTERM');
      await exited;
    }
  };
  await launch();

  return {
    baseUrl,
    demoLogin,
    dataDir,
    calls: () => parseCallLog(output),
    outbox: () => {
      try {
        return readdirSync(join(dataDir, 'outbox')).filter((name) => name.endsWith('.eml'));
      } catch {
        return [];
      }
    },
    readOutboxMessage: (file) => readableMail(readFileSync(join(dataDir, 'outbox', file), 'utf8')),
    recentOutput: () => output.slice(-40).join('\n'),
    sql: (statement, ...params) => {
      const Sqlite = createRequire(join(serverDir, 'package.json'))(
        'better-sqlite3',
      ) as SqliteOpener;
      const db = new Sqlite(join(dataDir, 'league.sqlite'));
      try {
        db.pragma('busy_timeout = 5000');
        const prepared = db.prepare(statement);
        if (prepared.reader) return prepared.all(...params);
        prepared.run(...params);
        return [];
      } finally {
        db.close();
      }
    },
    pause: halt,
    resume: launch,
    stop: async () => {
      await halt();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

function readableMail(raw: string): string {
  return raw
    .replace(/=\r?\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

// One log line per call: "call <name> ok|<ErrorType> <ms>ms".
/** The server's JSON log: one `call` record per remote call, with its function and outcome. */
function parseCallLog(lines: string[]): CallLogEntry[] {
  const entries: CallLogEntry[] = [];
  for (const line of lines) {
    if (!line.startsWith('{')) continue;
    const record = JSON.parse(line) as { msg?: string; fn?: string; outcome?: string };
    if (record.msg === 'call' && record.fn) {
      entries.push({ name: record.fn, ok: record.outcome === 'ok' });
    }
  }
  return entries;
}
