// Test mode's record of the last requests (method, path, headers, body and the signed-in user),
// newest last, so tests can check what the app sent. Kept only in test mode; the control API's own
// requests are left out. Guarantees:
// - no credential is kept: the cookie header, and body fields and query pairs named like a secret
//   (password, code, credential, token, ...) at any depth, read "[redacted]"; an authorization
//   header keeps only its scheme ("Basic [redacted]");
// - the record is bounded: each body is kept up to MAX_BODY_CHARS of its JSON (a longer one becomes
//   a text marked as cut), and the oldest entries go once there are MAX_LOGGED of them or their
//   bodies pass MAX_TOTAL_CHARS together;
// - a request is logged from its head on, so one that a fault drops is logged too.
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { StateHolder, StateRegistry } from './state';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The account whose session the request carried, or null. */
  username: string | null;
  at: number;
}

export const REDACTED = '[redacted]';
export const MAX_BODY_CHARS = 8192;
const MAX_LOGGED = 500;
const MAX_TOTAL_CHARS = 1_000_000;
/** Deeper than this a body is not walked (nor kept). */
const MAX_DEPTH = 20;

const SECRET_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie']);
const SECRET_FIELDS = new Set([
  'password',
  'current_password',
  'new_password',
  'code',
  'credential',
  'google_credential',
  'id_token',
  'token',
]);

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

function isSecretName(name: string): boolean {
  return SECRET_FIELDS.has(name.toLowerCase());
}

/** Schemes an authorization header may keep in the log: a name, never a credential. */
const AUTH_SCHEMES = new Set(['basic', 'bearer', 'digest']);

/**
 * A secret header's logged value: an authorization keeps its scheme ("Basic [redacted]"), so a
 * test can tell what kind of sign-in went out; anything else is the mark alone.
 */
export function redactedHeaderValue(name: string, value: string): string {
  if (name === 'cookie') return REDACTED;
  const scheme = /^\s*(\S+)\s+\S/.exec(value)?.[1];
  return scheme && AUTH_SCHEMES.has(scheme.toLowerCase()) ? `${scheme} ${REDACTED}` : REDACTED;
}

function redactedHeaders(headers: FastifyRequest['headers']): LoggedRequest['headers'] {
  const copy: LoggedRequest['headers'] = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (!SECRET_HEADERS.has(lower) || value === undefined) copy[name] = value;
    else if (Array.isArray(value)) copy[name] = value.map((one) => redactedHeaderValue(lower, one));
    else copy[name] = redactedHeaderValue(lower, value);
  }
  return copy;
}

/** The query text as sent, with the value of every secret-named pair replaced. */
export function redactedQuery(query: string): string {
  if (query === '') return query;
  return query
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0];
      let decoded = name;
      try {
        decoded = decodeURIComponent(name.replace(/\+/g, ' '));
      } catch {
        // An undecodable name is kept as sent.
      }
      return isSecretName(decoded) ? `${name}=${REDACTED}` : pair;
    })
    .join('&');
}

function redactedValue(value: unknown, depth: number): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '[cut]';
  if (Array.isArray(value)) return value.map((item) => redactedValue(item, depth + 1));
  const copy: Record<string, unknown> = {};
  for (const [name, item] of Object.entries(value as Record<string, unknown>))
    copy[name] = isSecretName(name) ? REDACTED : redactedValue(item, depth + 1);
  return copy;
}

/**
 * The body as the log keeps it: secrets redacted, and within MAX_BODY_CHARS of JSON; a longer one
 * is kept as the start of its JSON text, marked as cut. Gives the kept size too.
 */
export function loggedBody(body: unknown): { body: unknown; size: number } {
  if (body === undefined) return { body, size: 0 };
  const redacted = redactedValue(Buffer.isBuffer(body) ? body.toString('utf8') : body, 0);
  const text = JSON.stringify(redacted) ?? '';
  if (text.length <= MAX_BODY_CHARS) return { body: redacted, size: text.length };
  const cut = `${text.slice(0, MAX_BODY_CHARS)}… [cut: ${text.length} characters in all]`;
  return { body: cut, size: cut.length };
}

interface LogState {
  entries: LoggedRequest[];
  /** The kept size of each entry's body, in the order of `entries`. */
  sizes: number[];
  total: number;
}

export class RequestLog {
  private readonly state: StateHolder<LogState>;

  constructor(registry: StateRegistry) {
    this.state = registry.define('requestLog', () => ({ entries: [], sizes: [], total: 0 }));
  }

  /**
   * onRequest records the head at once, so requests a fault drops are logged too; the body and the
   * user (`usernameOf`, which reads the session cookie) follow once the body has been read.
   */
  install(app: FastifyInstance, usernameOf: (request: FastifyRequest) => string | null): void {
    app.addHook('onRequest', async (request) => {
      const { path, query } = splitUrl(request);
      if (path.startsWith('/__test/')) return;
      const entry: LoggedRequest = {
        method: request.method,
        path,
        query: redactedQuery(query),
        headers: redactedHeaders(request.headers),
        body: undefined,
        username: null,
        at: Date.now(),
      };
      const log = this.state.current;
      log.entries.push(entry);
      log.sizes.push(0);
      this.trim();
      request.logEntry = entry;
    });
    app.addHook('preHandler', async (request) => {
      const entry = request.logEntry;
      if (!entry) return;
      entry.username = usernameOf(request);
      const { body, size } = loggedBody(request.body);
      entry.body = body;
      const log = this.state.current;
      const index = log.entries.lastIndexOf(entry);
      if (index === -1) return;
      log.total += size - log.sizes[index];
      log.sizes[index] = size;
      this.trim();
    });
  }

  /** Entries whose path equals `path`, or begins with it when it ends with "*"; all without one. */
  list(path?: string): LoggedRequest[] {
    const entries = this.state.current.entries;
    if (!path) return [...entries];
    if (path.endsWith('*')) return entries.filter((e) => e.path.startsWith(path.slice(0, -1)));
    return entries.filter((e) => e.path === path);
  }

  private trim(): void {
    const log = this.state.current;
    while (
      log.entries.length > MAX_LOGGED ||
      (log.total > MAX_TOTAL_CHARS && log.entries.length > 1)
    ) {
      log.entries.shift();
      log.total -= log.sizes.shift() ?? 0;
    }
  }
}
