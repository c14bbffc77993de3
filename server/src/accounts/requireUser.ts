// The check for calls that name another user.
import { ServerError } from '../api/errors';
import type { Queryable } from '../db/database';

/** "UserDoesntExist" unless `userId` names an account. */
export async function requireUser(db: Queryable, userId: number): Promise<void> {
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw new ServerError('UserDoesntExist');
}
