// Settings come from the environment so the same build runs on a laptop and a host.
import { resolve } from 'node:path';
import type { LogFormat } from './logging';

/** Throttles per client address (and the reset mail per e-mail address); 0 turns one off. */
export interface Limits {
  loginPerMinute: number;
  signUpPerHour: number;
  uploadPerHour: number;
  resetPerHour: number;
  /** Reset e-mails sent to one account. */
  resetPerEmailPerHour: number;
}

export const DEFAULT_LIMITS: Limits = {
  loginPerMinute: 60,
  signUpPerHour: 20,
  uploadPerHour: 60,
  resetPerHour: 10,
  resetPerEmailPerHour: 3,
};

export interface Config {
  port: number;
  host: string;
  /** Holds the database file, uploaded files and the mail outbox. */
  dataDir: string;
  /** Where clients reach this server; used for picture, file, reset and tournament links. */
  publicBaseUrl: string;
  /** SMTP connection URL; without one, mail goes to `{dataDir}/outbox` as .eml files. */
  smtpUrl: string | null;
  /** Sender of outgoing mail. */
  mailFrom: string;
  /** The exported web app served at `/` (default: the repository's `dist/`). */
  webDir: string;
  /** Whether new accounts see advertising. */
  adsForNewUsers: boolean;
  /** Whether /tournaments/{id} carries the tournament's public page for signed-out browsers. */
  publicTournamentPages: boolean;
  limits: Limits;
  /** Behind a reverse proxy: read the client's address from X-Forwarded-For. */
  trustProxy: boolean;
  /** How long a write may wait for another process's database lock before it fails. */
  dbBusyWaitMs: number;
  /** How long a request may take to arrive, headers and body, before it is cut off. */
  requestTimeoutMs: number;
  /** Days after its recording (or last change) when a set one side still waits on counts as approved. */
  setConfirmationDays: number;
  /** What the app-link files under /.well-known declare; each is served only when complete. */
  appLinks: AppLinks;
  /** A PostgreSQL connection URL; without one the league lives in `{dataDir}/league.sqlite`. */
  databaseUrl: string | null;
  /** `json` (one line per event, the default) or `pretty` (the short line, for a terminal). */
  logFormat: LogFormat;
  /** On SIGTERM, how long running calls get to finish before their connections are cut. */
  drainTimeoutMs: number;
}

export interface AppLinks {
  /** The Android package that opens this server's tournament links. */
  androidPackage: string;
  /** SHA-256 fingerprints of the certificates the Android app is signed with (none: no file). */
  androidCertFingerprints: string[];
  /** The Apple developer team of the iOS app (none: no file). */
  iosTeamId: string | null;
  iosBundleId: string;
}

/** How long a statement may wait in all for another process's lock before it fails. */
export const DEFAULT_BUSY_WAIT_MS = 5000;

const APP_ID = /^[A-Za-z][\w]*(\.[A-Za-z][\w]*)+$/;
const FINGERPRINT = /^([0-9A-F]{2}:){31}[0-9A-F]{2}$/;
const TEAM_ID = /^[A-Z0-9]{10}$/;

// A malformed value stops the start: a wrong file would make phones distrust the links for good.
function matching(name: string, text: string, pattern: RegExp): string {
  if (!pattern.test(text)) throw new Error(`${name} is malformed: "${text}"`);
  return text;
}

function appLinksFrom(env: NodeJS.ProcessEnv): AppLinks {
  const fingerprints = (env.ANDROID_CERT_FINGERPRINTS ?? '')
    .split(',')
    .map((text) => text.trim().toUpperCase())
    .filter((text) => text !== '');
  const teamId = env.IOS_TEAM_ID?.trim();
  return {
    androidPackage: matching(
      'ANDROID_PACKAGE',
      env.ANDROID_PACKAGE?.trim() || 'com.vekoranking.app',
      APP_ID,
    ),
    androidCertFingerprints: fingerprints.map((text) =>
      matching('ANDROID_CERT_FINGERPRINTS', text, FINGERPRINT),
    ),
    iosTeamId: teamId ? matching('IOS_TEAM_ID', teamId, TEAM_ID) : null,
    iosBundleId: matching(
      'IOS_BUNDLE_ID',
      env.IOS_BUNDLE_ID?.trim() || 'com.vekoranking.app',
      APP_ID,
    ),
  };
}

function portFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, got "${text}"`);
  }
  return port;
}

function countFrom(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const count = Number(text);
  if (!Number.isInteger(count) || count < 0) {
    throw new Error(`${name} must be a whole number from 0 up, got "${text}"`);
  }
  return count;
}

function daysFrom(text: string | undefined, fallback: number): number {
  if (text === undefined || text === '') return fallback;
  const days = Number(text);
  if (!Number.isFinite(days) || days <= 0) {
    throw new Error(`SET_CONFIRMATION_DAYS must be a number of days above 0, got "${text}"`);
  }
  return days;
}

function databaseUrlFrom(text: string | undefined): string | null {
  if (text === undefined || text.trim() === '') return null;
  if (!/^postgres(ql)?:\/\//.test(text.trim())) {
    // Only the scheme is shown: the rest may hold a password.
    throw new Error(`DATABASE_URL must be a postgres:// URL, got "${text.split(':')[0]}:…"`);
  }
  return text.trim();
}

function logFormatFrom(text: string | undefined): LogFormat {
  const format = (text ?? '').trim().toLowerCase();
  if (format === '' || format === 'json') return 'json';
  if (format === 'pretty') return 'pretty';
  throw new Error(`LOG_FORMAT must be json or pretty, got "${text}"`);
}

function flagFrom(text: string | undefined, fallback: boolean): boolean {
  if (text === undefined || text === '') return fallback;
  return !['0', 'false', 'no', 'off'].includes(text.trim().toLowerCase());
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, cwd = process.cwd()): Config {
  const port = portFrom(env.PORT, 8000);
  const host = env.HOST || '127.0.0.1';
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  const publicBaseUrl = (
    env.PUBLIC_BASE_URL ||
    env.PUBLIC_URL ||
    `http://${shownHost}:${port}`
  ).replace(/\/+$/, '');
  return {
    port,
    host,
    dataDir: resolve(cwd, env.DATA_DIR || './data'),
    publicBaseUrl,
    smtpUrl: env.SMTP_URL || null,
    mailFrom: env.MAIL_FROM || 'VEKO Tennis Ranking <no-reply@localhost>',
    // The app's export sits beside this package, whichever folder the server starts in.
    webDir: env.WEB_DIR ? resolve(cwd, env.WEB_DIR) : resolve(__dirname, '..', '..', 'dist'),
    adsForNewUsers: flagFrom(env.ADS_FOR_NEW_USERS, true),
    publicTournamentPages: flagFrom(env.PUBLIC_TOURNAMENT_PAGES, true),
    trustProxy: flagFrom(env.TRUST_PROXY, false),
    dbBusyWaitMs: countFrom(env, 'DB_BUSY_WAIT_MS', DEFAULT_BUSY_WAIT_MS),
    requestTimeoutMs: countFrom(env, 'REQUEST_TIMEOUT_MS', 60_000),
    limits: {
      loginPerMinute: countFrom(env, 'LIMIT_LOGIN_PER_MINUTE', DEFAULT_LIMITS.loginPerMinute),
      signUpPerHour: countFrom(env, 'LIMIT_SIGN_UP_PER_HOUR', DEFAULT_LIMITS.signUpPerHour),
      uploadPerHour: countFrom(env, 'LIMIT_UPLOAD_PER_HOUR', DEFAULT_LIMITS.uploadPerHour),
      resetPerHour: countFrom(env, 'LIMIT_RESET_PER_HOUR', DEFAULT_LIMITS.resetPerHour),
      resetPerEmailPerHour: countFrom(
        env,
        'LIMIT_RESET_PER_EMAIL_PER_HOUR',
        DEFAULT_LIMITS.resetPerEmailPerHour,
      ),
    },
    setConfirmationDays: daysFrom(env.SET_CONFIRMATION_DAYS, 7),
    appLinks: appLinksFrom(env),
    databaseUrl: databaseUrlFrom(env.DATABASE_URL),
    logFormat: logFormatFrom(env.LOG_FORMAT),
    drainTimeoutMs: countFrom(env, 'DRAIN_TIMEOUT_MS', 10_000),
  };
}
