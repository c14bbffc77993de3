import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { none } from '../api/args';
import { OPEN_FUNCTIONS, isOpenFunction, userFunction } from '../api/function';
import { buildRegistry } from '../api/registry';
import { startTestServer, type TestServer } from '../testing/server';

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers NotLoggedIn without a session from every function not on the open list', async () => {
    const registry = buildRegistry();
    for (const name of OPEN_FUNCTIONS) assert.ok(registry.has(name), `${name} is registered`);
    const anonymous = server.caller();
    const answered: Record<string, string> = {};
    for (const name of registry.keys()) {
      if (isOpenFunction(name)) continue;
      const answer = await anonymous.call(name, {});
      answered[name] = answer.ok ? 'ok' : answer.error.type;
    }
    const closed = Object.fromEntries(Object.keys(answered).map((name) => [name, 'NotLoggedIn']));
    assert.deepEqual(answered, closed);
  });

  it('refuses to register an open function that is not on the open list', () => {
    const sneaky = {
      ...userFunction({ name: 'sneaky', args: none, handler: () => 1 }),
      open: true,
    };
    assert.throws(() => buildRegistry([[sneaky]]), /sneaky/);
  });
});
