// The app's exported web build, served from the web root. Paths that are not files fall back to
// index.html (the app's router takes it from there), except /api/ and /__test/ (JSON 404) and
// paths whose last segment looks like a file name (a missing asset is a 404, not the app).
import { existsSync } from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { htmlPage } from './pages';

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
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    setHeaders(reply, filePath) {
      if (filePath.endsWith('.wasm')) reply.header('content-type', 'application/wasm');
      if (filePath.endsWith('index.html')) reply.header('cache-control', 'no-cache');
    },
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
  if (!existsSync(path.join(root, 'index.html')) || !reply.sendFile) {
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
  await reply.header('cache-control', 'no-cache').sendFile('index.html');
  return true;
}
