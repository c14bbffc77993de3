import { FakeDeviceInformation } from '../../platform/deviceInfo/fake';
import { FakeHttpTransport } from '../../platform/http/fake';
import { FakeKeyValueStorage } from '../../platform/storage/fake';
import type { ApiError } from '../errors';
import type { RemoteFunctionName } from '../functions';
import type { WireRecord } from '../kinds';
import type { CallRequest } from '../transport';
import { configureApiClient } from '../transport';

/** Answers one remote function: return its wire result, or throw an `ApiError` to fail it. */
export type FakeApiHandler = (args: WireRecord) => unknown;

export type FakeApiHandlers = Partial<Record<RemoteFunctionName, FakeApiHandler>>;

export interface FakeApi {
  /** Every call received, in order, as sent on the wire. */
  calls: CallRequest[];
  handlers: FakeApiHandlers;
  http: FakeHttpTransport;
  deviceStore: FakeKeyValueStorage;
}

/**
 * Points the real ApiClient at an in-memory server for store tests. Results are wire JSON: turn a
 * test record into it with its encoder (`ApiClient.encodeUser(makeUser())`). A function without a
 * handler fails with "NotFound".
 */
export function useFakeApi(handlers: FakeApiHandlers = {}): FakeApi {
  const fake: FakeApi = {
    calls: [],
    handlers,
    http: new FakeHttpTransport(({ body }) => {
      const request = JSON.parse(body) as CallRequest;
      fake.calls.push(request);
      const handler = fake.handlers[request.name as RemoteFunctionName];
      if (!handler) {
        const error: ApiError = { type: 'NotFound', message: `No fake for ${request.name}` };
        return { status: 200, body: JSON.stringify({ ok: false, error }) };
      }
      try {
        return { status: 200, body: JSON.stringify({ ok: true, result: handler(request.args) }) };
      } catch (error) {
        return { status: 200, body: JSON.stringify({ ok: false, error }) };
      }
    }),
    deviceStore: new FakeKeyValueStorage(),
  };
  configureApiClient({
    http: fake.http,
    deviceStore: fake.deviceStore,
    deviceInfo: new FakeDeviceInformation(),
  });
  return fake;
}
