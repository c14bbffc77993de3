/*
 * Sends remote calls through a running test server and checks the envelope that comes back: device
 * ids, languages, error types and log lines. The first suite shares one server, database and log,
 * so its tests pick out their own rows and log lines or compare counts before and after. The
 * second suite builds an app by hand around a handler that throws and injects requests without a
 * network port, which lets it read exactly what was logged.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { none } from '../api/args';
import { openFunction } from '../api/function';
import { buildRegistry } from '../api/registry';
import { serviceFunctions } from '../api/serviceFunctions';
import { loadConfig } from '../config';
import { openDatabase } from '../db/database';
import { startTestServer, type TestServer } from '../testing/server';
import { buildApp } from './app';

describe('call envelope and devices', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('issues a device id once, to a call that keeps the device, and keeps it', async () => {
    const caller = server.caller();
    // Ping does not ask to keep its device, so the id made for this call is dropped unsaved and
    // the answer carries none.
    assert.equal((await caller.call('ping')).deviceId, undefined);
    const first = await caller.call('setPushToken', { token: 'push-1' });
    assert.equal(first.ok, true);
    assert.match(first.deviceId ?? '', /^[0-9a-f]{64}$/);
    // The caller now sends the id it was given, so the row is found and keeping the device again
    // inserts nothing and issues nothing.
    const second = await caller.call('setPushToken', { token: 'push-2' });
    assert.equal(second.ok, true);
    assert.equal(second.deviceId, undefined);
  });

  it('gives an unknown device id a new one', async () => {
    const caller = server.caller();
    // Sixty-four hex digits pass the id pattern, so this reaches the database lookup and misses
    // there. The server must then make its own id, not adopt the one sent.
    caller.deviceId = 'f'.repeat(64);
    const answer = await caller.call('setPushToken', { token: 'push-3' });
    assert.notEqual(answer.deviceId, undefined);
    assert.notEqual(answer.deviceId, 'f'.repeat(64));
  });

  it('keeps the language the device sends last', async () => {
    const caller = server.caller('enUS');
    await caller.ok('setPushToken', { token: 'push-4' });
    caller.language = 'ptBR';
    // A changed language is written at once, although the last-seen time is under an hour old and
    // would not cause a write by itself.
    await caller.ok('ping');
    // An unknown function is refused before the device is looked up, so this shows only the
    // language sent. The row read below proves that it was stored.
    assert.match((await caller.fail('noSuchFunction')).message, /Função desconhecida/);
    const row = await server.db
      .selectFrom('devices')
      .select('language')
      .where('id', '=', caller.deviceId!)
      .executeTakeFirstOrThrow();
    assert.equal(row.language, 'ptBR');
  });

  it('writes no device row for 5,000 calls without a device id', async () => {
    const count = async () =>
      Number(
        (
          await server.db
            .selectFrom('devices')
            .select((eb) => eb.fn.countAll<number>().as('n'))
            .executeTakeFirstOrThrow()
        ).n,
      );
    const before = await count();
    const calls: [string, unknown][] = [
      ['noSuchFunction', {}],
      ['ping', {}],
      ['getRanking', { tournamentId: '1' }],
      ['login', { email: 'nobody@example.com', password: 'wrong password' }],
      ['resetPassword', { token: 'f'.repeat(64), newPassword: 'a new secret' }],
    ];
    // 100 batches of 50 make 5,000 calls, and index % 5 gives each of the five kinds ten turns per
    // batch, 1,000 in total. Batches limit how many requests are open at once.
    for (let batch = 0; batch < 100; batch += 1) {
      await Promise.all(
        Array.from({ length: 50 }, (_, index) => {
          const [name, args] = calls[index % calls.length]!;
          return server.caller().call(name, args);
        }),
      );
    }
    assert.equal(await count(), before);
  });

  it('answers an unknown function with InvalidArgument in the device language', async () => {
    const english = await server.caller('enUS').fail('noSuchFunction');
    assert.equal(english.type, 'InvalidArgument');
    assert.match(english.message, /Unknown function "noSuchFunction"/);
    const portuguese = await server.caller('ptBR').fail('noSuchFunction');
    assert.match(portuguese.message, /Função desconhecida/);
  });

  it('logs one line per call, with the function and outcome only', async () => {
    const caller = server.caller();
    await caller.call('ping', { secret: 'hunter2-password' });
    // Earlier tests on this server logged pings too, so the last matching line is taken.
    const line = server.logs.filter((entry) => entry.startsWith('call ping ')).pop();
    assert.match(line ?? '', /^call ping ok \d+ms$/);
    assert.ok(server.logs.every((entry) => !entry.includes('hunter2')));
  });
});

describe('unexpected failures', () => {
  it('answers Fatal without details, logs the failure, and keeps serving', async () => {
    const logs: string[] = [];
    const services = {
      config: { ...loadConfig({}), dataDir: '/nonexistent' },
      db: openDatabase(':memory:').db,
      clock: () => new Date(),
      mailer: { send: async () => 'unused' },
      log: (line: string) => logs.push(line),
    };
    // Open, so the call reaches the handler without a session.
    const broken = openFunction({
      name: 'login',
      args: none,
      // A plain Error is neither a ServerError nor a busy database, so it falls to the last catch
      // branch, which logs the stack and answers Fatal.
      handler: () => {
        throw new Error('disk on fire at /secret/path');
      },
    });
    const app = await buildApp(services, buildRegistry([[broken], serviceFunctions]));
    const call = (name: string) =>
      app.inject({
        method: 'POST',
        url: `/user/${name}`,
        payload: { id: '1', device: { id: null, language: 'enUS' }, name, args: {} },
      });
    const answer = await call('login');
    assert.equal(answer.statusCode, 200);
    // The exact comparison would fail if the thrown text or its path reached the client.
    assert.deepEqual(answer.json().error, { type: 'Fatal', message: 'Unexpected server error.' });
    assert.ok(logs.some((line) => line.includes('disk on fire')));
    assert.equal((await call('ping')).json().ok, true);
    await app.close();
    await services.db.destroy();
  });
});
