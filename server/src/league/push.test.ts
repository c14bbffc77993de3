/*
 * Tests which sender the configuration selects and what the credentialed one delivers. A local
 * HTTP server stands in for both the token endpoint and the messaging API and records the messages
 * it receives. Two notices go out, one to a user with a push token and one to a user without, and
 * the test then checks both the recorded messages and the rows kept in the notifications table.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { startTestServer, type TestServer } from '../testing/server';
import { pushSenderFor, TablePushSender } from './push';
import { players } from './testLeague';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(async () => {
  await server.close();
});

describe('push sender', () => {
  it('is the notifications table by default, and with credentials also sends to the devices or else the topic', async () => {
    const [ana, bruno] = await players(server, ['Ana', 'Bruno']);
    // Bruno registers no token, so his notice has to fall back to his topic.
    await ana!.caller.ok('setPushToken', { token: 'ana-device' });
    // An empty env is passed so that credentials set in the surrounding process can't change the
    // result.
    assert.ok(pushSenderFor(server.running.services, {}) instanceof TablePushSender);

    const sent: unknown[] = [];
    const fake = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk) => (body += chunk));
      request.on('end', () => {
        // Token requests are answered here and not recorded, so sent holds messages alone and its
        // length can be waited on.
        if (request.url === '/token') {
          response.end(JSON.stringify({ access_token: 'tok', expires_in: 3600 }));
          return;
        }
        sent.push(JSON.parse(body));
        response.end('{}');
      });
    });
    // Port 0 lets the system pick a free port, which is known only once the server listens; the
    // base URL is therefore built afterwards.
    await new Promise<void>((resolve) => fake.listen(0, '127.0.0.1', resolve));
    const base = `http://127.0.0.1:${(fake.address() as AddressInfo).port}`;
    try {
      const credentials = join(server.config.dataDir, 'push.json');
      const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
      writeFileSync(
        credentials,
        JSON.stringify({
          project_id: 'demo',
          client_email: 'svc@demo',
          private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
          token_uri: `${base}/token`,
        }),
      );
      // A services record of its own, so the default sender of the running server stays.
      const services = { ...server.running.services };
      // pushSenderFor looks up the services object before it reads env. With the object used above
      // it would return the cached table sender and ignore these credentials.
      const sender = pushSenderFor(services, {
        PUSH_CREDENTIALS_FILE: credentials,
        PUSH_API_URL: base,
      });
      const body = { ptBR: 'Olá', enUS: 'Hello' };
      // Both bodies are expected in English, which takes a device row with enUS for Bruno too: a
      // user without a device would get the Portuguese text.
      await sender.send([
        {
          userId: ana!.id,
          tournamentId: null,
          type: 'set',
          contentId: ['1', '2'],
          title: 'Cup',
          body,
        },
        {
          userId: bruno!.id,
          tournamentId: null,
          type: 'tournament',
          contentId: ['1'],
          title: null,
          body,
        },
      ]);
      // send resolves once the table is written and doesn't wait for the API calls, so the test
      // polls for up to about a second (50 times 20 ms). If a message never arrives, the
      // comparison below fails instead of the test hanging.
      for (let i = 0; i < 50 && sent.length < 2; i++)
        await new Promise((resolve) => setTimeout(resolve, 20));
      // Sent side by side: compared in a fixed order.
      const byTarget = [...sent].sort(
        (a, b) =>
          ('token' in (a as { message: object }).message ? -1 : 1) -
          ('token' in (b as { message: object }).message ? -1 : 1),
      );
      // The content ids travel as one comma-joined string, and a null title leaves no title key in
      // the notification.
      assert.deepEqual(byTarget, [
        {
          message: {
            token: 'ana-device',
            notification: { title: 'Cup', body: 'Hello' },
            data: { type: 'set', contentId: '1,2' },
          },
        },
        {
          message: {
            topic: `users_${bruno!.id}`,
            notification: { body: 'Hello' },
            data: { type: 'tournament', contentId: '1' },
          },
        },
      ]);
      // Sending through the API doesn't replace the table: both notices are kept, in the order
      // they were given.
      const kept = await server.db
        .selectFrom('notifications')
        .select(['user_id', 'type'])
        .where('user_id', 'in', [ana!.id, bruno!.id])
        .orderBy('id')
        .execute();
      assert.deepEqual(kept, [
        { user_id: ana!.id, type: 'set' },
        { user_id: bruno!.id, type: 'tournament' },
      ]);
    } finally {
      // Runs after a failed assertion too, since a server left listening would keep the test
      // process alive.
      fake.close();
    }
  });
});
