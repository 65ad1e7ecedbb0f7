// The app's exported web build, served from the web root. Paths that are not files fall back to
// index.html (the app's router takes it from there), except /api/ and /__test/ (JSON 404) and
// paths whose last segment looks like a file name (a missing asset is a 404, not the app).
// The build's files go out compressed (brotli or gzip, as the browser accepts) and the files whose
// names carry a content hash are cached for good; index.html is checked again on every load, so
// a new build is picked up at once. Only the build's files are compressed: the API's answers, the
// tutor's streamed ones among them, go out as they are written.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { htmlPage } from './pages';
import { cacheControlFor } from './webCache';

export const WEB_BUILD_MISSING_TITLE = 'The web build is missing';

export function isApiOrControlPath(urlPath: string): boolean {
  return (
    urlPath === '/api' ||
    urlPath.startsWith('/api/') ||
    urlPath === '/__test' ||
    urlPath.startsWith('/__test/')
  );
}

function looksLikeFile(urlPath: string): boolean {
  const last = urlPath.split('/').pop() ?? '';
  return last.includes('.');
}

export async function registerWebBuild(app: FastifyInstance, webRoot: string): Promise<void> {
  const root = path.resolve(webRoot);
  if (!existsSync(path.join(root, 'index.html'))) return;
  // Unknown /api/ and /__test/ paths would otherwise fall to the static files' catch-all, inside
  // the compressed scope, and a slow or held answer there would arrive in one buffered piece.
  // These routes hand them straight to the server's own JSON 404.
  for (const url of ['/api', '/api/*', '/__test', '/__test/*']) {
    app.get(url, (_request, reply) => reply.callNotFound());
  }
  // A scope of its own, so the compression applies to the build's files alone.
  await app.register(async (scope) => {
    await scope.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });
    await scope.register(fastifyStatic, {
      root,
      index: ['index.html'],
      cacheControl: false,
      setHeaders(reply, filePath) {
        if (filePath.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
        reply.header('cache-control', cacheControlFor(filePath));
      },
    });
  });
}

/**
 * Answers what no route took, for GET and HEAD outside /api/ and /__test/: the app's index.html,
 * or a page saying how to make the web build when there is none. Gives false when the caller
 * should answer a 404 instead.
 */
export async function answerAppRoute(
  request: FastifyRequest,
  reply: FastifyReply,
  webRoot: string,
  urlPath: string,
): Promise<boolean> {
  if (
    (request.method !== 'GET' && request.method !== 'HEAD') ||
    isApiOrControlPath(urlPath) ||
    looksLikeFile(urlPath)
  ) {
    return false;
  }
  const root = path.resolve(webRoot);
  const index = path.join(root, 'index.html');
  if (!existsSync(index)) {
    await reply
      .code(503)
      .type('text/html; charset=utf-8')
      .send(
        htmlPage(WEB_BUILD_MISSING_TITLE, [
          `No web build was found in ${root}.`,
          'Make it with "npm run build:web", then start the server again.',
        ]),
      );
    return true;
  }
  // Read on every request, so a new build is served without a restart.
  const page = readFileSync(index);
  const accepted = String(request.headers['accept-encoding'] ?? '');
  reply
    .header('cache-control', 'no-cache')
    .header('vary', 'accept-encoding')
    .type('text/html; charset=utf-8');
  if (/\bbr\b/.test(accepted)) {
    await reply.header('content-encoding', 'br').send(brotliCompressSync(page));
  } else if (/\bgzip\b/.test(accepted)) {
    await reply.header('content-encoding', 'gzip').send(gzipSync(page));
  } else {
    await reply.send(page);
  }
  return true;
}
