/*
 * Runs the push client against a local HTTP server that plays both the token endpoint and the
 * messaging endpoint. The server verifies the signed token request with the public half of a key
 * made for the test, hands out one fixed token and records what it receives. Two messages are
 * sent, and the record then shows how often a token was fetched and what was posted.
 */
import assert from 'node:assert/strict';
import { createVerify, generateKeyPairSync } from 'node:crypto';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, it } from 'node:test';

import { FcmClient } from './fcm';

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    request.on('data', (chunk) => (text += chunk));
    request.on('end', () => resolve(text));
  });
}

describe('push through the messaging API', () => {
  it('signs the token request with the account key, reuses the token, and posts each message', async () => {
    const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // Token requests are recorded here too, so the sends are later picked out by path.
    const seen: { path: string; auth?: string; body: string }[] = [];
    let tokenRequests = 0;
    const server = createServer(async (request, response) => {
      const body = await bodyOf(request);
      seen.push({ path: request.url ?? '', auth: request.headers.authorization, body });
      if (request.url === '/token') {
        tokenRequests += 1;
        const assertion = new URLSearchParams(body).get('assertion') ?? '';
        // The signature covers the first two parts joined by a dot, exactly as received, so they
        // are verified in their encoded form.
        const [header, claims, signature] = assertion.split('.');
        const verifier = createVerify('RSA-SHA256');
        verifier.update(`${header}.${claims}`);
        const valid = verifier.verify(publicKey, Buffer.from(signature ?? '', 'base64url'));
        const parsed = JSON.parse(Buffer.from(claims ?? '', 'base64url').toString()) as {
          iss: string;
        };
        // A wrong signature or issuer answers 401, which makes the client's send throw and so
        // fails the test.
        response.writeHead(valid && parsed.iss === 'svc@demo' ? 200 : 401, {
          'content-type': 'application/json',
        });
        response.end(JSON.stringify({ access_token: 'tok-1', expires_in: 3600 }));
        return;
      }
      response.writeHead(request.headers.authorization === 'Bearer tok-1' ? 200 : 403);
      response.end('{}');
    });
    // Port 0 lets the system pick a free port, which is known only once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    try {
      // The token address and the API base both point to the local server, so the test needs no
      // outside network.
      const client = new FcmClient(
        {
          project_id: 'veko-demo',
          client_email: 'svc@demo',
          private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
          token_uri: `${base}/token`,
        },
        base,
      );
      // The null title must be absent from the posted notification, not sent as null.
      await client.send(
        { topic: 'users_7' },
        { title: null, body: 'Novo set', data: { type: 'set', contentId: '1,2' } },
      );
      await client.send(
        { token: 'device-token' },
        { title: 'T', body: 'B', data: { type: 'tournament', contentId: '3' } },
      );
      // The token lasts 3600 seconds, so the second send must find it still usable.
      assert.equal(tokenRequests, 1);
      const sends = seen.filter((s) => s.path === '/v1/projects/veko-demo/messages:send');
      assert.deepEqual(
        sends.map((s) => JSON.parse(s.body)),
        [
          {
            message: {
              topic: 'users_7',
              notification: { body: 'Novo set' },
              data: { type: 'set', contentId: '1,2' },
            },
          },
          {
            message: {
              token: 'device-token',
              notification: { title: 'T', body: 'B' },
              data: { type: 'tournament', contentId: '3' },
            },
          },
        ],
      );
    } finally {
      // Closed even when an assertion fails, or the open server could keep the test process alive.
      server.close();
    }
  });
});
