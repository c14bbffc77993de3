// Notifications to players. Every notice is kept in the notifications table and logged;
// with push credentials configured (PUSH_CREDENTIALS_FILE, a service-account JSON file)
// it also goes out through the messaging API, to the user's devices or else their topic.
import type { Services } from '../api/function';
import type { LocalText } from '../api/errors';
import type { Queryable } from '../db/database';
import type { NotificationType } from '../db/schema';
import { FcmClient, readServiceAccount } from './fcm';
import { drainOutbox, enqueue } from './outbox';

export interface PushNotice {
  userId: number;
  /** The tournament it is about, if any. */
  tournamentId: number | null;
  type: NotificationType;
  contentId: string[];
  title: string | null;
  body: LocalText;
}

export interface PushSender {
  send(notices: readonly PushNotice[]): Promise<void>;
}

interface Recipient {
  language: 'ptBR' | 'enUS';
  tokens: string[];
}

/** Each user's language (their most recently seen device) and push tokens. */
async function recipients(
  db: Queryable,
  userIds: readonly number[],
): Promise<Map<number, Recipient>> {
  const found = new Map<number, Recipient>();
  if (userIds.length === 0) return found;
  const devices = await db
    .selectFrom('devices')
    .select(['user_id', 'language', 'push_token'])
    .where('user_id', 'in', [...new Set(userIds)])
    .orderBy('last_seen_at', 'desc')
    .execute();
  for (const device of devices) {
    if (device.user_id === null) continue;
    let recipient = found.get(device.user_id);
    if (!recipient) {
      recipient = { language: device.language === 'enUS' ? 'enUS' : 'ptBR', tokens: [] };
      found.set(device.user_id, recipient);
    }
    if (device.push_token) recipient.tokens.push(device.push_token);
  }
  return found;
}

/** The default: the notifications table and the log; nothing leaves the machine. */
export class TablePushSender implements PushSender {
  constructor(
    private readonly db: Queryable,
    private readonly log: (line: string) => void,
    private readonly now: () => Date,
  ) {}

  async send(notices: readonly PushNotice[]): Promise<void> {
    if (notices.length === 0) return;
    await this.write(
      notices,
      await recipients(
        this.db,
        notices.map((notice) => notice.userId),
      ),
    );
  }

  /** Keeps the notices, each in its recipient's language. */
  async write(
    notices: readonly PushNotice[],
    people: ReadonlyMap<number, Recipient>,
  ): Promise<void> {
    if (notices.length === 0) return;
    const createdAt = this.now().toISOString().replace('Z', '');
    await this.db
      .insertInto('notifications')
      .values(
        notices.map((notice) => ({
          user_id: notice.userId,
          tournament_id: notice.tournamentId,
          type: notice.type,
          content_ids: JSON.stringify(notice.contentId),
          image_id: null,
          title: notice.title,
          body: notice.body[people.get(notice.userId)?.language ?? 'ptBR'],
          tag: null,
          created_at: createdAt,
        })),
      )
      .execute();
    for (const notice of notices) {
      this.log(`push ${notice.type} to user ${notice.userId} (${notice.contentId.join(',')})`);
    }
  }
}

/** Also sends each notice through the messaging API; a failure there is logged, never raised. */
export class FcmPushSender implements PushSender {
  constructor(
    private readonly table: TablePushSender,
    private readonly client: FcmClient,
    private readonly db: Queryable,
    private readonly log: (line: string) => void,
  ) {}

  async send(notices: readonly PushNotice[]): Promise<void> {
    const people = await recipients(
      this.db,
      notices.map((notice) => notice.userId),
    );
    await this.table.write(notices, people);
    for (const notice of notices) {
      const person = people.get(notice.userId);
      const message = {
        title: notice.title,
        body: notice.body[person?.language ?? 'ptBR'],
        data: { type: notice.type, contentId: notice.contentId.join(',') },
      };
      const targets =
        person && person.tokens.length > 0
          ? person.tokens.map((token) => ({ token }))
          : [{ topic: `users_${notice.userId}` }];
      for (const target of targets) {
        this.client.send(target, message).catch((error: unknown) => {
          this.log(
            `push to user ${notice.userId} failed: ${error instanceof Error ? error.message : String(error)}`,
          );
        });
      }
    }
  }
}

const senders = new WeakMap<Services, PushSender>();

export function pushSenderFor(
  services: Services,
  env: NodeJS.ProcessEnv = process.env,
): PushSender {
  let sender = senders.get(services);
  if (sender) return sender;
  const table = new TablePushSender(services.db, services.log, services.clock);
  const credentials = env.PUSH_CREDENTIALS_FILE;
  sender = credentials
    ? new FcmPushSender(
        table,
        new FcmClient(readServiceAccount(credentials), env.PUSH_API_URL || undefined),
        services.db,
        services.log,
      )
    : table;
  senders.set(services, sender);
  return sender;
}

/**
 * Queues the notices after the writes they report are committed, and sends what waits at once;
 * another instance draining at the same moment sends each notice only once. A failure is
 * logged, not raised to the caller: the periodic drain tries again.
 */
export async function notify(services: Services, notices: readonly PushNotice[]): Promise<void> {
  try {
    await enqueue(services.db, notices, services.clock());
    await drainOutbox(services.db, pushSenderFor(services), services.clock());
  } catch (error) {
    services.log(`notifications failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}
