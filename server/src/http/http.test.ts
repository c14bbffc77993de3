/*
 * Exercises the server over real HTTP, below the level of the test caller, where status codes,
 * headers and raw bytes matter. One suite posts broken or oversized calls and expects a typed
 * error with status 200. The other writes a small fake web build into the server's web folder,
 * then checks fallback pages, caching, compression and paths that try to leave that folder. Each
 * suite has its own server, shared by its tests, so files and users made by one test are still
 * there for the next. Two small request helpers stand in for fetch where fetch would rewrite the
 * path or unpack the answer.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { request, type IncomingHttpHeaders } from 'node:http';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { randomBytes } from 'node:crypto';
import type { Image } from '../api/wire';
import { startTestServer, type TestServer } from '../testing/server';
import { signUp } from '../testing/users';

/**
 * A complete device as a client sends it. The call schema does not name platform and screen, so
 * they are dropped in parsing and cause no error. The language is enUS because the patterns below
 * match English messages.
 */
const device = {
  id: null,
  fingerprint: 'x',
  type: 'android',
  platform: { version: 34, model: 'm' },
  screen: { width: 1, height: 1 },
  language: 'enUS',
};
/**
 * The id is placed after the spread so that it replaces the null in the shared device. Without a
 * third argument the call comes from a device the server does not know.
 */
const envelope = (name: string, args: unknown, deviceId: string | null = null) =>
  JSON.stringify({ id: '0123456789abcdef', device: { ...device, id: deviceId }, name, args });

/** GET with the path sent exactly as written, without the client normalising it. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // Only host and port are taken from the parsed URL. Were the path parsed with them,
    // "/../secret.txt" would shrink to "/secret.txt" before it was sent, and the test would no
    // longer try what it names.
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    // A refused or broken connection rejects the promise, so the test fails at once with the cause
    // and does not wait for an end event that will not come.
    req.on('error', reject);
    req.end();
  });
}

/** A request whose answer comes back as the bytes on the wire, still compressed. */
function rawRequest(
  url: string,
  path: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; bytes: Buffer }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // Node's plain request neither adds an Accept-Encoding header nor unpacks the answer, while
    // fetch does both. Tests can therefore send no such header at all and see the encoding the
    // server really chose.
    const req = request(
      { hostname, port, path, method: options.method ?? 'GET', headers: options.headers },
      (res) => {
        // Chunks stay as buffers until the end, because turning compressed bytes into text piece
        // by piece would damage them.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            bytes: Buffer.concat(chunks),
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

describe('malformed input', () => {
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
  });
  after(() => server.close());

  it('answers every malformed call with a clear error, HTTP 200, and keeps serving', async () => {
    const signedIn = await signUp(server);
    // Functions that need a session are sent from a signed-in device.
    const asUser = (name: string, args: unknown) => envelope(name, args, signedIn.caller.deviceId);
    // An absent member is expected to give MissingArgument and a present one of the wrong kind
    // InvalidArgument: no device gives the first, a device id of 7 the second. The mentions
    // pattern also checks that the message names the place, such as userIds.0 for the first entry
    // of a list. The two size cases go ten characters over their limits, 1 MB for an ordinary call
    // and 15 MB for an upload, and must be refused as ordinary answers, not dropped connections.
    const cases: {
      label: string;
      name: string;
      body: string | Buffer;
      type: string;
      mentions?: RegExp;
      contentType?: string;
    }[] = [
      {
        label: 'not JSON',
        name: 'ping',
        body: '{"id": oops',
        type: 'InvalidArgument',
        mentions: /JSON/,
      },
      { label: 'empty body', name: 'ping', body: '', type: 'InvalidArgument' },
      {
        label: 'JSON array',
        name: 'ping',
        body: '[1,2]',
        type: 'InvalidArgument',
        mentions: /not a valid call/,
      },
      { label: 'JSON null', name: 'ping', body: 'null', type: 'InvalidArgument' },
      {
        label: 'no device',
        name: 'ping',
        body: JSON.stringify({ id: 'a', name: 'ping', args: {} }),
        type: 'MissingArgument',
        mentions: /request\.device/,
      },
      {
        label: 'no args',
        name: 'ping',
        body: JSON.stringify({ id: 'a', device, name: 'ping' }),
        type: 'MissingArgument',
        mentions: /request\.args/,
      },
      {
        label: 'args a text',
        name: 'ping',
        body: JSON.stringify({ id: 'a', device, name: 'ping', args: 'x' }),
        type: 'InvalidArgument',
      },
      {
        label: 'device id a number',
        name: 'ping',
        body: JSON.stringify({ id: 'a', device: { ...device, id: 7 }, name: 'ping', args: {} }),
        type: 'InvalidArgument',
        mentions: /device\.id/,
      },
      {
        label: 'id an object',
        name: 'getTournament',
        body: asUser('getTournament', { tournamentId: {} }),
        type: 'InvalidArgument',
        mentions: /tournamentId/,
      },
      {
        label: 'missing member',
        name: 'login',
        body: envelope('login', { email: 'a@b.co' }),
        type: 'MissingArgument',
        mentions: /args\.password/,
      },
      {
        label: 'number for text',
        name: 'login',
        body: envelope('login', { email: 5, password: 'x' }),
        type: 'InvalidArgument',
        mentions: /args\.email/,
      },
      {
        label: 'nested member missing',
        name: 'createUser',
        body: envelope('createUser', {
          user: { name: 'A', password: '12345678', birthday: '1990-01-01' },
        }),
        type: 'MissingArgument',
        mentions: /user\.email/,
      },
      {
        label: 'page as text',
        name: 'getTournaments',
        body: asUser('getTournaments', { pageOffset: '1' }),
        type: 'InvalidArgument',
        mentions: /pageOffset/,
      },
      {
        label: 'negative page',
        name: 'getTournaments',
        body: asUser('getTournaments', { pageOffset: -1 }),
        type: 'InvalidArgument',
      },
      {
        label: 'fractional page',
        name: 'getTournaments',
        body: asUser('getTournaments', { pageOffset: 1.5 }),
        type: 'InvalidArgument',
      },
      {
        label: 'date in another form',
        name: 'createUser',
        body: envelope('createUser', {
          user: {
            image: null,
            name: 'A',
            email: 'a@b.co',
            password: '12345678',
            birthday: '01/02/1990',
            avaiableTime: '',
          },
        }),
        type: 'InvalidArgument',
        mentions: /birthday/,
      },
      {
        label: 'boolean as text',
        name: 'setApprovalTournamentJoint',
        body: asUser('setApprovalTournamentJoint', {
          tournamentId: '1',
          userIds: ['1'],
          approved: 'yes',
        }),
        type: 'InvalidArgument',
      },
      {
        label: 'id list of objects',
        name: 'removePartyFromTournament',
        body: asUser('removePartyFromTournament', { tournamentId: '1', userIds: [{}] }),
        type: 'InvalidArgument',
        mentions: /userIds\.0/,
      },
      {
        label: 'unknown function with a path-like name',
        name: '..%2f..%2fetc',
        body: envelope('x', {}),
        type: 'InvalidArgument',
        mentions: /Unknown function/,
      },
      {
        label: 'over-long function name',
        name: 'a'.repeat(300),
        body: envelope('a', {}),
        type: 'InvalidArgument',
        mentions: /Unknown function "\(invalid name\)"/,
      },
      {
        label: 'function name with a slash',
        name: 'ping/extra',
        body: envelope('ping', {}),
        type: 'InvalidArgument',
        mentions: /Unknown function/,
      },
      {
        label: 'non-picture upload',
        name: 'uploadImage',
        body: envelope('uploadImage', {
          image: Buffer.from('GIF89a fake').toString('base64'),
          imageFormat: 'png',
          imageCrop: null,
        }),
        type: 'FailedUpload',
      },
      {
        label: 'path-like picture',
        name: 'cropImage',
        body: asUser('cropImage', {
          src: '../../../etc/passwd',
          imageCrop: { x: 0, y: 0, width: 1, height: 1 },
        }),
        type: 'InvalidArgument',
      },
      {
        label: 'call over 1 MB',
        name: 'login',
        body: envelope('login', { email: 'a@b.co', password: 'x'.repeat(1024 * 1024 + 10) }),
        type: 'InvalidArgument',
        mentions: /too large/,
      },
      {
        label: 'upload over 15 MB',
        name: 'uploadImage',
        body: envelope('uploadImage', {
          image: 'A'.repeat(15 * 1024 * 1024 + 10),
          imageFormat: null,
          imageCrop: null,
        }),
        type: 'InvalidArgument',
        mentions: /too large/,
      },
    ];
    for (const { label, name, body, type, mentions, contentType } of cases) {
      // The name goes into the URL, while the body carries its own. Where they differ the URL
      // decides: "ping/extra" is unknown although its body says ping.
      const answer = await server.raw(name, body, contentType);
      // Failed calls still answer 200, so a client has to read ok and error.type, not the HTTP
      // status. The label is passed along to show which case of the table failed.
      assert.equal(answer.status, 200, label);
      const json = answer.json as { ok: boolean; error?: { type: string; message: string } };
      assert.equal(json.ok, false, label);
      assert.equal(json.error?.type, type, `${label}: ${JSON.stringify(json.error)}`);
      assert.ok((json.error?.message ?? '').length > 0, label);
      if (mentions) assert.match(json.error!.message, mentions, label);
    }
    assert.equal((await signedIn.caller.call('ping')).ok, true);
    // Ping shows only that the server still answers. This call needs a user, so it also shows that
    // the bad calls sent from this device did not end its session.
    assert.equal((await signedIn.caller.call('getCurrentUser')).ok, true);
  });

  it('reads the body as JSON whatever content type is declared', async () => {
    const answer = await server.raw('ping', envelope('ping', {}), 'text/plain');
    assert.equal((answer.json as { ok: boolean }).ok, true);
  });

  it('takes uploads over 1 MB up to the upload cap', async () => {
    // Random pixels hardly compress, so the PNG stays near its raw size of 700 × 700 × 3 =
    // 1,470,000 bytes. A plain picture of the same dimensions would shrink far below 1 MB and miss
    // the point of the test.
    const noise = await sharp(randomBytes(700 * 700 * 3), {
      raw: { width: 700, height: 700, channels: 3 },
    })
      .png()
      .toBuffer();
    // Guards the premise: if the picture were smaller, the upload would also fit the ordinary
    // limit and prove nothing about the larger one.
    assert.ok(noise.length > 1024 * 1024);
    // Base64 adds a third, so the body is about 2 MB, over the ordinary limit and well under 15
    // MB. The caller has not signed in, so this also relies on uploads being open to callers
    // without a session.
    const image = await server.caller().ok<Image>('uploadImage', {
      image: noise.toString('base64'),
      imageFormat: 'png',
      imageCrop: null,
    });
    assert.equal(image.width, 700);
  });

  it('answers functions that need a user with NotLoggedIn', async () => {
    const caller = server.caller('ptBR');
    // The arguments are well formed, so the missing session is the only reason to refuse. This
    // caller has no device id, and such a device has no user.
    for (const [name, args] of [
      ['getCurrentUser', {}],
      [
        'editUser',
        {
          user: {
            image: null,
            name: 'A',
            email: 'a@b.co',
            birthday: '1990-01-01',
            avaiableTime: '',
          },
        },
      ],
      ['getTournaments', { pageOffset: 0 }],
      ['joinTournament', { tournamentId: '1', partner: null }],
      ['getActiveTournamentsForCurrentUser', { pageOffset: 0 }],
    ] as const) {
      const error = await caller.fail(name, args);
      // Comparing the whole error pins the Portuguese text too, which follows from the caller's
      // language.
      assert.deepEqual(
        error,
        { type: 'NotLoggedIn', message: 'Você precisa entrar na sua conta.' },
        name,
      );
    }
  });
});

describe('web app, legal and files', () => {
  // The uncompressed content, kept in a constant so that the compression test can tell it from the
  // two compressed copies.
  const script = 'console.log("app")';
  let server: TestServer;
  before(async () => {
    server = await startTestServer();
    const web = server.config.webDir;
    mkdirSync(join(web, '_expo', 'static', 'js'), { recursive: true });
    // The root element serves as a marker: any path answered with this page can be recognised by
    // it.
    writeFileSync(
      join(web, 'index.html'),
      '<!doctype html><title>app</title><div id="root"></div>',
    );
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js'), script);
    // The build writes these copies; different bytes here show which one was sent.
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js.br'), brotliCompressSync('br'));
    writeFileSync(join(web, '_expo', 'static', 'js', 'entry-abc.js.gz'), gzipSync('gz'));
  });
  after(() => server.close());

  it('serves the exported app with a single-page fallback and revalidates the pages', async () => {
    // The first two paths name the index itself. The third matches no file and must get the same
    // page, since the app does its own routing in the browser. With no-cache a browser may keep
    // the page but has to ask again before using it, so a new build is noticed.
    for (const path of ['/', '/index.html', '/tournaments/42']) {
      const page = await rawRequest(server.url, path);
      assert.equal(page.status, 200, path);
      assert.match(page.headers['content-type'] ?? '', /text\/html/, path);
      assert.equal(page.headers['cache-control'], 'no-cache', path);
      assert.match(page.bytes.toString(), /id="root"/, path);
    }
    // The fallback must not cover missing build files: a browser asking for a script would get an
    // HTML page with status 200 and fail on its first character.
    const missing = await rawRequest(server.url, '/_expo/static/js/missing.js');
    assert.equal(missing.status, 404);
  });

  it('sends the compressed copy the browser accepts, cached for long, varying on it', async () => {
    const path = '/_expo/static/js/entry-abc.js';
    // Each row holds the Accept-Encoding sent, the Content-Encoding expected back and the way to
    // unpack the body. Brotli must win in the first row although it is listed last, and a request
    // without the header must get the plain file.
    const cases: [string | undefined, string | undefined, (bytes: Buffer) => string][] = [
      ['gzip, deflate, br', 'br', (bytes) => brotliDecompressSync(bytes).toString()],
      ['gzip', 'gzip', (bytes) => gunzipSync(bytes).toString()],
      [undefined, undefined, (bytes) => bytes.toString()],
    ];
    for (const [accepted, encoding, decode] of cases) {
      const answer = await rawRequest(server.url, path, {
        headers: accepted ? { 'accept-encoding': accepted } : {},
      });
      assert.equal(answer.status, 200, accepted);
      assert.equal(answer.headers['content-encoding'], encoding, accepted);
      assert.match(answer.headers['content-type'] ?? '', /javascript/, accepted);
      // Vary is expected on the plain answer too. Without it a shared cache could store one form
      // and hand it to a browser that cannot read it.
      assert.match(answer.headers.vary ?? '', /accept-encoding/i, accepted);
      // The age is 365 × 24 × 3,600 seconds, one year. So long a life suits only files whose name
      // changes with their content, which is why the index page is treated differently.
      assert.equal(answer.headers['cache-control'], 'public, max-age=31536000, immutable');
      // The copies unpack to "br" and "gz", not to the script, so this proves that the prepared
      // file was sent. A server compressing the script itself would pass the header checks above
      // and fail here.
      assert.equal(decode(answer.bytes), encoding === 'br' ? 'br' : encoding ? 'gz' : script);
    }
  });

  it('compresses JSON answers over 1 KB only', async () => {
    const { caller } = await signUp(server);
    // Twelve more users make the list long enough to pass 1 KB. With the caller there are 13, so
    // the check for at least 12 below holds whether or not the list includes the caller.
    for (let i = 0; i < 12; i++) await signUp(server);
    const call = (name: string, args: unknown) =>
      rawRequest(server.url, `/user/${name}`, {
        method: 'POST',
        headers: { 'accept-encoding': 'br, gzip', 'content-type': 'application/json' },
        body: JSON.stringify({ id: 'x', device: { id: caller.deviceId }, name, args }),
      });
    const small = await call('ping', {});
    // The request accepts both encodings, so the missing header comes from the small size of the
    // answer and not from what the client can read.
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(JSON.parse(small.bytes.toString()).ok, true);
    const large = await call('getUsers', { pageOffset: 0 });
    assert.equal(large.headers['content-encoding'], 'br');
    // Unpacking and parsing the body shows that the bytes really match the declared encoding and
    // that the list arrives whole.
    const answer = JSON.parse(brotliDecompressSync(large.bytes).toString());
    assert.equal(answer.ok, true);
    assert.ok(answer.result.length >= 12);
  });

  it('serves the web manifest and its icons with their types, revalidated like the index', async () => {
    const web = server.config.webDir;
    mkdirSync(join(web, 'icons'), { recursive: true });
    // These files appear while the server is already running, so the test relies on the folder
    // being looked at after startup.
    writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"app"}');
    // Sixteen random bytes are no real picture, so the image/png type expected below has to come
    // from the file extension.
    writeFileSync(join(web, 'icons', 'icon-192.png'), randomBytes(16));
    const manifest = await fetch(`${server.url}/manifest.webmanifest`);
    assert.equal(manifest.headers.get('content-type'), 'application/manifest+json; charset=utf-8');
    assert.equal(manifest.headers.get('cache-control'), 'no-cache');
    assert.deepEqual(await manifest.json(), { name: 'app' });
    const icon = await fetch(`${server.url}/icons/icon-192.png`);
    assert.equal(icon.headers.get('content-type'), 'image/png');
    // Icons keep the same name when their content changes, so they are revalidated and do not get
    // the year-long life of the build files.
    assert.equal(icon.headers.get('cache-control'), 'no-cache');
  });

  it('keeps requests inside the app folder', async () => {
    // Bait with a text found nowhere else, so one search of the body tells whether the file leaked
    // out.
    writeFileSync(join(server.config.dataDir, 'secret.txt'), 'do not serve');
    // The paths climb with plain dots, encoded dots (%2e), encoded slashes (%2f) and encoded
    // backslashes (%5c), or carry a null byte (%00). Several start below /_expo or /files, which
    // may be served by other routes than the pages, so those prefixes are tried as well.
    for (const path of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/..%2f..%2fsecret.txt',
      '/%2e%2e%2f%2e%2e%2fetc%2fpasswd',
      '/_expo/%2e%2e/%2e%2e/%2e%2e/etc/passwd',
      '/..%5c..%5csecret.txt',
      '/secret.txt%00.js',
      '/%00',
      '/index.html%00',
      '/files/..%2f..%2fsecret.txt',
      '/files/%00',
    ]) {
      const answer = await rawGet(server.url, path);
      assert.ok(!answer.body.includes('do not serve'), path);
      // "root:" is how a Unix password file usually begins. The index page holds id="root" without
      // a colon, so the fallback page does not trip this check.
      assert.ok(!answer.body.includes('root:'), path);
      // Status 200 is allowed because an unmatched path may get the index page. A 5xx would mean
      // that a strange path made the server fail, and a redirect is not accepted either.
      assert.ok(answer.status === 200 || (answer.status >= 400 && answer.status < 500), path);
    }
  });

  it('serves the terms of use as a PDF', async () => {
    const response = await fetch(`${server.url}/legal/terms.pdf`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'application/pdf');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.equal(bytes.subarray(0, 5).toString(), '%PDF-');
    // The end marker is five bytes long, so looking at the last six leaves room for one closing
    // newline. Together with the header check this shows that the file was not cut short.
    assert.match(bytes.subarray(-6).toString(), /%%EOF/);
  });
});
