// Test mode's record of the last requests (method, path, headers, body), newest last, so tests can
// check what the app sent. Kept only in test mode; the control API's own requests are left out.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StateHolder, StateRegistry } from './state';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: number;
}

const MAX_LOGGED = 500;

declare module 'fastify' {
  interface FastifyRequest {
    logEntry?: LoggedRequest;
  }
}

function splitUrl(request: FastifyRequest): { path: string; query: string } {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? { path: url, query: '' } : { path: url.slice(0, q), query: url.slice(q + 1) };
}

export class RequestLog {
  private readonly state: StateHolder<LoggedRequest[]>;

  constructor(registry: StateRegistry) {
    this.state = registry.define('requestLog', () => []);
  }

  /** onRequest records the head at once, so requests a fault drops are logged too. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request) => {
      const { path, query } = splitUrl(request);
      if (path.startsWith('/__test/')) return;
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query,
        headers: { ...request.headers },
        body: undefined,
        at: Date.now(),
      };
      const log = this.state.current;
      log.push(entry);
      if (log.length > MAX_LOGGED) log.splice(0, log.length - MAX_LOGGED);
      request.logEntry = entry;
    });
    app.addHook('preHandler', async (request) => {
      if (request.logEntry) request.logEntry.body = request.body;
    });
  }

  /** Entries whose path equals `path`, or begins with it when it ends with "*"; all without one. */
  list(path?: string): LoggedRequest[] {
    const entries = this.state.current;
    if (!path) return [...entries];
    if (path.endsWith('*')) return entries.filter((e) => e.path.startsWith(path.slice(0, -1)));
    return entries.filter((e) => e.path === path);
  }
}
