// The HTTP face of the server: remote calls under /user, uploaded files, the legal PDF, the
// password-reset page and the exported web app with a single-page fallback.
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import Fastify, {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import { buildRegistry } from '../api/registry';
import type { RemoteFunction, Services } from '../api/function';
import { languageOf, ServerError, type Language } from '../api/errors';
import { fileStoreFor } from '../files/fileStore';
import { acceptedEncodings, KeptAnswer } from '../api/keptAnswer';
import { messages } from '../api/messages';
import type { CallResponse } from '../api/wire';
import { loggableName, performCall } from './calls';
import { LARGE_BODY, parseLargeBody } from './largeBodies';
import { Metrics, registerOperatorRoutes, type Health } from './operator';
import {
  connectionsCheckingInterval,
  registerProtection,
  throttleOf,
  THROTTLED,
} from './protection';
import { resetPasswordPage } from './resetPasswordPage';
import { LONG_CACHE, notFound, registerStatic } from './static';
import { registerPublicTournamentPages } from './publicTournamentPage';
import { registerWellKnown } from './wellKnown';

export const CALL_BODY_LIMIT = 1024 * 1024;
export const UPLOAD_BODY_LIMIT = 15 * 1024 * 1024;

/** Where the server's own shipped files live (the terms PDF). */
export const ASSETS_DIR = join(__dirname, '..', '..', 'assets');

const STORED_FILE = /^[0-9a-f]{32}\.(jpg|png|bin)$/;
const FILE_TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png' };

function bodyProblem(code: string | undefined): ServerError | null {
  if (code === THROTTLED) return new ServerError('ActionNotAllowed', messages.tooManyRequests);
  if (code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
    return new ServerError('InvalidArgument', messages.requestTooLarge);
  }
  if (
    code === 'FST_ERR_CTP_EMPTY_JSON_BODY' ||
    code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
    code === 'BAD_JSON'
  ) {
    return new ServerError('InvalidArgument', messages.bodyNotJson);
  }
  return null;
}

function headerLanguage(request: FastifyRequest): Language | undefined {
  const header = request.headers['accept-language'];
  return header ? languageOf(header) : undefined;
}

export interface AppOptions {
  /** Fastify's logger, the same one the services write to. */
  logger?: FastifyBaseLogger;
  /** Adds /healthz, /readyz and /metrics. */
  health?: Health;
}

export async function buildApp(
  services: Services,
  registry: Map<string, RemoteFunction> = buildRegistry(),
  options: AppOptions = {},
): Promise<FastifyInstance> {
  const app = Fastify({
    loggerInstance: options.logger,
    // One line per call comes from the dispatcher below, without the request's details.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: CALL_BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    // The throttles count per client address: behind a proxy, the one it forwards.
    trustProxy: services.config.trustProxy,
    // A request whose body trickles in is cut off once its time is up.
    requestTimeout: services.config.requestTimeoutMs,
    http: {
      headersTimeout: Math.min(60_000, services.config.requestTimeoutMs),
      connectionsCheckingInterval: connectionsCheckingInterval(services.config.requestTimeoutMs),
    },
  });

  await registerProtection(app, services.config, services.db);

  // While stopping, answers end their connection: the drain then waits for running calls only,
  // not for kept-alive connections to go idle.
  let closing = false;
  app.addHook('preClose', async () => {
    closing = true;
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    if (closing) reply.header('connection', 'close');
    return payload;
  });

  const metrics = options.health ? new Metrics(options.health) : null;
  const logCall = (name: string, outcome: string, ms: number) => {
    services.log('call', { fn: loggableName(name), outcome, ms: Math.round(ms) });
    metrics?.observeCall(registry.has(name) ? name : 'unknown', outcome, ms / 1000);
  };

  // Any content type is read as JSON: the client's envelope decides, not its headers.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'buffer' }, (_request, body, done) => {
    const bytes = body as Buffer;
    try {
      done(null, bytes.length > LARGE_BODY ? parseLargeBody(bytes) : JSON.parse(bytes.toString()));
    } catch {
      done(
        Object.assign(new Error('Body is not JSON'), { code: 'BAD_JSON', statusCode: 400 }),
        undefined,
      );
    }
  });

  // The API's JSON answers and any file without a compressed copy, over 1 KB. Loaded before the
  // routes are declared, as it hooks each route when it is added.
  await app.register(fastifyCompress, { global: true, threshold: 1024, encodings: ['br', 'gzip'] });
  if (options.health && metrics) registerOperatorRoutes(app, options.health, metrics);

  app.setErrorHandler((error: Error & { code?: string; statusCode?: number }, request, reply) => {
    const problem = bodyProblem(error.code);
    if (request.url.startsWith('/user/') && request.method === 'POST') {
      const chosen = problem ?? new ServerError('Fatal');
      if (!problem) {
        services.log(`request failed unexpectedly: ${error.stack ?? String(error)}`, {
          level: 'error',
        });
      }
      const language = headerLanguage(request) ?? 'ptBR';
      const response: CallResponse = {
        ok: false,
        error: { type: chosen.type, message: chosen.messageIn(language) },
      };
      logCall(request.url.slice(6), chosen.type, 0);
      return reply.code(200).send(response);
    }
    // A refused file path (outside its folder, malformed) is the client's fault.
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return reply.code(status).send({ error: error.message });
    if (!problem) {
      services.log(`request failed unexpectedly: ${error.stack ?? String(error)}`, {
        level: 'error',
      });
    }
    return reply.code(error.name === 'FastifyError' ? 400 : 500).send({ error: error.message });
  });

  const answerCall =
    (fn: RemoteFunction | undefined) => async (request: FastifyRequest, reply: FastifyReply) => {
      const name = fn?.name ?? String((request.params as { '*'?: string })['*'] ?? '');
      const started = process.hrtime.bigint();
      const { response, outcome } = await performCall(
        services,
        fn,
        name,
        request.body,
        headerLanguage(request),
      );
      const ms = Number(process.hrtime.bigint() - started) / 1e6;
      logCall(name, outcome, ms);
      if (response.ok && response.result instanceof KeptAnswer) {
        reply.type('application/json; charset=utf-8');
        if (response.deviceId) return reply.send(response.result.withDevice(response.deviceId));
        const { bytes, encoding } = response.result.body(
          acceptedEncodings(request.headers['accept-encoding']),
        );
        reply.header('vary', 'accept-encoding');
        if (encoding !== 'identity') reply.header('content-encoding', encoding);
        return reply.send(bytes);
      }
      return response;
    };

  // One route per function so each gets its own body cap; unknown names fall to :name.
  for (const fn of registry.values()) {
    const rateLimit = throttleOf(fn.name, services.config.limits);
    app.post(
      `/user/${fn.name}`,
      {
        bodyLimit: fn.upload ? UPLOAD_BODY_LIMIT : CALL_BODY_LIMIT,
        ...(rateLimit ? { config: { rateLimit } } : {}),
      },
      answerCall(fn),
    );
  }
  // A wildcard, not :name, so over-long or slashed names still get a CallResponse.
  app.post('/user/*', answerCall(undefined));

  const files = fileStoreFor(services.config);
  app.get('/files/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    if (!STORED_FILE.test(name)) return notFound(reply);
    // Stored names are random and never reused, so a copy can be kept for good. Pictures are
    // public: a web app served from another origin may show them.
    const bytes = await files.get(name);
    if (!bytes) return notFound(reply);
    return reply
      .header('cache-control', LONG_CACHE)
      .header('cross-origin-resource-policy', 'cross-origin')
      .type(FILE_TYPES[name.slice(name.lastIndexOf('.') + 1)] ?? 'application/octet-stream')
      .send(bytes);
  });

  app.get('/legal/terms.pdf', async (_request, reply) =>
    reply.header('cache-control', 'public, max-age=3600').sendFile('terms.pdf', ASSETS_DIR),
  );

  app.get('/reset-password', async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .header('referrer-policy', 'no-referrer')
      .header(
        'content-security-policy',
        "default-src 'none'; script-src 'unsafe-inline'; style-src 'unsafe-inline'; connect-src 'self'",
      )
      .send(resetPasswordPage()),
  );

  registerWellKnown(app, services.config.appLinks);
  registerPublicTournamentPages(app, services);

  registerStatic(app, services.config.webDir);

  return app;
}
