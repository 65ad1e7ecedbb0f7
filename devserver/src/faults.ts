// Fault switches of test mode: a list of rules, each matching requests by path (exact, or prefix
// when it ends with "*") and optionally method, applied to at most `times` requests. The first
// rule that matches and has uses left wins (scoped rules first, below). The control API under /__test/ is never subject to
// faults, so a test can always clear them.
//
// A rule with a `username` takes only the requests of that account's sessions (a request without
// a live session is never taken by it), so tests that share one server in parallel can fault
// their own account's calls, and replace or clear their own rules, without touching each other's.
// An account's own rules are tried before the rules for everyone. The account is fixed when the
// rule is set: a later account of the same name is not taken.
import { PassThrough } from 'node:stream';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type FaultAction =
  | { kind: 'delay-head'; ms: number }
  | { kind: 'slow-body'; ms: number; status?: number; body?: unknown }
  | { kind: 'drop' }
  | { kind: 'empty-200' }
  | { kind: 'basic-challenge'; scheme?: string }
  | {
      kind: 'respond';
      status: number;
      body?: unknown;
      contentType?: string;
      headers?: Record<string, string>;
    };

export type FaultRule = {
  method?: string;
  path: string;
  times?: number;
  /** Only this account's requests (by its signed-in session). */
  username?: string;
} & FaultAction;

/** How the switches tell whose request it is; the server gives them its account and session stores. */
export interface FaultAccounts {
  /** The id of the account with this user name (any case), or null. */
  idOf(username: string): string | null;
  /** The account id of the request's live session, or null. */
  ofRequest(request: FastifyRequest): string | null;
}

export interface BasicCredentials {
  user: string;
  password: string;
}

interface ActiveRule {
  rule: FaultRule;
  remaining: number; // Infinity when `times` is absent
  /** The account a scoped rule takes; null for a rule that takes everyone's requests. */
  accountId: string | null;
}

/** The scope of a rule or a clear: a user name compared without case or surrounding blanks. */
const sameUser = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

export class UnknownFaultAccountError extends Error {
  constructor(readonly username: string) {
    super(`No account "${username}".`);
  }
}

const MAX_DELAY_MS = 10 * 60 * 1000;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS;
}

function isStatus(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 100 && value <= 599;
}

/** Checks one rule from the control API; gives a reason text when it is malformed. */
export function checkFaultRule(value: unknown): string | null {
  if (!isObject(value)) return 'a rule must be an object';
  if (typeof value.path !== 'string' || !value.path.startsWith('/'))
    return 'path must begin with "/"';
  if (value.method !== undefined && typeof value.method !== 'string') return 'method must be text';
  if (
    value.username !== undefined &&
    !(typeof value.username === 'string' && value.username.trim() !== '')
  ) {
    return 'username must be a non-empty text';
  }
  if (
    value.times !== undefined &&
    !(typeof value.times === 'number' && Number.isInteger(value.times) && value.times > 0)
  ) {
    return 'times must be a whole number above 0';
  }
  switch (value.kind) {
    case 'delay-head':
      return isDelay(value.ms) ? null : 'ms must be a number of milliseconds';
    case 'slow-body':
      if (!isDelay(value.ms)) return 'ms must be a number of milliseconds';
      return value.status === undefined || isStatus(value.status)
        ? null
        : 'status must be an HTTP status';
    case 'drop':
    case 'empty-200':
      return null;
    case 'basic-challenge':
      return value.scheme === undefined ||
        (typeof value.scheme === 'string' && /^[A-Za-z]+$/.test(value.scheme))
        ? null
        : 'scheme must be a word';
    case 'respond':
      if (!isStatus(value.status)) return 'status must be an HTTP status';
      if (value.contentType !== undefined && typeof value.contentType !== 'string')
        return 'contentType must be text';
      if (value.headers !== undefined) {
        if (
          !isObject(value.headers) ||
          !Object.values(value.headers).every((v) => typeof v === 'string')
        ) {
          return 'headers must map names to texts';
        }
      }
      return null;
    default:
      return 'unknown kind';
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function requestPath(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

function hasBasicCredentials(request: FastifyRequest, credentials: BasicCredentials): boolean {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return false;
  const match = /^basic\s+(.+)$/i.exec(header.trim());
  if (!match) return false;
  const expected = Buffer.from(`${credentials.user}:${credentials.password}`, 'utf8').toString(
    'base64',
  );
  return match[1] === expected;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function bodyText(body: unknown): { text: string; isJson: boolean } {
  if (typeof body === 'string') return { text: body, isJson: false };
  return { text: JSON.stringify(body ?? {}), isJson: true };
}

/** A body that gives its first byte at once and the rest after `ms`. */
function slowStream(text: string, ms: number): PassThrough {
  const stream = new PassThrough();
  const bytes = Buffer.from(text, 'utf8');
  const head = bytes.subarray(0, Math.min(1, bytes.length));
  stream.write(head);
  const timer = setTimeout(() => {
    stream.end(bytes.subarray(head.length));
  }, ms);
  stream.on('close', () => clearTimeout(timer));
  return stream;
}

declare module 'fastify' {
  interface FastifyRequest {
    slowBodyMs?: number;
  }
}

export class FaultSwitches {
  private rules: ActiveRule[] = [];

  constructor(
    private readonly basic: BasicCredentials,
    private readonly accounts: FaultAccounts | null = null,
  ) {}

  /**
   * Replaces the rules: all of them, or with `username` only that account's (the others stay).
   * Every rule is checked first, so an unknown account changes nothing.
   */
  set(rules: FaultRule[], username?: string): void {
    const added = this.activate(rules);
    const kept = username === undefined ? [] : this.rules.filter((r) => !this.isOf(r, username));
    this.rules = [...kept, ...added];
  }

  /** Adds rules after the present ones, so roads that share a server keep each other's rules. */
  add(rules: FaultRule[]): void {
    this.rules = [...this.rules, ...this.activate(rules)];
  }

  /** Removes every rule, or only those scoped to `username`; gives how many went. */
  clear(username?: string): number {
    const before = this.rules.length;
    this.rules = username === undefined ? [] : this.rules.filter((r) => !this.isOf(r, username));
    return before - this.rules.length;
  }

  list(): FaultRule[] {
    return this.rules.map((r) => r.rule);
  }

  private isOf(active: ActiveRule, username: string): boolean {
    return active.rule.username !== undefined && sameUser(active.rule.username, username);
  }

  private activate(rules: FaultRule[]): ActiveRule[] {
    return rules.map((rule) => {
      let accountId: string | null = null;
      if (rule.username !== undefined) {
        accountId = this.accounts?.idOf(rule.username) ?? null;
        if (accountId === null) throw new UnknownFaultAccountError(rule.username);
      }
      return { rule, remaining: rule.times ?? Infinity, accountId };
    });
  }

  /** Finds the rule for this request and uses it up once. */
  private take(request: FastifyRequest): FaultRule | null {
    const path = requestPath(request);
    if (path.startsWith('/__test/')) return null;
    // Whose request it is, looked up once and only when a scoped rule is reached.
    let requester: string | null | undefined;
    const requestAccount = () => {
      if (requester === undefined) requester = this.accounts?.ofRequest(request) ?? null;
      return requester;
    };
    // An account's own rules come before the rules for everyone, each group in its order.
    for (const scoped of [true, false]) {
      for (const active of this.rules) {
        if (active.remaining <= 0 || (active.accountId !== null) !== scoped) continue;
        if (active.rule.method && active.rule.method.toUpperCase() !== request.method.toUpperCase())
          continue;
        if (!pathMatches(active.rule.path, path)) continue;
        if (scoped && requestAccount() !== active.accountId) continue;
        // A Basic challenge met by the right credentials lets the request through without using
        // up the rule: the server keeps asking every request that lacks them.
        if (active.rule.kind === 'basic-challenge' && hasBasicCredentials(request, this.basic))
          continue;
        active.remaining -= 1;
        return active.rule;
      }
    }
    return null;
  }

  /** Installs the hooks; the onRequest hook should be the first one, so faults act before anything else. */
  install(app: FastifyInstance): void {
    app.addHook('onRequest', async (request, reply) => {
      const rule = this.take(request);
      if (!rule) return;
      await this.apply(rule, request, reply);
    });
  }

  /**
   * The slow-body rule without its own answer slows the route's real answer. Added after every
   * other onSend hook, so idempotency caches the real answer, not the slowed stream.
   */
  installSlowBody(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply, payload) => {
      const ms = request.slowBodyMs;
      if (ms === undefined) return payload;
      let text: string;
      if (typeof payload === 'string') text = payload;
      else if (Buffer.isBuffer(payload)) text = payload.toString('utf8');
      else text = '';
      if (text.length === 0) {
        text = '{}';
        if (reply.statusCode === 204) reply.code(200);
        reply.type('application/json; charset=utf-8');
      }
      reply.removeHeader('content-length');
      return slowStream(text, ms);
    });
  }

  private async apply(
    rule: FaultRule,
    request: FastifyRequest,
    reply: FastifyReply,
  ): Promise<void> {
    switch (rule.kind) {
      case 'delay-head':
        await sleep(rule.ms);
        return;
      case 'slow-body':
        if (rule.status === undefined && rule.body === undefined) {
          request.slowBodyMs = rule.ms;
          return;
        }
        {
          const { text, isJson } = bodyText(rule.body);
          await reply
            .code(rule.status ?? 200)
            .type(isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8')
            .send(slowStream(text, rule.ms));
        }
        return;
      case 'drop':
        request.raw.socket.destroy();
        reply.hijack();
        return;
      case 'empty-200':
        await reply.code(200).header('content-length', '0').type('application/json').send('');
        return;
      case 'basic-challenge':
        await reply
          .code(401)
          .header('www-authenticate', `${rule.scheme ?? 'Basic'} realm="kelvaro"`)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify({ detail: 'Server sign-in required.' }));
        return;
      case 'respond': {
        const { text, isJson } = bodyText(rule.body);
        const hasBody = rule.body !== undefined && rule.status !== 204 && rule.status !== 304;
        reply.code(rule.status);
        for (const [name, value] of Object.entries(rule.headers ?? {})) reply.header(name, value);
        if (!hasBody) {
          await reply.send();
          return;
        }
        reply.type(
          rule.contentType ??
            (isJson ? 'application/json; charset=utf-8' : 'text/plain; charset=utf-8'),
        );
        await reply.send(text);
        return;
      }
    }
  }
}
