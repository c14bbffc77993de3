/**
 * @jest-environment jsdom
 */
import { startTestServer, type TestServer } from './testServer';
import { HttpFailure } from './types';
import { xhrTransport } from './xhr';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer(() => ({ body: '{}' }));
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server keeps pushing to this same array; a new array assigned
  // here would never receive its requests.
  server.requests.length = 0;
});

describe('the XMLHttpRequest transport in a browser', () => {
  it('posts the JSON body and takes every status as an answer', async () => {
    server.answer = () => ({ status: 500, body: '{"ok":true}' });
    // The accented letters show that the body survives the trip as UTF-8.
    const body = JSON.stringify({ name: 'ação' });
    await expect(xhrTransport.postJson(`${server.baseUrl}/ping`, body)).resolves.toEqual({
      status: 500,
      body: '{"ok":true}',
    });
    // The first entry is the POST even if the browser sends a preflight, because the server
    // answers OPTIONS without recording it.
    const [request] = server.requests;
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/user/ping');
    expect(request?.headers['content-type']).toMatch(/^application\/json/);
    expect(request?.text).toBe(body);
  });

  it('hands upload progress events on as sent and total bytes, total 0 when unknown', async () => {
    const reports: [number, number][] = [];
    const body = JSON.stringify({ image: 'x'.repeat(100_000) });
    // Any status will do here, since the transport resolves on every answer, so the test can run
    // with whatever `answer` is in place.
    await xhrTransport.postJson(`${server.baseUrl}/uploadImage`, body, {
      onUploadProgress: (sent, total) => reports.push([sent, total]),
    });
    expect(reports.length).toBeGreaterThan(0);
    for (const [sent, total] of reports) expect(total === 0 || sent <= total).toBe(true);
  });

  it('fails with a time-out when no answer comes', async () => {
    // A null answer leaves the request hanging, so the 200 ms limit has to end it. The server
    // keeps the open response and destroys it when `afterAll` closes it.
    server.answer = () => null;
    // The catch turns the rejection into a value to inspect; an unexpected answer would land in
    // `failure` too and fail the instance check.
    const failure = await xhrTransport
      .postJson(`${server.baseUrl}/ping`, '{}', { timeoutMs: 200 })
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).reason).toBe('timeout');
  });
});
