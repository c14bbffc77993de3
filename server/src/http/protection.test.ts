import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { CallResponse } from '../api/wire';
import { makeNewUser, makePicture } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';

const call = (name: string, args: unknown) =>
  JSON.stringify({ id: '1', device: { id: null, language: 'enUS' }, name, args });

describe('throttles per client address', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer({
      config: {
        limits: {
          loginPerMinute: 2,
          signUpPerHour: 2,
          uploadPerHour: 2,
          resetPerHour: 2,
          resetPerEmailPerHour: 3,
        },
      },
    });
  });
  after(() => server.close());

  it('refuses the calls past each limit, and only those', async () => {
    const picture = (await makePicture(8, 8)).toString('base64');
    const table: [string, () => unknown][] = [
      ['login', () => ({ email: 'a@example.com', password: 'wrong password' })],
      ['createUser', () => ({ user: makeNewUser() })],
      ['uploadImage', () => ({ image: picture, imageFormat: null, imageCrop: null })],
      ['sendResetPasswordEmail', () => ({ email: 'a@example.com' })],
    ];
    for (const [name, args] of table) {
      const outcomes: string[] = [];
      for (let attempt = 0; attempt < 3; attempt += 1) {
        const answer = (await server.raw(name, call(name, args()))).json as CallResponse;
        outcomes.push(answer.ok ? 'ok' : `${answer.error?.type}: ${answer.error?.message}`);
      }
      assert.doesNotMatch(outcomes.slice(0, 2).join(), /Too many requests/, name);
      assert.equal(
        outcomes[2],
        'ActionNotAllowed: Too many requests from this address. Try again in a little while.',
        name,
      );
    }
    assert.equal(((await server.raw('ping', call('ping', {}))).json as CallResponse).ok, true);
  });
});
