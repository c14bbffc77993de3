/*
 * Sends remote calls as JSON over HTTP, settles a promise from each answer and tells the
 * registered listeners. A call combines the stored device id with the platform's device data,
 * posts to the base address joined with the function's name, and reads `ok` in the body to choose
 * the outcome. A device id found in an answer is stored for later calls. Dependencies, base
 * address and listener lists are module state shared by all callers, so the address must be set
 * before the first call that needs it.
 */
import { deviceInfo as platformDeviceInfo, type DeviceInformation } from '../platform/deviceInfo';
import { randomHexDigits } from '../platform/deviceInfo/randomId';
import {
  DEFAULT_TIMEOUT_MS,
  HttpFailure,
  http as platformHttp,
  type HttpResponse,
  type HttpTransport,
} from '../platform/http';
import { secureStorage } from '../platform/secureStorage';
import type { KeyValueStorage } from '../platform/storage';
import type { ErrorType } from './enumerations';
import { renderFailure, type ApiError } from './errors';
import { isWireRecord, type WireRecord } from './kinds';
import { currentStrings, lookupText } from './strings';

/** The device record sent with every call. */
export interface DeviceInfo {
  /** The identifier the server gave this device; null until it has given one. */
  id: string | null;
  fingerprint: string;
  type: string;
  platform: { version: string | number; model: string };
  screen: { width: number; height: number };
  language: string;
}

/** The body of every call. */
export interface CallRequest {
  id: string;
  device: DeviceInfo;
  name: string;
  args: WireRecord;
}

/** The body of every answer. */
export interface CallResponse {
  ok: boolean;
  result?: unknown;
  error?: ApiError;
  deviceId?: string;
}

export interface CallOptions {
  /** Receives the upload percentage, a whole number from 1 to 100. */
  progress?: (percent: number) => void;
}

export type CallEventKind = 'fail' | 'fatal' | 'success';

/** Called with the outcome (result, error or failure), the function's name and the args sent. */
export type CallListener = (outcome: unknown, name: string, args: WireRecord) => void;

export interface ApiClientDependencies {
  http: HttpTransport;
  /** Where the server-given device identifier is kept. */
  deviceStore: KeyValueStorage;
  deviceInfo: DeviceInformation;
  timeoutMs: number;
}

const DEVICE_ID_KEY = 'deviceId';

// The device identifier is the session credential: secure storage where the platform has one.
let dependencies: ApiClientDependencies = {
  http: platformHttp,
  deviceStore: secureStorage,
  deviceInfo: platformDeviceInfo,
  timeoutMs: DEFAULT_TIMEOUT_MS,
};

let apiBaseUrl = 'localhost:8000/user';

const callListeners: Record<CallEventKind, CallListener[]> = {
  fail: [],
  fatal: [],
  success: [],
};

/** Replaces any of the client's dependencies; tests build the client on fakes this way. */
export function configureApiClient(overrides: Partial<ApiClientDependencies>): void {
  dependencies = { ...dependencies, ...overrides };
}

export function setUrl(url: string): void {
  apiBaseUrl = url;
}

/**
 * The base is read on each call, so a new one applies from the next request. A base starting with
 * localhost gets plain http, one already starting with http is kept, and the rest get https. The
 * joining slash is added here.
 */
export function callAddress(name: string): string {
  let base = apiBaseUrl;
  if (base.startsWith('localhost')) base = `http://${base}`;
  else if (!base.startsWith('http')) base = `https://${base}`;
  return `${base}/${name}`;
}

export async function getDeviceId(): Promise<string | null> {
  try {
    // An unreadable store counts as having no id: the call still goes out, with a null id.
    return await dependencies.deviceStore.getItem(DEVICE_ID_KEY);
  } catch (error) {
    console.warn('[ApiClient] cannot read the device id', error);
    return null;
  }
}

function storeDeviceId(id: string): void {
  // Starting from a resolved promise turns even a synchronous throw from the store into a logged
  // rejection, so a failed write cannot disturb the call that delivered the id.
  Promise.resolve()
    .then(() => dependencies.deviceStore.setItem(DEVICE_ID_KEY, id))
    .catch((error: unknown) => console.warn('[ApiClient] cannot store the device id', error));
}

/** 2n lower-case hexadecimal digits from the ordinary random source. */
export function randomBytesHex(n: number): string {
  return randomHexDigits(2 * n);
}

export function addEventListener(kind: CallEventKind, listener: CallListener): void {
  callListeners[kind].push(listener);
}

export function removeEventListener(kind: CallEventKind, listener: CallListener): void {
  // Builds a new array, so a listener that removes itself during a dispatch does not make the
  // running loop skip its neighbour. A listener registered twice loses both entries.
  callListeners[kind] = callListeners[kind].filter((registered) => registered !== listener);
}

async function buildDeviceInfo(): Promise<DeviceInfo> {
  const info = dependencies.deviceInfo;
  // Reading the stored id cannot reject, but a failed installation id rejects the whole record;
  // the call then ends in `unanswered` with no request sent.
  const [id, fingerprint] = await Promise.all([getDeviceId(), info.getInstallationId()]);
  return {
    id,
    fingerprint,
    type: info.getOsName(),
    platform: { version: info.getOsVersion(), model: info.getModel() },
    screen: info.getWindowSize(),
    language: currentStrings()?.getLanguage() ?? info.getLocale(),
  };
}

function localError(type: ErrorType, message: string): ApiError {
  return { type, message };
}

function notifyFatal(failure: unknown, name: string, args: WireRecord): void {
  // A throwing fatal listener is only logged, since reporting it to the fatal listeners again
  // could repeat without end.
  for (const listener of callListeners.fatal) {
    try {
      listener(failure, name, args);
    } catch (error) {
      console.error('[ApiClient] a fatal listener failed', error);
    }
  }
}

async function exchange(
  name: string,
  args: WireRecord,
  options: CallOptions | undefined,
): Promise<HttpResponse> {
  const request: CallRequest = {
    id: randomBytesHex(8),
    device: await buildDeviceInfo(),
    name,
    args,
  };
  const progress = options?.progress;
  return dependencies.http.postJson(callAddress(name), JSON.stringify(request), {
    timeoutMs: dependencies.timeoutMs,
    onUploadProgress: progress
      ? (sent, total) => {
          // Rounded up and capped at 100: 1 of 300 gives 1, and 150 of 200 gives 75. Zero values
          // are skipped, which also avoids dividing by zero.
          if (sent > 0 && total > 0) progress(Math.min(100, Math.ceil((sent / total) * 100)));
        }
      : undefined,
  });
}

/** Sends one remote call; completes with the raw `result` or fails with the error value. */
export function performCall(
  name: string,
  args: WireRecord,
  options?: CallOptions,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The caller gets a plain error value while fatal listeners get the original failure. Only a
    // timeout becomes `Connection`.
    const unanswered = (failure: unknown) => {
      reject(
        failure instanceof HttpFailure && failure.reason === 'timeout'
          ? localError('Connection', lookupText('error.default') ?? renderFailure(failure))
          : localError(
              'BadFormattedResponse',
              `Response couldn't be parsed as JSON:\n${renderFailure(failure)}`,
            ),
      );
      notifyFatal(failure, name, args);
    };

    const answered = (response: HttpResponse) => {
      let body: unknown;
      try {
        body = JSON.parse(response.body);
      } catch (failure) {
        unanswered(failure);
        return;
      }
      // A body such as 42 parses without error but has no fields, so this check must come before
      // `deviceId` and `ok` are read.
      if (!isWireRecord(body)) {
        const failure = new TypeError(
          `The answer is not an object: ${response.body.slice(0, 200)}`,
        );
        reject(localError('Fatal', renderFailure(failure)));
        notifyFatal(failure, name, args);
        return;
      }
      const { deviceId } = body;
      if (typeof deviceId === 'string' && deviceId !== '') storeDeviceId(deviceId);
      // Only a literal `true` is success; a missing `ok` rejects with whatever `error` holds, even
      // undefined.
      const [kind, outcome]: [CallEventKind, unknown] =
        body.ok === true ? ['success', body.result] : ['fail', body.error];
      // Promise handlers run later as microtasks, so the listeners below finish before the caller
      // sees the outcome.
      if (kind === 'success') resolve(outcome);
      else reject(outcome);
      // The call has settled: a failing listener is reported and leaves its outcome alone.
      for (const listener of callListeners[kind]) {
        try {
          listener(outcome, name, args);
        } catch (failure) {
          notifyFatal(failure, name, args);
        }
      }
    };

    // With both handlers in one `then`, `unanswered` sees failures of the exchange but not
    // exceptions thrown inside `answered`.
    exchange(name, args, options).then(answered, unanswered);
  });
}
