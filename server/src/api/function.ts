// The shape of a remote function: name, argument schema, whether it needs a signed-in
// user, and its handler. Handlers throw ServerError for every expected failure.
import type { z } from 'zod';
import type { Config } from '../config';
import type { Db } from '../db/database';
import type { DeviceRow } from '../db/schema';
import type { Language } from './errors';
import type { Mailer } from '../mail/mailer';

export interface Services {
  config: Config;
  db: Db;
  /** The current instant; tests move it. */
  clock: () => Date;
  mailer: Mailer;
  log: (line: string) => void;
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
}

export interface UserContext extends CallContext {
  userId: number;
}

/** A function as the dispatcher sees it, with its types erased. */
export interface RemoteFunction {
  name: string;
  args: z.ZodType;
  needsUser: boolean;
  /** Carries picture or file bytes: allowed the larger body cap. */
  upload: boolean;
  handler: (ctx: CallContext, args: unknown) => Promise<unknown>;
}

interface Definition<S extends z.ZodType> {
  name: string;
  args: S;
  upload?: boolean;
}

/** A function anyone may call, signed in or not. */
export function publicFunction<S extends z.ZodType>(
  def: Definition<S> & { handler: (ctx: CallContext, args: z.output<S>) => unknown },
): RemoteFunction {
  return {
    name: def.name,
    args: def.args,
    needsUser: false,
    upload: def.upload ?? false,
    handler: async (ctx, args) => def.handler(ctx, args as z.output<S>),
  };
}

/** A function that answers "NotLoggedIn" without a signed-in user. */
export function userFunction<S extends z.ZodType>(
  def: Definition<S> & { handler: (ctx: UserContext, args: z.output<S>) => unknown },
): RemoteFunction {
  return {
    name: def.name,
    args: def.args,
    needsUser: true,
    upload: def.upload ?? false,
    handler: async (ctx, args) => def.handler(ctx as UserContext, args as z.output<S>),
  };
}
