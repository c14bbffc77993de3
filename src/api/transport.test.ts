/*
 * Pins down how the client talks to the server: the request envelope, the stored device
 * identifier, how answers become results or rejections, listeners, upload progress and addresses.
 * Most tests send real HTTP to one local server, set server.answer to choose the reply, and then
 * inspect server.requests or the settled promise. The client keeps its configuration and listeners
 * between tests, so the hooks configure it anew before each test and remove the listeners recorded
 * in registered afterwards.
 */
import { FakeDeviceInformation } from '../platform/deviceInfo/fake';
import { FakeHttpTransport } from '../platform/http/fake';
import { nodeTransport } from '../platform/http/node';
import { FakeKeyValueStorage } from '../platform/storage/fake';
import { ApiClient, type ApiStrings, type CallEventKind, type CallListener } from '.';
import { startTestServer, type Answer, type TestServer } from '../platform/http/testServer';

/**
 * Members of extra land beside result, not inside it, which is where deviceId is expected. No
 * status is given, so the test server picks it.
 */
const okAnswer = (result: unknown, extra: object = {}): Answer => ({
  body: JSON.stringify({ ok: true, result, ...extra }),
});

/**
 * A table that knows its language but has no texts, so any message the client looks up in it is
 * missing.
 */
const strings = (language: string): ApiStrings => ({
  getLanguage: () => language,
  getString: () => undefined,
});

let server: TestServer;
let deviceStore: FakeKeyValueStorage;
let device: FakeDeviceInformation;
let registered: [CallEventKind, CallListener][];

/**
 * Records the pair as well as adding it, because removal needs the very same function object.
 */
function listen(kind: CallEventKind): jest.Mock {
  const listener = jest.fn();
  ApiClient.addEventListener(kind, listener);
  registered.push([kind, listener]);
  return listener;
}

/**
 * Without a request at that index the text "null" is parsed and the result is null, so the
 * expectation fails rather than the parsing.
 */
const sentBody = (index = 0) => JSON.parse(server.requests[index]?.text ?? 'null');

beforeAll(async () => {
  // One server is shared by all tests, and its port stays the same throughout.
  server = await startTestServer(() => okAnswer(null));
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied so that index 0 is the first request of the current test.
  server.requests.length = 0;
  server.answer = () => okAnswer(null);
  deviceStore = new FakeKeyValueStorage();
  device = new FakeDeviceInformation();
  registered = [];
  // The transport is given again each time because one of the progress tests replaces it with a
  // fake.
  ApiClient.configureApiClient({ http: nodeTransport, deviceStore, deviceInfo: device });
  ApiClient.setUrl(server.baseUrl);
  ApiClient.setStrings(strings('ptBR'));
});
afterEach(() => {
  for (const [kind, listener] of registered) ApiClient.removeEventListener(kind, listener);
  jest.restoreAllMocks();
});

describe('the envelope', () => {
  it('posts the request as JSON to the function address, members in order', async () => {
    await deviceStore.setItem('deviceId', 'dev-7');
    await ApiClient.performCall('getTournament', { tournamentId: 't1' });

    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/user/getTournament');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    const body = sentBody();
    // Key order is compared as a list, since toEqual on two objects ignores the order of their
    // members.
    expect(Object.keys(body)).toEqual(['id', 'device', 'name', 'args']);
    // Sixteen digits are eight random bytes in hexadecimal.
    expect(body.id).toMatch(/^[0-9a-f]{16}$/);
    expect(body.name).toBe('getTournament');
    expect(body.args).toEqual({ tournamentId: 't1' });
    expect(Object.keys(body.device)).toEqual([
      'id',
      'fingerprint',
      'type',
      'platform',
      'screen',
      'language',
    ]);
    expect(body.device).toEqual({
      id: 'dev-7',
      fingerprint: 'fake-installation-id',
      type: 'ios',
      platform: { version: '17.4', model: 'iPhone14,2' },
      screen: { width: 390, height: 844 },
      language: 'ptBR',
    });
    expect(Object.keys(body.device.platform)).toEqual(['version', 'model']);
  });

  it('sends the Android API level as a number and the locale when no table is set', async () => {
    // The version stays a number here, 34, while the iOS version in the previous test is the text
    // "17.4".
    device.values = { ...device.values, osName: 'android', osVersion: 34, locale: 'en-GB' };
    // With no table there is no interface language to send, so the device locale takes its place.
    ApiClient.setStrings(null);
    await ApiClient.performCall('ping', {});
    expect(sentBody().device).toMatchObject({
      type: 'android',
      platform: { version: 34 },
      language: 'en-GB',
    });
  });

  it('makes a fresh call id every time', async () => {
    await ApiClient.performCall('ping', {});
    await ApiClient.performCall('ping', {});
    expect(sentBody(0).id).not.toBe(sentBody(1).id);
  });

  it('sends id null when the device store cannot be read', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // An unreadable store must not stop the call: it still goes out, with null where the
    // identifier would be.
    deviceStore.failing = true;
    await ApiClient.performCall('ping', {});
    expect(sentBody().device.id).toBeNull();
  });
});

describe('the device identifier', () => {
  it('is stored from an answer that also completes the call', async () => {
    server.answer = () => okAnswer({ id: 'u1' }, { deviceId: 'dev-42' });
    await expect(ApiClient.performCall('login', {})).resolves.toEqual({ id: 'u1' });
    // The call can settle before the identifier is written, so one turn of the event loop passes
    // before the store is read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(await ApiClient.getDeviceId()).toBe('dev-42');

    server.answer = () => okAnswer(null);
    await ApiClient.performCall('getCurrentUser', {});
    // Index 1 is the second request, the first one sent after the identifier was stored.
    expect(sentBody(1).device.id).toBe('dev-42');
  });

  it('is stored from a failed answer too, and an empty one is ignored', async () => {
    await deviceStore.setItem('deviceId', 'old');
    server.answer = () => ({ body: JSON.stringify({ ok: false, error: null, deviceId: '' }) });
    // The rejection value is the error member as it stands, so an explicit null rejects with null.
    await expect(ApiClient.performCall('ping', {})).rejects.toBeNull();
    expect(await ApiClient.getDeviceId()).toBe('old');

    server.answer = () => ({ body: JSON.stringify({ ok: false, deviceId: 'new' }) });
    // This answer has no error member at all, so the call rejects with undefined, yet its
    // identifier is still kept.
    await expect(ApiClient.performCall('ping', {})).rejects.toBeUndefined();
    await new Promise((resolve) => setImmediate(resolve));
    expect(await ApiClient.getDeviceId()).toBe('new');
  });

  it('is null on two calls fired together on a fresh device', async () => {
    let count = 0;
    server.answer = () => okAnswer(null, { deviceId: `dev-${++count}` });
    // Both requests are built before either answer arrives, so neither can carry the identifier
    // the other receives.
    await Promise.all([ApiClient.performCall('ping', {}), ApiClient.performCall('ping', {})]);
    expect(server.requests.map((request) => JSON.parse(request.text).device.id)).toEqual([
      null,
      null,
    ]);
  });

  it('failing to store does not change the outcome', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Only writing fails here; reading the store still works.
    jest.spyOn(deviceStore, 'setItem').mockRejectedValue(new Error('disk full'));
    server.answer = () => okAnswer(7, { deviceId: 'dev-1' });
    await expect(ApiClient.performCall('ping', {})).resolves.toBe(7);
    await new Promise((resolve) => setImmediate(resolve));
    expect(warn).toHaveBeenCalledWith('[ApiClient] cannot store the device id', expect.any(Error));
  });
});

describe('outcomes', () => {
  it('complete on ok true whatever the HTTP status, then tell success listeners', async () => {
    const success = listen('success');
    // Status 500 with ok true shows that the body alone decides the outcome.
    server.answer = () => ({ status: 500, body: JSON.stringify({ ok: true, result: [1, 2] }) });
    await expect(ApiClient.performCall('getRanking', { tournamentId: 't' })).resolves.toEqual([
      1, 2,
    ]);
    // Listeners receive the outcome first, then the function name and its arguments.
    expect(success).toHaveBeenCalledWith([1, 2], 'getRanking', { tournamentId: 't' });
  });

  it('fail with the error member unchanged, then tell fail listeners', async () => {
    const fail = listen('fail');
    const error = { type: 'EmailOrPasswordWrong', message: 'Senha errada' };
    server.answer = () => ({ status: 200, body: JSON.stringify({ ok: false, error }) });
    await expect(ApiClient.performCall('login', { email: 'a' })).rejects.toEqual(error);
    expect(fail).toHaveBeenCalledWith(error, 'login', { email: 'a' });
  });

  it('fail a body without ok with whatever error holds', async () => {
    server.answer = () => ({ body: JSON.stringify({ result: 5, error: { type: 'NotFound' } }) });
    await expect(ApiClient.performCall('ping', {})).rejects.toEqual({ type: 'NotFound' });
    // The text "true" is not the boolean true, so the call fails, and with no error member it
    // rejects with undefined.
    server.answer = () => ({ body: JSON.stringify({ ok: 'true', result: 5 }) });
    await expect(ApiClient.performCall('ping', {})).rejects.toBeUndefined();
  });

  it('fail a body that is not JSON with BadFormattedResponse', async () => {
    const fatal = listen('fatal');
    server.answer = () => ({ status: 502, body: '<html>Bad gateway</html>' });
    const failure = await ApiClient.performCall('ping', {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ type: 'BadFormattedResponse' });
    expect((failure as { message: string }).message).toMatch(
      /^Response couldn't be parsed as JSON:\nSyntaxError/,
    );
    // Fatal listeners get the original SyntaxError, while the caller gets an object whose message
    // quotes it.
    expect(fatal).toHaveBeenCalledWith(expect.any(SyntaxError), 'ping', {});
  });

  // These bodies parse as JSON but are not plain objects, an array included, so the type is Fatal
  // and not BadFormattedResponse.
  it.each([['[]'], ['null'], ['"ok"'], ['42']])('fail a JSON body %s with Fatal', async (body) => {
    const fatal = listen('fatal');
    server.answer = () => ({ body });
    await expect(ApiClient.performCall('ping', {})).rejects.toMatchObject({ type: 'Fatal' });
    expect(fatal).toHaveBeenCalledTimes(1);
  });

  it('keep a settled outcome when a listener throws, and tell fatal listeners', async () => {
    const thrown = new Error('listener broke');
    const later = listen('success');
    // Placed between two working success listeners, so the test can tell that the ones before and
    // after it both still run.
    ApiClient.addEventListener('success', () => {
      throw thrown;
    });
    const fatal = listen('fatal');
    listen('success');
    server.answer = () => okAnswer('fine');
    await expect(ApiClient.performCall('ping', {})).resolves.toBe('fine');
    expect(fatal).toHaveBeenCalledWith(thrown, 'ping', {});
    expect(later).toHaveBeenCalledTimes(1);
    // The last registered entry is the success listener added after the throwing one.
    expect(registered.at(-1)?.[1]).toHaveBeenCalledTimes(1);
  });

  it('notify listeners before the caller continues, and stop after removal', async () => {
    const order: string[] = [];
    const listener = () => order.push('listener');
    ApiClient.addEventListener('success', listener);
    // Adding the same function twice makes it run twice for one call.
    ApiClient.addEventListener('success', listener);
    await ApiClient.performCall('ping', {}).then(() => order.push('caller'));
    // A single removal drops both registrations: the second call adds nothing, and the order keeps
    // its three entries.
    ApiClient.removeEventListener('success', listener);
    await ApiClient.performCall('ping', {});
    expect(order).toEqual(['listener', 'listener', 'caller']);
  });

  it('fail with BadFormattedResponse when nothing listens on the port', async () => {
    const fatal = listen('fatal');
    // Starting and closing a server yields an address whose port was just released, so the
    // connection is refused.
    const closed = await startTestServer(() => null);
    await closed.close();
    ApiClient.setUrl(closed.baseUrl);
    const failure = await ApiClient.performCall('ping', {}).catch((error: unknown) => error);
    expect(failure).toMatchObject({ type: 'BadFormattedResponse' });
    expect((failure as { message: string }).message).toMatch(/ECONNREFUSED/);
    expect(fatal).toHaveBeenCalledTimes(1);
  });

  it('fail with Connection when no answer comes within the time-out', async () => {
    const fatal = listen('fatal');
    ApiClient.configureApiClient({ timeoutMs: 300 });
    ApiClient.setStrings({
      getLanguage: () => 'enUS',
      getString: (path) =>
        path === 'error.default' ? 'There was an error, please try again later.' : undefined,
    });
    // A null answer leaves the request open, so only the time-out can end the call.
    server.answer = () => null;
    const started = Date.now();
    await expect(ApiClient.performCall('getHomeData', {})).rejects.toEqual({
      type: 'Connection',
      message: 'There was an error, please try again later.',
    });
    // The bound lies a little under the 300 ms time-out to allow for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(fatal).toHaveBeenCalledWith(
      expect.objectContaining({ reason: 'timeout' }),
      'getHomeData',
      {},
    );
    // The common setup does not set the time-out, so the short one would otherwise carry over into
    // later tests.
    ApiClient.configureApiClient({ timeoutMs: 30_000 });
  });
});

describe('upload progress', () => {
  it('reports rising whole percentages up to 100 for a large body', async () => {
    const seen: number[] = [];
    await ApiClient.performCall(
      'uploadImage',
      { image: 'x'.repeat(400_000) },
      {
        progress: (percent) => seen.push(percent),
      },
    );
    expect(seen.length).toBeGreaterThan(5);
    expect(
      seen.every((percent) => Number.isInteger(percent) && percent >= 1 && percent <= 100),
    ).toBe(true);
    // Sorting a copy and comparing allows equal neighbours but no step backwards.
    expect([...seen].sort((a, b) => a - b)).toEqual(seen);
    expect(seen.at(-1)).toBe(100);
  });

  it('rounds up and skips reports without bytes sent or without a total', async () => {
    const http = new FakeHttpTransport(({ options }) => {
      // The first pair has nothing sent and the second has no total, so both are skipped. The rest
      // round up: 1 of 300 is 0.33 and gives 1, 150 gives 50, and 299 is 99.67 and gives 100.
      for (const [sent, total] of [
        [0, 300],
        [100, 0],
        [1, 300],
        [150, 300],
        [299, 300],
        [300, 300],
      ] as const) {
        options.onUploadProgress?.(sent, total);
      }
      return { status: 200, ...okAnswer(null) };
    });
    ApiClient.configureApiClient({ http });
    const seen: number[] = [];
    await ApiClient.performCall('ping', {}, { progress: (percent) => seen.push(percent) });
    // 100 appears twice because rounding up reaches it before the last byte is sent, and repeated
    // values are passed on.
    expect(seen).toEqual([1, 50, 100, 100]);
  });
});

describe('addresses', () => {
  // An address with a scheme keeps it. Without one, localhost gets http and other hosts get https,
  // even 127.0.0.1.
  it.each([
    ['localhost:8000/user', 'http://localhost:8000/user/getCurrentUser'],
    ['http://10.0.0.2:8000/user', 'http://10.0.0.2:8000/user/getCurrentUser'],
    ['https://api.example.test/user', 'https://api.example.test/user/getCurrentUser'],
    ['api.example.test/user', 'https://api.example.test/user/getCurrentUser'],
    ['127.0.0.1:8000/user', 'https://127.0.0.1:8000/user/getCurrentUser'],
  ])('base %s calls %s', (base, address) => {
    ApiClient.setUrl(base);
    expect(ApiClient.callAddress('getCurrentUser')).toBe(address);
  });
});

describe('randomBytesHex', () => {
  it('gives 2n lower-case hexadecimal digits', () => {
    expect(ApiClient.randomBytesHex(0)).toBe('');
    expect(ApiClient.randomBytesHex(8)).toMatch(/^[0-9a-f]{16}$/);
    // 500 bytes make 1000 digits, so the chance that one of the sixteen never occurs is
    // negligible.
    const digits = new Set(ApiClient.randomBytesHex(500));
    expect(digits.size).toBe(16);
  });
});
