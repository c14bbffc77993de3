// One remote call: read the envelope, find the device, check the session, validate the
// arguments, run the handler, and always answer a CallResponse. A device row is written only
// when the handler keeps the device (signing in or up, a push token).
import { randomBytes } from 'node:crypto';
import { z } from 'zod';
import type { DeviceRow } from '../db/schema';
import { DatabaseBusyError } from '../db/waitingDriver';
import { languageOf, ServerError, type Language } from '../api/errors';
import { messages } from '../api/messages';
import type { CallContext, RemoteFunction, Services } from '../api/function';
import { argumentError, parseArgs } from '../api/validation';
import type { CallResponse } from '../api/wire';

const DEVICE_ID = /^[0-9a-f]{64}$/;
const LAST_SEEN_RESOLUTION_MS = 60 * 60_000;

const envelope = z.object({
  id: z.string().nullish(),
  device: z.object({
    id: z.string().nullish(),
    fingerprint: z.unknown().optional(),
    type: z.unknown().optional(),
    language: z.unknown().optional(),
  }),
  name: z.string().nullish(),
  args: z.record(z.string(), z.unknown()),
});

/** A short, safe form of a client-given name for the log. */
export function loggableName(name: string): string {
  return /^[A-Za-z][A-Za-z0-9]{0,63}$/.test(name) ? name : '(invalid name)';
}

function shortText(value: unknown, max: number): string | null {
  return typeof value === 'string' && value !== '' ? value.slice(0, max) : null;
}

interface FoundDevice {
  device: DeviceRow;
  /** False for a caller without a known device id: the row is not written unless kept. */
  stored: boolean;
}

/** The calling device: its row when the id is known, else an unsaved one. */
async function deviceFor(
  services: Services,
  sent: z.output<typeof envelope>['device'],
  now: string,
): Promise<FoundDevice> {
  const { db } = services;
  const language = languageOf(sent.language);
  const fingerprint = shortText(sent.fingerprint, 200);
  const type = shortText(sent.type, 40);
  if (typeof sent.id === 'string' && DEVICE_ID.test(sent.id)) {
    const known = await db
      .selectFrom('devices')
      .selectAll()
      .where('id', '=', sent.id)
      .executeTakeFirst();
    if (known) {
      const update = {
        language,
        last_seen_at: now,
        fingerprint: fingerprint ?? known.fingerprint,
        type: type ?? known.type,
      };
      // Most calls change nothing: write only a new language or type, or an hourly last-seen.
      const changed =
        update.language !== known.language ||
        update.fingerprint !== known.fingerprint ||
        update.type !== known.type ||
        Date.parse(now) - Date.parse(known.last_seen_at) > LAST_SEEN_RESOLUTION_MS;
      if (!changed) return { device: known, stored: true };
      await db.updateTable('devices').set(update).where('id', '=', known.id).execute();
      return { device: { ...known, ...update }, stored: true };
    }
  }
  const device: DeviceRow = {
    id: randomBytes(32).toString('hex'),
    user_id: null,
    language,
    fingerprint,
    type,
    push_token: null,
    created_at: now,
    last_seen_at: now,
  };
  return { device, stored: false };
}

export interface CallOutcome {
  response: CallResponse;
  /** For the log line: "ok" or the error type. */
  outcome: string;
}

function failure(error: ServerError, language: Language, deviceId?: string): CallOutcome {
  const response: CallResponse = {
    ok: false,
    error: { type: error.type, message: error.messageIn(language) },
  };
  if (deviceId) response.deviceId = deviceId;
  return { response, outcome: error.type };
}

export async function performCall(
  services: Services,
  fn: RemoteFunction | undefined,
  name: string,
  body: unknown,
  /** Used while the body names no language: the request's Accept-Language. */
  fallbackLanguage: Language = 'ptBR',
): Promise<CallOutcome> {
  const sentLanguage = (body as { device?: { language?: unknown } } | null)?.device?.language;
  const bodyLanguage = sentLanguage === undefined ? fallbackLanguage : languageOf(sentLanguage);
  const parsed = envelope.safeParse(body);
  if (!parsed.success) {
    const error = argumentError('request', parsed.error, body);
    return failure(new ServerError(error.type, messages.invalidCall(error.text)), bodyLanguage);
  }
  const now = services.clock();
  let language = bodyLanguage;
  let issuedId: string | undefined;
  try {
    // An unknown name is refused before anything is read or written.
    if (!fn) {
      throw new ServerError('InvalidArgument', messages.unknownFunction(loggableName(name)));
    }
    const found = await deviceFor(services, parsed.data.device, now.toISOString());
    const { device } = found;
    language = languageOf(device.language);
    // The session is checked before the arguments: a caller without one learns nothing more.
    if (!fn.open && device.user_id === null) throw new ServerError('NotLoggedIn');
    const args = parseArgs(fn.args, parsed.data.args);
    const ctx: CallContext = {
      services,
      db: services.db,
      config: services.config,
      now,
      language,
      device,
      userId: device.user_id,
      keepDevice: async () => {
        if (found.stored) return;
        await services.db.insertInto('devices').values(device).execute();
        found.stored = true;
        issuedId = device.id;
      },
    };
    const result = await fn.handler(ctx, args);
    const response: CallResponse = { ok: true, result: result ?? null };
    if (issuedId) response.deviceId = issuedId;
    return { response, outcome: 'ok' };
  } catch (error) {
    if (error instanceof ServerError) return failure(error, language, issuedId);
    if (error instanceof DatabaseBusyError) {
      services.log(`call ${loggableName(name)}: ${error.message}`);
      return failure(new ServerError('Fatal', messages.databaseBusy), language, issuedId);
    }
    services.log(
      `call ${loggableName(name)} failed unexpectedly: ${(error as Error)?.stack ?? String(error)}`,
      { level: 'error' },
    );
    return failure(new ServerError('Fatal'), language, issuedId);
  }
}
