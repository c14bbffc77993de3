// The check for calls that name another user.
import { ServerError, type ErrorType } from '../api/errors';
import type { Queryable } from '../db/database';

/** `missing` ("UserDoesntExist" unless a caller answers otherwise) unless `userId` names an account. */
export async function requireUser(
  db: Queryable,
  userId: number,
  missing: ErrorType = 'UserDoesntExist',
): Promise<void> {
  const user = await db
    .selectFrom('users')
    .select('id')
    .where('id', '=', userId)
    .executeTakeFirst();
  if (!user) throw new ServerError(missing);
}
