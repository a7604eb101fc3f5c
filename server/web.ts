// The exported web app at "/", on the API's own origin: @fastify/static with the files that the
// build step compressed beforehand (.br, .gz), ETags, long caching for content-hashed files, and
// the single-page fallback to index.html.
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

/** Content-hashed files: a new build gives them new names, so a browser may keep them for good. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Everything else (index.html first of all) is checked against its ETag before each use. */
export const REVALIDATE = 'no-cache';

// Expo names every bundled asset after its content hash: "welcome.<32 hex>@2x.png".
const HASHED_ASSET = /^assets\/.*\.[0-9a-f]{32}(@\d(\.\d+)?x)?\.\w+$/;
const PRECOMPRESSED = /\.(br|gz)$/;

/** The Cache-Control of a file of the build, by its path inside the build. */
export function cacheControlFor(relative: string): string {
  const file = relative.split(path.sep).join('/').replace(PRECOMPRESSED, '');
  return file.startsWith('_expo/static/') || HASHED_ASSET.test(file) ? IMMUTABLE : REVALIDATE;
}

export interface WebAppOptions {
  root: string;
  /** Paths that belong to the server, never to the web app. */
  reserved: RegExp;
  /** The content security policy of the app's files (it follows the listening port). */
  policy: () => string;
}

/** Serves the build; returns the single-page fallback for the not-found handler. */
export async function registerWebApp(
  app: FastifyInstance,
  options: WebAppOptions,
): Promise<(request: FastifyRequest, reply: FastifyReply) => FastifyReply | null> {
  const root = path.resolve(options.root);
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    preCompressed: true,
    etag: true,
    lastModified: true,
    // Set per file below.
    cacheControl: false,
    allowedPath: (pathName) => !options.reserved.test(pathName),
    setHeaders(reply, filePath) {
      reply.header('cache-control', cacheControlFor(path.relative(root, filePath)));
      reply.header('content-security-policy', options.policy());
    },
  });

  return (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if (request.method !== 'GET' && request.method !== 'HEAD') return null;
    if (options.reserved.test(urlPath)) return null;
    // An app route (no extension) gets index.html; a missing file stays a 404.
    if (path.posix.extname(urlPath) !== '') return null;
    return reply.code(200).sendFile('index.html');
  };
}
