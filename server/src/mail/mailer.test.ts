/*
 * Checks the two ways of sending mail by looking at the message that comes out. The SMTP test
 * sends to a tiny server inside the same process and waits for the text it took in; the outbox
 * test reads the file back from a temporary directory. Both clean up in `finally`, so a failed
 * assertion leaves no open server or directory behind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, type AddressInfo, type Socket } from 'node:net';
import { describe, it } from 'node:test';
import { outboxMailer, smtpMailer } from './mailer';

/** Just enough of an SMTP server on loopback to take one message. */
function smtpSink(): Promise<{ port: number; received: Promise<string>; close(): void }> {
  // Assigned at once, because a promise runs its executor synchronously; it is set before a client
  // can connect.
  let deliver: (data: string) => void;
  const received = new Promise<string>((resolve) => (deliver = resolve));
  const server = createServer((socket: Socket) => {
    let buffer = '';
    let inData = false;
    let data = '';
    // In SMTP the server speaks first, and the client waits for this greeting.
    socket.write('220 sink ESMTP\r\n');
    socket.on('data', (chunk) => {
      // A chunk may end in the middle of a line or hold several, so the unfinished tail stays in
      // the buffer for the next one.
      buffer += chunk.toString('utf8');
      let end: number;
      while ((end = buffer.indexOf('\r\n')) >= 0) {
        const line = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        if (inData) {
          // A line with a single dot ends the message.
          if (line === '.') {
            inData = false;
            socket.write('250 queued as 1\r\n');
            deliver(data);
          } else data += `${line}\n`;
          // Message lines must not reach the command handling below, where each would get a reply.
          continue;
        }
        // Four letters tell the commands apart; MAIL and RCPT fall through to the plain 250.
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'EHLO' || verb === 'HELO') socket.write('250 sink\r\n');
        else if (verb === 'DATA') {
          inData = true;
          socket.write('354 go ahead\r\n');
        } else if (verb === 'QUIT') socket.end('221 bye\r\n');
        else socket.write('250 ok\r\n');
      }
    });
  });
  // Port 0 lets the system choose a free one, which is known only once the server listens.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        port: (server.address() as AddressInfo).port,
        received,
        close: () => server.close(),
      }),
    ),
  );
}

describe('SMTP mail', () => {
  it('sends through the configured server', async () => {
    const sink = await smtpSink();
    try {
      // The sink speaks no TLS, so the client is told not to try it.
      const mailer = smtpMailer(
        `smtp://127.0.0.1:${sink.port}?ignoreTLS=true`,
        'League <league@localhost>',
      );
      const note = await mailer.send({
        to: 'bia@example.com',
        subject: 'Reset',
        text: 'Open http://x/reset-password?token=abc',
      });
      assert.match(note, /sent by SMTP/);
      const message = await sink.received;
      assert.match(message, /^To: bia@example\.com$/m);
      assert.match(message, /^Subject: Reset$/m);
      // Quoted-printable text writes "=" as "=3D", so both forms are accepted.
      assert.match(message, /reset-password\?token=(3D)?abc/);
    } finally {
      sink.close();
    }
  });
});

describe('outbox mail', () => {
  it('writes each message as an .eml file', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veko-outbox-'));
    try {
      // The `outbox` directory does not exist yet; the mailer has to create it.
      const mailer = outboxMailer(join(dir, 'outbox'), 'League <league@localhost>');
      const note = await mailer.send({
        to: 'ana@example.com',
        subject: 'Redefinição de senha',
        text: 'Olá Ana,\nlink: http://x/reset-password?token=abc\n',
      });
      const [file] = readdirSync(join(dir, 'outbox'));
      assert.ok(file?.endsWith('.eml'));
      assert.match(note, new RegExp(file!));
      const eml = readFileSync(join(dir, 'outbox', file!), 'utf8');
      assert.match(eml, /^To: ana@example\.com$/m);
      assert.match(eml, /^From: League <league@localhost>$/m);
      // The accented subject cannot stand in a plain header, so it appears as an encoded word.
      assert.match(eml, /^Subject: =\?UTF-8\?/m);
      // Soft line breaks are removed first, as one could split the link in the middle.
      assert.match(
        eml.replace(/=\r?\n/g, ''),
        /reset-password\?token=3Dabc|reset-password\?token=abc/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
