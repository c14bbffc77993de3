// Sign-up, sign-in, the profile, password reset and the user listings.
import { createHash, randomBytes } from 'node:crypto';
import { sql } from 'kysely';
import { z } from 'zod';
import { day, freeText, id, nameText, none, pageOffset, uncertainImage } from '../api/args';
import { encodeUser, encodeUsers } from '../api/encode';
import { ServerError, type LocalText } from '../api/errors';
import { messages, resetMail } from '../api/messages';
import { openFunction, userFunction, type CallContext, type UserContext } from '../api/function';
import { paged } from '../api/paging';
import type { UserGames } from '../api/wire';
import { isUniqueViolation } from '../db/database';
import type { UserRow } from '../db/schema';
import { resolveUncertainImage } from '../images/functions';
import { localDay } from '../league/days';
import { decoyHash, hashPassword, verifyPassword } from './passwords';
import { requireUser } from './requireUser';
import { emailKey, escapeLike, isValidEmail, nameKey } from './text';

export const MIN_PASSWORD_LENGTH = 8;
/**
 * Attempts still being checked count towards this too, because a row is written before the
 * password is looked at.
 */
export const LOGIN_FAILURE_LIMIT = 10;
/**
 * The window slides: it is the 15 minutes before the current request, not a fixed slot.
 */
export const LOGIN_WINDOW_MS = 15 * 60_000;
/**
 * Fixed in the token's row when the link is made, so a new value affects only links made
 * afterwards.
 */
export const RESET_TOKEN_LIFETIME_MS = 60 * 60_000;

const userName = nameText(200);
/**
 * The limit applies to the text as sent, before spaces are trimmed.
 */
const emailText = z.string().max(320);
/**
 * Only an upper bound, which limits the input to the hash. The minimum is checked separately where
 * a password is set, so a short guess at sign-in counts as a wrong password.
 */
const passwordText = z.string().max(1000);
/**
 * Missing and null both become an empty string, so the column gets a string either way.
 */
const availableTime = freeText(2000)
  .nullish()
  .transform((value) => value ?? '');
/**
 * A missing picture and an explicit null become the same null, so an edit cannot tell "not sent"
 * from "no picture".
 */
const optionalImage = uncertainImage.nullish().transform((value) => value ?? null);
/** What sign-up and profile edits both send, after the picture (and the password). */
const profileFields = {
  name: userName,
  email: emailText,
  birthday: day,
  avaiableTime: availableTime,
};

const invalid = (text: LocalText) => new ServerError('InvalidArgument', text);

interface Profile {
  name: string;
  email: string;
  birthday: string;
}

/** The profile checks shared by sign-up and profile edits; returns the cleaned values. */
function checkProfile(ctx: CallContext, profile: Profile): Profile {
  // Trimming comes first, so a name of three spaces becomes empty and is refused. The e-mail keeps
  // its capitals; matching relies on its key instead.
  const name = profile.name.trim();
  if (name === '') throw invalid(messages.nameRequired);
  const email = profile.email.trim();
  if (!isValidEmail(email)) throw new ServerError('InvalidEmail');
  // Both are day strings compared as text, which agrees with calendar order for year-month-day.
  // Today itself is refused, so the latest birthday allowed is yesterday.
  if (profile.birthday >= localDay(ctx.now)) {
    throw new ServerError('InvalidDate', messages.birthdayInPast);
  }
  return { name, email, birthday: profile.birthday };
}

/**
 * Spaces count, since the password is never trimmed: 'seven77' has 7 characters and fails, and an
 * eighth of any kind passes.
 */
function checkPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw invalid(messages.passwordTooShort(MIN_PASSWORD_LENGTH));
  }
}

/**
 * Sign-up passes null to look at every account; an edit passes the user's own id, so keeping one's
 * address is not a conflict. The answer can be out of date by the time of the write, so callers
 * also wrap the write in `withUniqueEmail`.
 */
async function emailTaken(
  ctx: CallContext,
  key: string,
  exceptUserId: number | null,
): Promise<boolean> {
  let query = ctx.db.selectFrom('users').select('id').where('email_key', '=', key);
  if (exceptUserId !== null) query = query.where('id', '!=', exceptUserId);
  return (await query.executeTakeFirst()) !== undefined;
}

/** Two writes of one e-mail at the same moment: the unique key decides. */
async function withUniqueEmail<T>(write: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: a bare `return write()` would let the rejection leave the function
    // without passing through the catch.
    return await write();
  } catch (error) {
    // Any unique violation is reported as a taken e-mail, so `write` should not touch other unique
    // columns that could clash.
    if (isUniqueViolation(error)) throw new ServerError('EmailAlreadyInUse');
    throw error;
  }
}

/** The columns sign-up and profile edits both write. */
function profileColumns(
  profile: Profile,
  key: string,
  availableTime: string,
  image: { id: number } | null,
) {
  // The two key columns are derived here, next to the values they come from. Writing a name or an
  // e-mail without its key would leave search, sign-in and the duplicate check working on the old
  // one.
  return {
    name: profile.name,
    name_key: nameKey(profile.name),
    email: profile.email,
    email_key: key,
    birthday: profile.birthday,
    available_time: availableTime,
    image_id: image?.id ?? null,
  };
}

async function currentUserRow(ctx: UserContext): Promise<UserRow> {
  const row = await ctx.db
    .selectFrom('users')
    .selectAll()
    .where('id', '=', ctx.userId)
    .executeTakeFirst();
  // The session names a user whose row is gone, so the caller is treated as signed out.
  if (!row) throw new ServerError('NotLoggedIn');
  return row;
}

/**
 * The id settles ties between equal names. Without it their order could change between queries,
 * and a user could be repeated or skipped from one page to the next.
 */
const usersByName = (ctx: CallContext) =>
  ctx.db.selectFrom('users').selectAll().orderBy('name_key').orderBy('id');

/**
 * The table holds only this digest, so its rows do not yield working links. There is no salt,
 * because the token is found again by looking up its digest.
 */
function hashToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Mails a reset link to a known address, at most `resetPerEmailPerHour` an hour. */
async function sendResetLink(ctx: CallContext, email: string): Promise<void> {
  const user = await ctx.db
    .selectFrom('users')
    .selectAll()
    .where('email_key', '=', emailKey(email))
    .executeTakeFirst();
  // Ends silently: the caller has already been answered and learns nothing about the address.
  if (!user) return;
  // 32 random bytes, which become 64 hex digits. The plain token exists only here and in the
  // mailed link.
  const token = randomBytes(32).toString('hex');
  // Timestamps are stored as ISO strings in UTC with a fixed width, so comparing them as text
  // compares them as times.
  const hourAgo = new Date(ctx.now.getTime() - 60 * 60_000).toISOString();
  // Zero in the configuration switches the limit off: `||` replaces it with a number the count
  // will not reach.
  const perHour = ctx.config.limits.resetPerEmailPerHour || Number.MAX_SAFE_INTEGER;
  // Counted and written in one statement (in a transaction: serializable on PostgreSQL), so
  // parallel requests cannot pass the limit.
  const written = await ctx.db.transaction().execute((trx) =>
    sql<{ user_id: number }>`
    INSERT INTO reset_tokens (token_hash, user_id, expires_at, used_at, created_at)
    SELECT ${hashToken(token)}, ${user.id},
           ${new Date(ctx.now.getTime() + RESET_TOKEN_LIFETIME_MS).toISOString()}, NULL,
           ${ctx.now.toISOString()}
    WHERE (SELECT count(*) FROM reset_tokens
           WHERE user_id = ${user.id} AND created_at > ${hourAgo}) < ${perHour}
    RETURNING user_id`.execute(trx),
  );
  // No row came back, so the count had reached the limit. The token was not stored and is dropped
  // unsent.
  if (written.rows.length === 0) {
    ctx.services.log(`password reset mail for user ${user.id} not sent: hourly limit reached`);
    return;
  }
  const link = `${ctx.config.publicBaseUrl}/reset-password?token=${token}`;
  // The row is written before the mail is sent, so a link that opens is already valid; a failed
  // sending still counts towards the hour. The text uses the language of the requesting device.
  const note = await ctx.services.mailer.send({
    to: user.email,
    ...resetMail(ctx.language, user.name, link),
  });
  ctx.services.log(`password reset mail for user ${user.id} ${note}`);
}

/**
 * The calls this module offers, under the names callers send. Handlers made with `userFunction`
 * run for a signed-in user and read `ctx.userId`; those made with `openFunction` also serve
 * devices that are signed out.
 */
export const accountFunctions = [
  userFunction({
    name: 'getCurrentUser',
    args: none,
    handler: async (ctx) => encodeUser(ctx, await currentUserRow(ctx)),
  }),

  openFunction({
    name: 'login',
    args: z.object({ email: emailText, password: passwordText }),
    handler: async (ctx, args) => {
      const key = emailKey(args.email);
      // Attempts at or before this moment no longer count.
      const windowStart = new Date(ctx.now.getTime() - LOGIN_WINDOW_MS).toISOString();
      // The attempt is counted before its password is checked, in the one statement that
      // reads the count: concurrent guesses cannot all pass the check before any is written.
      // In a transaction, so that PostgreSQL runs it serializable as SQLite does.
      const reserved = await ctx.db.transaction().execute((trx) =>
        sql<{ id: number }>`
        INSERT INTO login_attempts (email_key, attempted_at)
        SELECT ${key}, ${ctx.now.toISOString()}
        WHERE (SELECT count(*) FROM login_attempts
               WHERE email_key = ${key} AND attempted_at > ${windowStart}) < ${LOGIN_FAILURE_LIMIT}
        RETURNING id`.execute(trx),
      );
      const attempt = reserved.rows[0];
      // With 9 rows in the window the insert succeeds and this is the tenth attempt; with 10
      // nothing is inserted and even the right password is refused. A refused attempt leaves no
      // row, so it does not extend the lock.
      if (!attempt) throw new ServerError('ActionNotAllowed', messages.tooManySignIns);
      const user = await ctx.db
        .selectFrom('users')
        .selectAll()
        .where('email_key', '=', key)
        .executeTakeFirst();
      // An unknown e-mail still pays for one hash, so both failures take the same time.
      const matches = await verifyPassword(args.password, user?.password_hash ?? (await decoyHash));
      // The user is tested as well as the match, so a match against the decoy hash could never
      // sign anyone in. The attempt's own row stays behind as the recorded failure.
      if (!user || !matches) {
        // Housekeeping for this e-mail only: the count already ignores rows this old, so removing
        // them changes no decision.
        await ctx.db
          .deleteFrom('login_attempts')
          .where('email_key', '=', key)
          .where('attempted_at', '<=', windowStart)
          .execute();
        throw new ServerError('EmailOrPasswordWrong');
      }
      // Only failures count.
      await ctx.db.deleteFrom('login_attempts').where('id', '=', attempt.id).execute();
      // Comes before the update, which changes a device row only if one with this id exists.
      // Setting `user_id` on that row is what signs the device in.
      await ctx.keepDevice();
      await ctx.db
        .updateTable('devices')
        .set({ user_id: user.id })
        .where('id', '=', ctx.device.id)
        .execute();
      // The context was built before the sign-in, so the user id is filled in here; with it the
      // record is encoded as the user's own, with e-mail and birthday.
      return encodeUser({ ...ctx, userId: user.id }, user);
    },
  }),

  userFunction({
    name: 'logout',
    args: none,
    // The device row stays and only loses its user, so other devices of the same account remain
    // signed in.
    handler: async (ctx) => {
      await ctx.db
        .updateTable('devices')
        .set({ user_id: null })
        .where('id', '=', ctx.device.id)
        .execute();
    },
  }),

  openFunction({
    name: 'createUser',
    upload: true,
    args: z.object({
      user: z.object({ image: optionalImage, password: passwordText, ...profileFields }),
    }),
    handler: async (ctx, { user }) => {
      // The cheap checks run first, so a refused sign-up costs neither picture handling nor a
      // password hash.
      const profile = checkProfile(ctx, user);
      checkPassword(user.password);
      const key = emailKey(profile.email);
      if (await emailTaken(ctx, key, null)) throw new ServerError('EmailAlreadyInUse');
      const image = await resolveUncertainImage(ctx, user.image);
      const passwordHash = await hashPassword(user.password);
      // Another sign-up may have taken the address while the password was being hashed; the insert
      // then fails on the unique key and gives the same error as the check above.
      const row = await withUniqueEmail(() =>
        ctx.db
          .insertInto('users')
          .values({
            ...profileColumns(profile, key, user.avaiableTime, image),
            password_hash: passwordHash,
            ads: ctx.config.adsForNewUsers ? 1 : 0,
            created_at: ctx.now.toISOString(),
          })
          .returningAll()
          .executeTakeFirstOrThrow(),
      );
      await ctx.keepDevice();
      // The new account's own record: whole, though it is not signed in yet.
      return encodeUser({ ...ctx, userId: row.id }, row);
    },
  }),

  userFunction({
    name: 'editUser',
    upload: true,
    args: z.object({
      user: z.object({ image: optionalImage, ...profileFields }),
    }),
    handler: async (ctx, { user }) => {
      const profile = checkProfile(ctx, user);
      const key = emailKey(profile.email);
      // The user's own row is left out, so saving a profile with its address unchanged works.
      if (await emailTaken(ctx, key, ctx.userId)) throw new ServerError('EmailAlreadyInUse');
      const image = await resolveUncertainImage(ctx, user.image);
      const row = await withUniqueEmail(() =>
        ctx.db
          .updateTable('users')
          .set(profileColumns(profile, key, user.avaiableTime, image))
          .where('id', '=', ctx.userId)
          .returningAll()
          .executeTakeFirst(),
      );
      // The update matched no row: the account vanished after the call was let in.
      if (!row) throw new ServerError('NotLoggedIn');
      return encodeUser(ctx, row);
    },
  }),

  openFunction({
    name: 'sendResetPasswordEmail',
    args: z.object({ email: emailText }),
    // The promise is deliberately not awaited or returned. Its failures therefore have to be
    // caught here, since no caller is left to receive them, and they end up only in the log.
    handler: (ctx, args) => {
      // The answer is the same, and as quick, for known and unknown addresses: the lookup and
      // the mail happen after it, so nobody can probe accounts by the answer or its timing.
      sendResetLink(ctx, args.email).catch((error: unknown) =>
        ctx.services.log(`password reset failed: ${(error as Error).message}`),
      );
    },
  }),

  openFunction({
    name: 'resetPassword',
    args: z.object({ token: z.string().max(200), newPassword: passwordText }),
    handler: async (ctx, args) => {
      const tokenHash = hashToken(args.token);
      // Unknown, used and expired tokens all find no row and get the same error, so the answer
      // does not tell which it was.
      const row = await ctx.db
        .selectFrom('reset_tokens')
        .selectAll()
        .where('token_hash', '=', tokenHash)
        .where('used_at', 'is', null)
        .where('expires_at', '>', ctx.now.toISOString())
        .executeTakeFirst();
      if (!row) throw new ServerError('ExpiredResetPasswordToken');
      // Checked after the token but before anything is written, so a password that is too short
      // leaves the link usable for another try.
      checkPassword(args.newPassword);
      // Hashing is slow by design, so it is done before the transaction opens rather than while it
      // holds its locks.
      const passwordHash = await hashPassword(args.newPassword);
      await ctx.db.transaction().execute(async (trx) => {
        // Marking it used only if still unused lets one of two racing requests win.
        const taken = await trx
          .updateTable('reset_tokens')
          .set({ used_at: ctx.now.toISOString() })
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        // Zero updated rows means another request used the token after the lookup above. Throwing
        // rolls the transaction back, so the loser changes no password. The count is a bigint,
        // hence the conversion.
        if (Number(taken.numUpdatedRows) !== 1) throw new ServerError('ExpiredResetPasswordToken');
        await trx
          .updateTable('users')
          .set({ password_hash: passwordHash })
          .where('id', '=', row.user_id)
          .execute();
        // The other links die with the old password, and so does every session: a stolen
        // device or link must not outlive the change.
        await trx
          .updateTable('reset_tokens')
          .set({ used_at: ctx.now.toISOString() })
          .where('user_id', '=', row.user_id)
          .where('used_at', 'is', null)
          .execute();
        await trx
          .updateTable('devices')
          .set({ user_id: null })
          .where('user_id', '=', row.user_id)
          .where('id', '!=', ctx.device.id)
          .execute();
      });
    },
  }),

  userFunction({
    name: 'getUsers',
    args: z.object({ pageOffset }),
    handler: async (ctx, args) =>
      encodeUsers(ctx, await paged(usersByName(ctx), args.pageOffset).execute()),
  }),

  userFunction({
    name: 'getUsersAutocomplete',
    args: z.object({ name: z.string().max(200).nullish(), pageOffset }),
    handler: async (ctx, args) => {
      // The search text is folded like the stored `name_key`, which is why 'ANGEL' finds 'Ângela'.
      // Missing, null and blank all become an empty key, whose pattern '%%' matches everyone.
      const key = nameKey((args.name ?? '').trim());
      // `escapeLike` makes a typed '%' an ordinary character, and the ESCAPE clause names the
      // backslash that marks it; the two must agree. The pattern itself is passed as a bound
      // parameter.
      const query = usersByName(ctx).where(
        sql<boolean>`name_key LIKE ${`%${escapeLike(key)}%`} ESCAPE '\\'`,
      );
      return encodeUsers(ctx, await paged(query, args.pageOffset).execute());
    },
  }),

  // One player's public profile, for a screen opened from an address that names only the id.
  userFunction({
    name: 'getUser',
    args: z.object({ userId: id }),
    handler: async (ctx, args) => {
      const row = await ctx.db
        .selectFrom('users')
        .selectAll()
        .where('id', '=', args.userId)
        .executeTakeFirst();
      if (!row) throw new ServerError('UserDoesntExist');
      // The encoder gets the caller's context, so the same call returns the full record to its
      // owner and blanks e-mail and birthday for others.
      return encodeUser(ctx, row);
    },
  }),

  userFunction({
    name: 'getUserGames',
    args: z.object({ userId: id }),
    handler: async (ctx, args): Promise<UserGames> => {
      // Needed because the sums below give a row of zeros when nothing matches, which would make
      // an unknown id look like a player without sets.
      await requireUser(ctx.db, args.userId);
      // Wins and defeats count sets both sides approved; pending are the user's own to approve.
      const row = await ctx.db
        .selectFrom('set_side_members as me')
        .innerJoin('set_sides as own', (join) =>
          join.onRef('own.set_id', '=', 'me.set_id').onRef('own.side', '=', 'me.side'),
        )
        .innerJoin('set_sides as other', (join) =>
          join.onRef('other.set_id', '=', 'me.set_id').onRef('other.side', '!=', 'me.side'),
        )
        .select([
          sql<number>`coalesce(sum(case when own.approved = 1 and other.approved = 1 and own.score > other.score then 1 else 0 end), 0)`.as(
            'wins',
          ),
          sql<number>`coalesce(sum(case when own.approved = 1 and other.approved = 1 and own.score <= other.score then 1 else 0 end), 0)`.as(
            'defeats',
          ),
          sql<number>`coalesce(sum(case when own.approved = 0 then 1 else 0 end), 0)`.as('pending'),
        ])
        .where('me.user_id', '=', args.userId)
        .executeTakeFirstOrThrow();
      // Sums may arrive as strings, as the usual PostgreSQL driver does for bigint, so they are
      // converted. `coalesce` has already turned the null sum of a player without sets into 0.
      return {
        wins: Number(row.wins),
        defeats: Number(row.defeats),
        pendingSets: Number(row.pending),
      };
    },
  }),
];
