// The shape of a remote function: name, argument schema and handler. Every function needs a
// signed-in session unless its name is on the open list below; declaring a function is closed
// by default, so a new one cannot be left open by forgetting a flag.
import type { z } from 'zod';
import type { Config } from '../config';
import type { Db } from '../db/database';
import type { DeviceRow } from '../db/schema';
import type { Language } from './errors';
import type { Mailer } from '../mail/mailer';
import type { LogFields } from '../logging';

/**
 * The only functions that answer without a signed-in session: the service check, signing up
 * and in, the password reset (its page opens from an e-mail, signed out), the sign-up
 * picture (uploaded before the account exists) and the device's push token (sent at start,
 * signed in or not).
 */
export const OPEN_FUNCTIONS = [
  'ping',
  'createUser',
  'login',
  'sendResetPasswordEmail',
  'resetPassword',
  'uploadImage',
  'setPushToken',
] as const;
export type OpenFunctionName = (typeof OPEN_FUNCTIONS)[number];

export function isOpenFunction(name: string): boolean {
  return (OPEN_FUNCTIONS as readonly string[]).includes(name);
}

export interface Services {
  config: Config;
  db: Db;
  /** The current instant; tests move it. */
  clock: () => Date;
  mailer: Mailer;
  /** A message for the operator's log; a call's line also carries its fields. */
  log: (message: string, fields?: LogFields) => void;
}

export interface CallContext {
  services: Services;
  db: Db;
  config: Config;
  /** Read once per call, so one call sees one "now". */
  now: Date;
  language: Language;
  device: DeviceRow;
  /** The user signed in on the calling device, if any. */
  userId: number | null;
  /**
   * Writes the calling device's row if it has none yet, and hands its id to the client.
   * Only calls that need one (sign-in, sign-up, a push token) keep it, so a flood of
   * anonymous calls writes nothing.
   */
  keepDevice(): Promise<void>;
}

export interface UserContext extends CallContext {
  userId: number;
}

/** A function as the dispatcher sees it, with its types erased. */
export interface RemoteFunction {
  name: string;
  args: z.ZodType;
  /** Answers without a session; only names on OPEN_FUNCTIONS can be declared so. */
  open: boolean;
  /** Carries picture or file bytes: allowed the larger body cap. */
  upload: boolean;
  handler: (ctx: CallContext, args: unknown) => Promise<unknown>;
}

interface Definition<S extends z.ZodType> {
  name: string;
  args: S;
  upload?: boolean;
}

/** A function that answers "NotLoggedIn" without a signed-in user: the default. */
export function userFunction<S extends z.ZodType>(
  def: Definition<S> & { handler: (ctx: UserContext, args: z.output<S>) => unknown },
): RemoteFunction {
  return {
    name: def.name,
    args: def.args,
    open: false,
    upload: def.upload ?? false,
    handler: async (ctx, args) => def.handler(ctx as UserContext, args as z.output<S>),
  };
}

/** One of the open functions: anyone may call it, signed in or not. */
export function openFunction<S extends z.ZodType>(
  def: Definition<S> & {
    name: OpenFunctionName;
    handler: (ctx: CallContext, args: z.output<S>) => unknown;
  },
): RemoteFunction {
  return {
    name: def.name,
    args: def.args,
    open: true,
    upload: def.upload ?? false,
    handler: async (ctx, args) => def.handler(ctx, args as z.output<S>),
  };
}
