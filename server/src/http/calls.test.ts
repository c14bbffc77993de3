import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from '../testing/server';

describe('call envelope and devices', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('issues a device id once and keeps it', async () => {
    const caller = server.caller();
    const first = await caller.call('ping');
    assert.equal(first.ok, true);
    assert.match(first.deviceId ?? '', /^[0-9a-f]{64}$/);
    const second = await caller.call('ping');
    assert.equal(second.ok, true);
    assert.equal(second.deviceId, undefined);
  });

  it('gives an unknown device id a new one', async () => {
    const caller = server.caller();
    caller.deviceId = 'f'.repeat(64);
    const answer = await caller.call('ping');
    assert.notEqual(answer.deviceId, undefined);
    assert.notEqual(answer.deviceId, 'f'.repeat(64));
  });

  it('keeps the language the device sends last', async () => {
    const caller = server.caller('enUS');
    assert.match((await caller.fail('noSuchFunction')).message, /Unknown function/);
    caller.language = 'ptBR';
    assert.match((await caller.fail('noSuchFunction')).message, /Função desconhecida/);
    const row = await server.db
      .selectFrom('devices')
      .select('language')
      .where('id', '=', caller.deviceId!)
      .executeTakeFirstOrThrow();
    assert.equal(row.language, 'ptBR');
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
    const line = server.logs.filter((entry) => entry.startsWith('call ping ')).pop();
    assert.match(line ?? '', /^call ping ok \d+ms$/);
    assert.ok(server.logs.every((entry) => !entry.includes('hunter2')));
  });
});
