/*
 * Exercises the server's outer defences over real connections: throttles per address, security
 * headers, the time limit on slow requests and the file modes of the data folder. Each group
 * starts servers with settings small enough to reach a limit within a few calls or milliseconds.
 * The last group calls the throttle store directly with chosen times, so the edges of a window can
 * be checked without waiting.
 */
import assert from 'node:assert/strict';
import { once } from 'node:events';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { CallResponse, Image } from '../api/wire';
import { databaseFile } from '../server';
import { makeNewUser, makePicture } from '../testing/factories';
import { startTestServer, type TestServer } from '../testing/server';
import { countCall } from './throttleStore';

/**
 * Builds the body by hand for requests sent with `raw`, `fetch` or a bare socket, outside the test
 * caller.
 */
const call = (name: string, args: unknown) =>
  JSON.stringify({ id: '1', device: { id: null, language: 'enUS' }, name, args });

describe('throttles per client address', () => {
  let server: TestServer;
  before(async () => {
    // The limit per e-mail is one above the limit per address, so the third reset request is
    // stopped by the address throttle and not by the other.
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
    // Arguments are built anew for each attempt, so every sign-up brings a user of its own.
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
      // The first two calls may fail for their own reasons, as the wrong password does; they only
      // must not be throttled.
      assert.doesNotMatch(outcomes.slice(0, 2).join(), /Too many requests/, name);
      assert.equal(
        outcomes[2],
        'ActionNotAllowed: Too many requests from this address. Try again in a little while.',
        name,
      );
    }
    // `ping` has no throttle, so an address that has used up the other four can still call it.
    assert.equal(((await server.raw('ping', call('ping', {}))).json as CallResponse).ok, true);
  });
});

describe('files and connections', () => {
  let server: TestServer;
  before(async () => {
    // A limit of 300 ms keeps the slow-request test short; `connectionsCheckingInterval` gives 75
    // ms for it, a quarter.
    server = await startTestServer({ config: { requestTimeoutMs: 300 } });
    mkdirSync(server.config.webDir, { recursive: true });
    writeFileSync(join(server.config.webDir, 'index.html'), '<!doctype html><div id="root"></div>');
  });
  after(() => server.close());

  it('sets the security headers on the web app, its files and the calls', async () => {
    const picture = await server.caller().ok<Image>('uploadImage', {
      image: (await makePicture(8, 8)).toString('base64'),
      imageFormat: null,
      imageCrop: null,
    });
    // One answer from each kind of route. No file is called `/tournaments/42`, so that address
    // must yield the web app's page.
    const answers = {
      page: await fetch(`${server.url}/tournaments/42`),
      picture: await fetch(picture.url),
      call: await fetch(`${server.url}/user/ping`, { method: 'POST', body: call('ping', {}) }),
      reset: await fetch(`${server.url}/reset-password`),
    };
    for (const [label, answer] of Object.entries(answers)) {
      assert.equal(answer.status, 200, label);
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', label);
      assert.equal(answer.headers.get('x-frame-options'), 'SAMEORIGIN', label);
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer', label);
    }
    const policy = answers.page.headers.get('content-security-policy') ?? '';
    // The semicolon right after `'self'` matters: any further script source would break the match.
    assert.match(policy, /script-src 'self';/);
    assert.match(policy, /frame-ancestors 'none'/);
    // The test server speaks plain http, where this directive would send the page's requests to
    // https addresses.
    assert.doesNotMatch(policy, /upgrade-insecure-requests/);
    // The reset page keeps the narrower policy of its own.
    assert.match(answers.reset.headers.get('content-security-policy') ?? '', /^default-src 'none'/);
    // Lets pages of another origin show the picture.
    assert.equal(answers.picture.headers.get('cross-origin-resource-policy'), 'cross-origin');
  });

  it('cuts off a request whose body does not arrive in time', { timeout: 20_000 }, async () => {
    const { hostname, port } = new URL(server.url);
    const socket = connect(Number(port), hostname);
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    // The header promises 1000 bytes and only six follow, so the server is left waiting for the
    // rest.
    socket.write(
      'POST /user/ping HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 1000\r\n\r\n{"id":',
    );
    // Waiting for the close checks that the server drops the connection as well as answering 408.
    await once(socket, 'close');
    assert.match(answer, /^HTTP\/1\.1 408/);
  });

  it('creates the data folder and the database readable by its user only', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'veko-modes-'));
    // The folder does not exist yet, so its mode is the one the server gives it; `mkdtempSync`
    // would have made it private already.
    const dataDir = join(parent, 'data');
    // The embedded database's files, whichever database the suite runs on.
    const fresh = await startTestServer({ config: { dataDir, databaseUrl: null } });
    try {
      // A write makes sure that the `-wal` and `-shm` files exist before their modes are read.
      await fresh.caller().ok('createUser', { user: makeNewUser() });
      const file = databaseFile(fresh.config);
      // The mask drops the file-type bits, leaving the permissions: 700 for the folder and 600 for
      // the files.
      const modes = [dataDir, file, `${file}-wal`, `${file}-shm`].map((path) =>
        (statSync(path).mode & 0o777).toString(8),
      );
      assert.deepEqual(modes, ['700', '600', '600', '600']);
    } finally {
      await fresh.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});

describe('throttle counts', () => {
  it('count within a window, start afresh after it, and keep addresses apart', async () => {
    const server = await startTestServer();
    // Now-ish, as the store counts: the sweep at start removes windows a day old.
    const start = Date.now();
    try {
      // Each row is key, milliseconds after the start and expected count. The window of `a` opens
      // at 0, still holds at 999 and is over at exactly 1000, where the count returns to 1. The
      // call for `b` at 500 leaves it untouched.
      const counts: [string, number, number][] = [
        ['a', 0, 1],
        ['a', 400, 2],
        ['b', 500, 1],
        ['a', 999, 3],
        ['a', 1000, 1],
        ['a', 1500, 2],
      ];
      for (const [key, at, expected] of counts) {
        const { current, ttl } = await countCall(server.db, key, 1000, start + at);
        assert.equal(current, expected, `${key} at ${at}`);
        // The time left must be positive even at 999, and never longer than the whole window.
        assert.ok(ttl > 0 && ttl <= 1000, `${key} at ${at}: ttl ${ttl}`);
      }
    } finally {
      await server.close();
    }
  });
});
