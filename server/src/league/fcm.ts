// Push through the HTTP v1 messaging API with a service account: a signed JWT is
// exchanged for an access token, then each message is posted on its own.
import { createSign } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * The names are the keys of the credentials JSON, which readServiceAccount passes on without
 * renaming.
 */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
  token_uri: string;
}

/**
 * The caller sets one of the two, a single device or a topic; send copies it into the message as
 * given.
 */
export interface FcmTarget {
  token?: string;
  topic?: string;
}

export interface FcmMessage {
  title: string | null;
  body: string;
  /** Data values must be texts. */
  data: Record<string, string>;
}

const SCOPE = 'https://www.googleapis.com/auth/firebase.messaging';
const DEFAULT_API = 'https://fcm.googleapis.com';

/**
 * Throws on an unreadable file, invalid JSON, or a needed field that is missing, empty or not a
 * text, so bad credentials show at loading and not at the first push.
 */
export function readServiceAccount(path: string): ServiceAccount {
  const parsed = JSON.parse(readFileSync(path, 'utf8')) as Partial<ServiceAccount>;
  for (const key of ['project_id', 'client_email', 'private_key', 'token_uri'] as const) {
    if (typeof parsed[key] !== 'string' || parsed[key] === '') {
      throw new Error(`The push credentials file lacks "${key}"`);
    }
  }
  return parsed as ServiceAccount;
}

/**
 * JWT parts use the URL alphabet without padding; plain base64 would not be accepted.
 */
function base64url(value: string | Buffer): string {
  return Buffer.from(value).toString('base64url');
}

export class FcmClient {
  /**
   * Null until the first send, then shared by later sends of this client; token() replaces it
   * shortly before it expires.
   */
  private accessToken: { value: string; expiresAt: number } | null = null;

  constructor(
    private readonly account: ServiceAccount,
    private readonly apiBase: string = DEFAULT_API,
    private readonly now: () => number = Date.now,
  ) {}

  private assertion(): string {
    // JWT times are in seconds while the clock gives milliseconds. The claim runs for one hour
    // from here.
    const iat = Math.floor(this.now() / 1000);
    const header = base64url(JSON.stringify({ alg: 'RS256', typ: 'JWT' }));
    const claims = base64url(
      JSON.stringify({
        iss: this.account.client_email,
        scope: SCOPE,
        aud: this.account.token_uri,
        iat,
        exp: iat + 3600,
      }),
    );
    // The signature is made over the same encoded text that is sent, and its algorithm must agree
    // with the RS256 named in the header.
    const signer = createSign('RSA-SHA256');
    signer.update(`${header}.${claims}`);
    return `${header}.${claims}.${base64url(signer.sign(this.account.private_key))}`;
  }

  private async token(): Promise<string> {
    // Reused only with more than a minute left, so it does not run out during a send: a token good
    // for 3600 seconds is replaced from second 3540 on.
    if (this.accessToken && this.accessToken.expiresAt > this.now() + 60_000)
      return this.accessToken.value;
    const response = await fetch(this.account.token_uri, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'urn:ietf:params:oauth:grant-type:jwt-bearer',
        assertion: this.assertion(),
      }).toString(),
    });
    // Both failures throw before the field is assigned, so no bad token is kept and the next send
    // tries again.
    if (!response.ok) throw new Error(`Push token exchange failed with HTTP ${response.status}`);
    const body = (await response.json()) as { access_token?: string; expires_in?: number };
    if (!body.access_token) throw new Error('Push token exchange gave no access token');
    // The lifetime comes in seconds; an hour is assumed when the answer names none.
    this.accessToken = {
      value: body.access_token,
      expiresAt: this.now() + (body.expires_in ?? 3600) * 1000,
    };
    return body.access_token;
  }

  async send(target: FcmTarget, message: FcmMessage): Promise<void> {
    // Comes first, so a failed exchange rejects the send before any message is posted.
    const accessToken = await this.token();
    // A null title is left out altogether, because JSON would otherwise carry it as an explicit
    // null.
    const notification =
      message.title === null
        ? { body: message.body }
        : { title: message.title, body: message.body };
    const response = await fetch(
      `${this.apiBase}/v1/projects/${encodeURIComponent(this.account.project_id)}/messages:send`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
        body: JSON.stringify({ message: { ...target, notification, data: message.data } }),
      },
    );
    // There is no retry here; the caller gets the rejection and decides what to do with it.
    if (!response.ok) throw new Error(`Push send failed with HTTP ${response.status}`);
  }
}
