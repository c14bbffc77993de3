// Signed-in callers for contract tests.
import type { User } from '../api/wire';
import type { Language } from '../api/errors';
import { makeNewUser, type NewUserArgs } from './factories';
import type { Caller, TestServer } from './server';

export interface Player {
  caller: Caller;
  user: User;
  password: string;
}

/** Creates an account through the API and signs it in on a new device. */
export async function signUp(
  server: TestServer,
  overrides: Partial<NewUserArgs> = {},
  language: Language = 'enUS',
): Promise<Player> {
  const caller = server.caller(language);
  const input = makeNewUser(overrides);
  await caller.ok<User>('createUser', { user: input });
  const user = await caller.ok<User>('login', { email: input.email, password: input.password });
  return { caller, user, password: input.password };
}

/** A user's record as anyone else receives it: without the e-mail and the birthday. */
export function seenByOthers(user: User): User {
  return { ...user, email: '', birthday: null };
}
