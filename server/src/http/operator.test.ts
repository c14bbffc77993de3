import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { after, before, describe, it } from 'node:test';
import { none } from '../api/args';
import { openFunction } from '../api/function';
import { buildRegistry } from '../api/registry';
import { serviceFunctions } from '../api/serviceFunctions';
import { loadConfig } from '../config';
import { sql } from 'kysely';
import { openDatabase, type OpenedDatabase } from '../db/database';
import { drain } from '../server';
import { startTestServer, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';
import { buildApp } from './app';

describe('health, readiness and metrics', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('is up, and ready only while every migration is applied', async () => {
    assert.equal((await fetch(`${server.url}/healthz`)).status, 200);
    assert.equal((await fetch(`${server.url}/readyz`)).status, 200);
    // The last migration not recorded, as while a new version is being deployed.
    const database = server.running.database;
    const sqlite = 'sqlite' in database ? (database as OpenedDatabase).sqlite : null;
    const latest = sqlite
      ? (sqlite.pragma('user_version', { simple: true }) as number)
      : (
          await sql<{ v: number }>`select max(version) as v from schema_migrations`.execute(
            server.db,
          )
        ).rows[0]!.v;
    const record = async (from: number, to: number) => {
      if (sqlite) sqlite.pragma(`user_version = ${to}`);
      else
        await sql`update schema_migrations set version = ${to} where version = ${from}`.execute(
          server.db,
        );
    };
    await record(latest, sqlite ? latest - 1 : -1);
    try {
      const answer = await fetch(`${server.url}/readyz`);
      assert.equal(answer.status, 503);
      assert.deepEqual(await answer.json(), { status: 'not ready' });
    } finally {
      await record(sqlite ? latest - 1 : -1, latest);
    }
  });

  it('counts calls per function and outcome, times them, and shows the pool', async () => {
    const caller = server.caller();
    await caller.ok('ping');
    await caller.ok('ping');
    await caller.fail('getTournaments', { page: null });
    await caller.fail('no-such name');
    const text = await (await fetch(`${server.url}/metrics`)).text();
    assert.match(text, /^veko_calls_total\{function="ping",outcome="ok"\} 2$/m);
    assert.match(text, /^veko_calls_total\{function="getTournaments",outcome="NotLoggedIn"\} 1$/m);
    // A name the server does not know is counted once under one label, whatever was sent.
    assert.match(text, /^veko_calls_total\{function="unknown",outcome="InvalidArgument"\} 1$/m);
    assert.match(text, /^veko_call_duration_seconds_count\{function="ping"\} 2$/m);
    assert.match(text, /^veko_db_pool_connections\{state="total"\} [1-9]\d*$/m);
    assert.match(text, /^veko_push_outbox_length 0$/m);
    assert.match(text, /^process_cpu_seconds_total /m);
  });

  it('writes one JSON line per call: function, outcome and milliseconds only', async () => {
    const { caller, password } = await signUp(server);
    const before = server.logRecords.length;
    await caller.ok('getCurrentUser', {});
    const lines = server.logRecords.slice(before).filter((record) => record.msg === 'call');
    assert.equal(lines.length, 1);
    const [line] = lines;
    assert.deepEqual(Object.keys(line!).sort(), ['fn', 'level', 'ms', 'msg', 'outcome', 'time']);
    assert.deepEqual([line!.fn, line!.outcome, line!.level], ['getCurrentUser', 'ok', 'info']);
    const everything = JSON.stringify(server.logRecords);
    assert.ok(!everything.includes(caller.deviceId!));
    assert.ok(!everything.includes(password));
  });
});

describe('stopping', () => {
  /** An app with one open function that answers when the test lets it. */
  async function appWithSlowCall() {
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    let enter: () => void = () => undefined;
    const entered = new Promise<void>((resolve) => (enter = resolve));
    const slow = openFunction({
      name: 'login',
      args: none,
      handler: async () => {
        enter();
        await released;
        return 'finished';
      },
    });
    const database = openDatabase(':memory:');
    const services = {
      config: loadConfig({}),
      db: database.db,
      clock: () => new Date(),
      mailer: { send: async () => 'unused' },
      log: () => undefined,
    };
    const app = await buildApp(services, buildRegistry([[slow], serviceFunctions]));
    await app.listen({ port: 0, host: '127.0.0.1' });
    const bound = app.server.address();
    const url = `http://127.0.0.1:${typeof bound === 'object' && bound ? bound.port : 0}`;
    const call = (name: string) =>
      fetch(`${url}/user/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: '1', device: { id: null, language: 'enUS' }, name, args: {} }),
      });
    const started = () => entered;
    return { app, database, call, started, release };
  }

  it('finishes a running call, refusing new ones meanwhile', async () => {
    const { app, database, call, started, release } = await appWithSlowCall();
    const running = call('login');
    await started();
    const stopped = drain(app, 60_000);
    await assert.rejects(call('ping'));
    release();
    assert.equal(((await (await running).json()) as { result: unknown }).result, 'finished');
    await stopped;
    await database.close();
  });

  it('cuts a call still running when the bound is reached', async () => {
    const { app, database, call, started, release } = await appWithSlowCall();
    const running = call('login');
    await started();
    await drain(app, 50);
    await assert.rejects(running);
    release();
    await database.close();
  });

  for (const format of ['json', 'pretty'] as const) {
    it(`stops on SIGTERM with exit code 0 (${format} log)`, async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'veko-sigterm-'));
      const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
        cwd: join(__dirname, '..', '..'),
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir, LOG_FORMAT: format },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      const lines: string[] = [];
      const address = await new Promise<string>((resolve, reject) => {
        createInterface({ input: child.stdout }).on('line', (line) => {
          lines.push(line);
          const found = /listening on (http:\/\/\S+)/.exec(line);
          if (found) resolve(found[1]!);
        });
        child.on('exit', () => reject(new Error(`exited early: ${lines.join('\n')}`)));
      });
      try {
        assert.equal((await fetch(`${address}/readyz`)).status, 200);
        child.kill('SIGTERM');
        assert.equal(await exited, 0);
      } finally {
        child.kill('SIGKILL');
        rmSync(dataDir, { recursive: true, force: true });
      }
      const messages = lines.map((line) =>
        format === 'json'
          ? (JSON.parse(line) as { msg: string }).msg
          : line.replace(/^\d{4}-\d\d-\d\dT[\d:.]+Z /, ''),
      );
      assert.ok(messages.includes('SIGTERM: stopping'), lines.join('\n'));
      assert.ok(messages.includes('stopped'), lines.join('\n'));
    });
  }
});
