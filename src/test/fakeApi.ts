import { ApiClient, type CallRequest, type RemoteFunctionName } from '../api';
import { FakeDeviceInformation } from '../platform/deviceInfo/fake';
import { FakeHttpTransport } from '../platform/http/fake';
import { HttpFailure } from '../platform/http';
import { FakeKeyValueStorage } from '../platform/storage/fake';

type WireArgs = Record<string, unknown>;
/** An answer in wire form, or a function of the call's wire arguments giving one. */
type Answer = unknown | ((args: WireArgs) => unknown);

export interface FakeCall {
  name: string;
  args: WireArgs;
}

/**
 * The real ApiClient over a fake transport: each remote function answers what the test set,
 * in wire form, so the client's own encoding and decoding run as in the app.
 */
export class FakeApi {
  readonly transport: FakeHttpTransport;
  private readonly answers = new Map<string, { ok: boolean; answer: Answer }>();
  private readonly pending = new Map<string, (() => void)[]>();
  /** While true every call goes unanswered, as without a connection. */
  offline = false;

  constructor() {
    this.transport = new FakeHttpTransport(async (request) => {
      if (this.offline) throw new HttpFailure('timeout', 'no connection');
      const body = JSON.parse(request.body) as CallRequest;
      const held = this.pending.get(body.name);
      if (held) await new Promise<void>((release) => held.push(release));
      const entry = this.answers.get(body.name);
      if (!entry) {
        return this.reply({
          ok: false,
          error: { type: 'NotFound', message: `no answer set for ${body.name}` },
        });
      }
      const value =
        typeof entry.answer === 'function'
          ? (entry.answer as (args: WireArgs) => unknown)(body.args)
          : entry.answer;
      return this.reply(entry.ok ? { ok: true, result: value } : { ok: false, error: value });
    });
  }

  /** Makes `name` succeed with `result` (wire form), or with what a function of the args gives. */
  on(name: RemoteFunctionName, answer: (args: WireArgs) => unknown): this;
  on(name: RemoteFunctionName, result: unknown): this;
  on(name: RemoteFunctionName, result: Answer): this {
    this.answers.set(name, { ok: true, answer: result });
    return this;
  }

  /** Makes `name` fail with the given error record. */
  fail(name: RemoteFunctionName, error: { type: string; message: string }): this {
    this.answers.set(name, { ok: false, answer: error });
    return this;
  }

  /** Holds every later call of `name` until `release` is called. */
  hold(name: RemoteFunctionName): { release: () => void } {
    const held: (() => void)[] = [];
    this.pending.set(name, held);
    return {
      release: () => {
        this.pending.delete(name);
        held.splice(0).forEach((go) => go());
      },
    };
  }

  /** The calls made so far, optionally of one function only. */
  calls(name?: RemoteFunctionName): FakeCall[] {
    return this.transport.requests
      .map((request) => JSON.parse(request.body) as CallRequest)
      .filter((body) => name === undefined || body.name === name)
      .map((body) => ({ name: body.name, args: body.args }));
  }

  private reply(body: unknown) {
    return { status: 200, body: JSON.stringify(body) };
  }
}

/** Points the ApiClient at a fresh fake for the current test. */
export function installFakeApi(): FakeApi {
  const api = new FakeApi();
  ApiClient.configureApiClient({
    http: api.transport,
    deviceStore: new FakeKeyValueStorage(),
    deviceInfo: new FakeDeviceInformation(),
  });
  return api;
}
