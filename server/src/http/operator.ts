// The operator's view: liveness, readiness and Prometheus metrics. These paths are for the
// load balancer and the metrics scraper; the reverse proxy keeps them from the public.
import type { FastifyInstance } from 'fastify';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';

export interface PoolUse {
  /** Connections open. */
  total: number;
  /** Of those, waiting for work, where the driver tells. */
  idle?: number;
  /** Queries waiting for a connection, where the driver tells. */
  waiting?: number;
}

/** What the operator routes ask of the rest of the server. */
export interface Health {
  /** The database answers and every migration is applied. */
  ready(): Promise<boolean>;
  pool(): PoolUse;
  /** Push notices waiting to be sent. */
  outbox(): Promise<number>;
  /** Set once the instance is stopping: it then reports not ready. */
  draining: boolean;
}

export class Metrics {
  readonly registry = new Registry();
  private readonly calls = new Counter({
    name: 'veko_calls_total',
    help: 'Remote calls answered, per function and outcome (ok or the error type).',
    labelNames: ['function', 'outcome'] as const,
    registers: [this.registry],
  });
  private readonly latency = new Histogram({
    name: 'veko_call_duration_seconds',
    help: 'Time to answer a remote call, per function.',
    labelNames: ['function'] as const,
    buckets: [0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5],
    registers: [this.registry],
  });

  constructor(health: Health) {
    collectDefaultMetrics({ register: this.registry });
    new Gauge({
      name: 'veko_db_pool_connections',
      help: 'Database connections, by state (total, idle, waiting for one).',
      labelNames: ['state'] as const,
      registers: [this.registry],
      collect() {
        const use = health.pool();
        this.set({ state: 'total' }, use.total);
        if (use.idle !== undefined) this.set({ state: 'idle' }, use.idle);
        if (use.waiting !== undefined) this.set({ state: 'waiting' }, use.waiting);
      },
    });
    new Gauge({
      name: 'veko_push_outbox_length',
      help: 'Push notices waiting to be sent.',
      registers: [this.registry],
      async collect() {
        this.set(await health.outbox());
      },
    });
  }

  /** `fn` is a registered function's name or "unknown", so the label set stays bounded. */
  observeCall(fn: string, outcome: string, seconds: number): void {
    this.calls.inc({ function: fn, outcome });
    this.latency.observe({ function: fn }, seconds);
  }
}

export function registerOperatorRoutes(
  app: FastifyInstance,
  health: Health,
  metrics: Metrics,
): void {
  app.get('/healthz', async (_request, reply) =>
    reply.header('cache-control', 'no-store').send({ status: 'up' }),
  );

  app.get('/readyz', async (_request, reply) => {
    let ready = false;
    if (!health.draining) {
      try {
        ready = await health.ready();
      } catch {
        ready = false;
      }
    }
    return reply
      .code(ready ? 200 : 503)
      .header('cache-control', 'no-store')
      .send({ status: ready ? 'ready' : health.draining ? 'stopping' : 'not ready' });
  });

  app.get('/metrics', async (_request, reply) =>
    reply
      .header('content-type', metrics.registry.contentType)
      .header('cache-control', 'no-store')
      .send(await metrics.registry.metrics()),
  );
}
