// The exported web app, uploaded pictures and the legal PDF, served by @fastify/static: the
// library keeps request paths inside their folder and picks the brotli or gzip copy written
// next to each file at build time when the browser accepts it.
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

export const LONG_CACHE = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** Hashed export files never change under their name; anything else is checked each time. */
function webCacheControl(webDir: string, path: string): string | null {
  const inside = relative(webDir, path);
  if (inside.startsWith('..') || inside === path) return null;
  const [top] = inside.split(sep);
  return top === '_expo' || top === 'assets' ? LONG_CACHE : REVALIDATE;
}

/**
 * Serves `webDir` at `/`, with a single-page fallback: a GET for a path whose last segment
 * names no file gets index.html so that deep links such as /tournaments/42 open the app there.
 * Also gives every reply `sendFile(name, root)` for the other folders.
 */
export function registerStatic(app: FastifyInstance, webDir: string): void {
  app.register(fastifyStatic, {
    root: webDir,
    preCompressed: true,
    // Cache headers are ours: long for hashed files, revalidated for the rest.
    cacheControl: false,
    index: ['index.html'],
    redirect: false,
    wildcard: true,
    setHeaders: (reply, path) => {
      const cacheControl = webCacheControl(webDir, path);
      if (cacheControl) reply.header('cache-control', cacheControl);
      if (path.endsWith('.webmanifest'))
        reply.header('content-type', 'application/manifest+json; charset=utf-8');
      reply.header('x-content-type-options', 'nosniff');
    },
  });

  app.setNotFoundHandler((request, reply) => {
    const urlPath = request.url.split('?')[0] ?? '/';
    const lastSegment = urlPath.split('/').pop() ?? '';
    if ((request.method === 'GET' || request.method === 'HEAD') && !lastSegment.includes('.')) {
      return reply.sendFile('index.html');
    }
    return notFound(reply);
  });
}

export function notFound(reply: FastifyReply): FastifyReply {
  return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
}
