// A set that one side recorded and the other side left alone counts as approved by that side
// once the confirmation period has passed; a day before, the waiting side is reminded. Every
// claim is one conditional write, so a job running on several instances at once does each
// set's work once: the instance whose write lands takes the set, the others find nothing left.
import { sql } from 'kysely';
import type { Services } from '../api/function';
import { messages } from '../api/messages';
import { runEvery } from '../periodic';
import type { Queryable } from '../db/database';
import { setWireId } from './listing';
import { notify, type PushNotice } from './push';
import { loadSets, type StoredSet } from './store';

const DAY_MS = 86_400_000;
const REMINDER_LEAD_MS = DAY_MS;

export function confirmationPeriodMs(services: Pick<Services, 'config'>): number {
  return services.config.setConfirmationDays * DAY_MS;
}

/** The instant a waiting set is approved for its silent side. */
export function confirmationDeadline(waitingSince: string, periodMs: number): Date {
  return new Date(new Date(waitingSince).getTime() + periodMs);
}

/** Sets still waiting on exactly one side whose waiting period began at or before `cutoff`. */
function waitingSince(cutoff: string) {
  return sql<boolean>`approved_at IS NULL
    AND coalesce(changed_at, created_at) <= ${cutoff}
    AND (SELECT sum(approved) FROM set_sides WHERE set_sides.set_id = sets.id) = 1`;
}

export interface ConfirmationRun {
  confirmed: number[];
  reminded: number[];
}

async function userNames(db: Queryable, sets: readonly StoredSet[]): Promise<Map<number, string>> {
  const ids = [
    ...new Set(sets.flatMap((set) => [...set.sides[0].userIds, ...set.sides[1].userIds])),
  ];
  if (ids.length === 0) return new Map();
  const rows = await db.selectFrom('users').select(['id', 'name']).where('id', 'in', ids).execute();
  return new Map(rows.map((row) => [row.id, row.name]));
}

async function tournamentNames(
  db: Queryable,
  sets: readonly StoredSet[],
): Promise<Map<number, string>> {
  if (sets.length === 0) return new Map();
  const rows = await db
    .selectFrom('tournaments')
    .select(['id', 'name'])
    .where('id', 'in', [...new Set(sets.map((set) => set.tournamentId))])
    .execute();
  return new Map(rows.map((row) => [row.id, row.name]));
}

async function noticesFor(
  db: Queryable,
  sets: readonly StoredSet[],
  build: (set: StoredSet, side: 0 | 1, opponents: string, tournament: string) => PushNotice[],
): Promise<PushNotice[]> {
  const [names, tournaments] = await Promise.all([userNames(db, sets), tournamentNames(db, sets)]);
  return sets.flatMap((set) =>
    ([0, 1] as const).flatMap((side) => {
      const opponents = set.sides[side === 0 ? 1 : 0].userIds
        .map((id) => names.get(id) ?? '')
        .join(' & ');
      return build(set, side, opponents, tournaments.get(set.tournamentId) ?? '');
    }),
  );
}

function notice(set: StoredSet, userId: number, title: string, body: PushNotice['body']) {
  return {
    userId,
    tournamentId: set.tournamentId,
    type: 'set' as const,
    contentId: setWireId(set),
    title,
    body,
  };
}

/** Approves every set whose period has ended for its silent side; returns their ids. */
async function confirmDue(services: Services, now: Date): Promise<StoredSet[]> {
  const cutoff = new Date(now.getTime() - confirmationPeriodMs(services)).toISOString();
  const at = now.toISOString();
  return services.db.transaction().execute(async (trx) => {
    // The claim: the first statement writes, so the transaction holds the write lock from it on.
    const claimed = await trx
      .updateTable('sets')
      .set({ approved_at: at })
      .where(waitingSince(cutoff))
      .returning('id')
      .execute();
    const ids = claimed.map((row) => row.id);
    if (ids.length === 0) return [];
    await trx
      .updateTable('set_sides')
      .set({ approved: 1 })
      .where('set_id', 'in', ids)
      .where('approved', '=', 0)
      .execute();
    return loadSets(trx, ids);
  });
}

/** Claims the reminders due: one row per set and waiting period, written once by whoever is first. */
async function remindDue(services: Services, now: Date): Promise<StoredSet[]> {
  const periodMs = confirmationPeriodMs(services);
  // A period of a day or less leaves no time to remind in.
  if (periodMs <= REMINDER_LEAD_MS) return [];
  const cutoff = new Date(now.getTime() - (periodMs - REMINDER_LEAD_MS)).toISOString();
  const claimed = await services.db
    .insertInto('set_reminders')
    .columns(['set_id', 'waiting_since', 'sent_at'])
    .expression((eb) =>
      eb
        .selectFrom('sets')
        .select([
          'id',
          sql<string>`coalesce(changed_at, created_at)`.as('waiting_since'),
          sql<string>`${now.toISOString()}`.as('sent_at'),
        ])
        .where(waitingSince(cutoff)),
    )
    .onConflict((oc) => oc.columns(['set_id', 'waiting_since']).doNothing())
    .returning('set_id')
    .execute();
  return loadSets(
    services.db,
    claimed.map((row) => row.set_id),
  );
}

/** One run of the job: confirm what is due, then remind those a day from their deadline. */
export async function runConfirmations(
  services: Services,
  now = services.clock(),
): Promise<ConfirmationRun> {
  const confirmed = await confirmDue(services, now);
  await notify(
    services,
    await noticesFor(services.db, confirmed, (set, side, opponents, tournament) =>
      set.sides[side].userIds.map((userId) =>
        notice(set, userId, tournament, messages.setConfirmedAutomatically(opponents, tournament)),
      ),
    ),
  );
  const reminded = await remindDue(services, now);
  await notify(
    services,
    await noticesFor(services.db, reminded, (set, side, opponents, tournament) =>
      set.sides[side].approved
        ? []
        : set.sides[side].userIds.map((userId) =>
            notice(set, userId, tournament, messages.confirmationReminder(opponents, tournament)),
          ),
    ),
  );
  return { confirmed: confirmed.map((set) => set.id), reminded: reminded.map((set) => set.id) };
}

/** Runs the job now and then every `everyMs`; the returned stop waits for a run under way. */
export function scheduleConfirmations(services: Services, everyMs: number): () => Promise<void> {
  return runEvery(
    'confirmations',
    everyMs,
    async () => {
      const run = await runConfirmations(services);
      if (run.confirmed.length > 0 || run.reminded.length > 0) {
        services.log(
          `confirmations: ${run.confirmed.length} confirmed, ${run.reminded.length} reminded`,
        );
      }
    },
    services.log,
  );
}

/** Each set's deadline, or null for one that is gone, approved by both or not waiting on one side. */
export async function confirmationDeadlines(
  services: Pick<Services, 'config'>,
  db: Queryable,
  setIds: readonly number[],
): Promise<Map<number, Date>> {
  if (setIds.length === 0) return new Map();
  const rows = await db
    .selectFrom('sets')
    .select(['id', sql<string>`coalesce(changed_at, created_at)`.as('waiting_since')])
    .where('id', 'in', [...new Set(setIds)])
    .where(waitingSince('9999-12-31T23:59:59.999Z'))
    .execute();
  const periodMs = confirmationPeriodMs(services);
  return new Map(rows.map((row) => [row.id, confirmationDeadline(row.waiting_since, periodMs)]));
}
