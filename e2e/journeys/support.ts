import { writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import type { Page } from 'playwright-core';

import type { LeagueServer } from '../harness/server';

export interface NewAccount {
  name: string;
  email: string;
  password: string;
}

let accounts = 0;

/** A fresh account's details; the password is long enough for the server's rule. */
export function newAccount(name = 'Ana Souza'): NewAccount {
  accounts += 1;
  return { name, email: `player${accounts}.${Date.now()}@example.com`, password: 'senha longa 1' };
}

interface CallAnswer {
  ok: boolean;
  result?: unknown;
  error?: { type: string; message: string };
  deviceId?: string;
}

/** One remote call from outside the browser, as a second device would make it. */
export async function callServer(
  baseUrl: string,
  name: string,
  args: Record<string, unknown>,
  deviceId: string | null = null,
): Promise<CallAnswer> {
  const answer = await fetch(`${baseUrl}/user/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      id: `e2e-${name}`,
      device: { id: deviceId, fingerprint: 'e2e', type: 'web', language: 'ptBR' },
      name,
      args,
    }),
  });
  return (await answer.json()) as CallAnswer;
}

/** Creates the account on the server directly, without a picture. */
export async function createAccount(baseUrl: string, account: NewAccount): Promise<void> {
  const answer = await callServer(baseUrl, 'createUser', {
    user: {
      image: null,
      password: account.password,
      name: account.name,
      email: account.email,
      birthday: '1990-05-10',
      avaiableTime: '',
    },
  });
  if (!answer.ok) throw new Error(`createUser failed: ${JSON.stringify(answer.error)}`);
}

export interface ServerSession {
  device: string;
  user: { id: string; name: string };
}

/** Signs a device in on the server directly: its device id and its user. */
export async function serverSession(
  server: LeagueServer,
  email: string,
  password: string,
): Promise<ServerSession> {
  const answer = await callServer(server.baseUrl, 'login', { email, password });
  assert(answer.ok && answer.deviceId, `login failed: ${JSON.stringify(answer.error)}`);
  return { device: answer.deviceId, user: answer.result as ServerSession['user'] };
}

/** One remote call from a signed-in device; a refusal fails the journey. */
export async function callAs(
  server: LeagueServer,
  device: string,
  name: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  const answer = await callServer(server.baseUrl, name, args, device);
  assert(answer.ok, `${name} failed: ${JSON.stringify(answer.error)}`);
  return answer.result;
}

export function demoOf(server: LeagueServer): { email: string; password: string } {
  assert(server.demoLogin, 'the server was started without the demo league');
  return server.demoLogin;
}

/** The demo league's tournaments, by the names its seed gives them. */
export const SINGLES = 'Ranking de Simples de Verão';
export const FIXED_DOUBLES = 'Duplas Fixas da Primavera';
export const FLEXIBLE_DOUBLES = 'Liga Aberta de Duplas';

/** Asks the server from a second device signed in as the demo account. */
export async function askAsDemo(
  server: LeagueServer,
  name: string,
  args: Record<string, unknown>,
): Promise<unknown> {
  const demo = demoOf(server);
  const { device } = await serverSession(server, demo.email, demo.password);
  return callAs(server, device, name, args);
}

export async function tournamentIdByName(server: LeagueServer, name: string): Promise<string> {
  const listed = (await askAsDemo(server, 'getTournaments', { pageOffset: 0 })) as {
    id: string;
    name: string;
  }[];
  const found = listed.find((tournament) => tournament.name === name);
  assert(found, `no tournament named ${name}`);
  return found.id;
}

/** The players of a tournament, as the demo account's device is sent them. */
export async function tournamentPlayers(
  server: LeagueServer,
  tournamentId: string,
): Promise<{ id: string; name: string; email: string }[]> {
  return (await askAsDemo(server, 'getAllUsersByTournament', { tournamentId })) as {
    id: string;
    name: string;
    email: string;
  }[];
}

/** The day `offset` days from today, as the server's date fields take it. */
export function day(offset: number): string {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset)
    .toISOString()
    .slice(0, 10);
}

/** Opens the app and waits for the sign-in screen. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('login-submit').waitFor();
}

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await page.getByTestId('input-email').fill(email);
  await page.getByTestId('input-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in on the sign-in screen as the demo account and waits for home. */
export async function signInAsDemo(page: Page, server: LeagueServer): Promise<void> {
  const demo = demoOf(server);
  await openSignIn(page);
  await signIn(page, demo.email, demo.password);
  await page.getByText('Ver todos').first().waitFor();
}

/** The first text on screen that reads exactly `text`: the web keeps hidden screens in the page. */
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** Waits until `check` holds, polling; fails with `what` after `timeoutMs`. */
export async function waitUntil(
  what: string,
  check: () => boolean | Promise<boolean>,
  timeoutMs = 10_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`Timed out waiting until ${what}`);
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}

// CRC-32 as PNG chunks need it.
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Writes a real PNG photo stand-in, a two-colour picture, and returns its path. */
export function writeTestPicture(width = 120, height = 90): string {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      const court = x < width / 2;
      row.set(court ? [67, 136, 55] : [255, 255, 0], 1 + x * 3);
    }
    rows.push(row);
  }
  const png = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  const path = join(tmpdir(), `veko-e2e-picture-${process.pid}.png`);
  writeFileSync(path, png);
  return path;
}
