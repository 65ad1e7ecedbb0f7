// Retry keys: a state-changing request that repeats its key acts once, and every repeat gets the
// first answer (status, content type and body) back. The key is the `Idempotency-Key` header on any
// POST/PUT/PATCH/DELETE under /api/, or, on routes that opt in through `config.idempotencyBodyKeys`,
// the first of those body fields present as text. Keys are scoped to the account (or "anonymous"),
// the method and the exact path. A repeat that arrives while the first is still running waits for
// it. Answers of 5xx and 401 are not kept (the first attempt did not act, or had no account), and
// neither is a connection that ended without an answer: the next attempt runs afresh. A route that
// sets `config.idempotencyKeepsOnlySuccess` keeps only its 2xx answers: its clients repeat a key
// after a refusal (a lesson answer after re-reading a conflict), and a kept 409 would refuse that
// repeat for ever.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { StateHolder, StateRegistry } from './state';

/** The body fields the app uses as retry keys; features pass these (or a subset) to opt in. */
export const IDEMPOTENCY_BODY_KEYS = [
  'attempt_id',
  'restart_id',
  'retry_id',
  'request_id',
  'idempotency_key',
  'command_id',
] as const;

const MAX_KEY_LENGTH = 200;
const MAX_ENTRIES = 5000;
const MUTATING = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);

interface StoredAnswer {
  status: number;
  contentType: string | undefined;
  payload: string | Buffer;
}

interface Pending {
  promise: Promise<StoredAnswer | null>;
  settle(answer: StoredAnswer | null): void;
}

interface CacheState {
  answers: Map<string, StoredAnswer>;
  pending: Map<string, Pending>;
}

declare module 'fastify' {
  interface FastifyRequest {
    idempotencyCacheKey?: string;
    idempotencyPending?: Pending;
    idempotencyScope?: string;
  }
}

function usableKey(value: unknown): string | null {
  return typeof value === 'string' && value.length > 0 && value.length <= MAX_KEY_LENGTH
    ? value
    : null;
}

function keyOf(request: FastifyRequest): string | null {
  const header = usableKey(request.headers['idempotency-key']);
  if (header) return `header:${header}`;
  const fields = request.routeOptions.config.idempotencyBodyKeys;
  const body = request.body;
  if (!fields || typeof body !== 'object' || body === null || Array.isArray(body)) return null;
  for (const field of fields) {
    const value = usableKey((body as Record<string, unknown>)[field]);
    if (value) return `body:${field}:${value}`;
  }
  return null;
}

function pathOf(request: FastifyRequest): string {
  const url = request.raw.url ?? '/';
  const q = url.indexOf('?');
  return q === -1 ? url : url.slice(0, q);
}

export class IdempotencyCache {
  private readonly state: StateHolder<CacheState>;

  /** `keepsFor(scope)`: whether answers of that scope may still be kept (its account exists). */
  constructor(
    registry: StateRegistry,
    private readonly keepsFor: (scope: string) => boolean = () => true,
  ) {
    this.state = registry.define('idempotency', () => ({ answers: new Map(), pending: new Map() }));
  }

  /** Forgets every kept answer of one scope (an account that is deleted). */
  forgetScope(scope: string): void {
    const prefix = `${scope} `;
    for (const key of [...this.state.current.answers.keys()]) {
      if (key.startsWith(prefix)) this.state.current.answers.delete(key);
    }
  }

  /**
   * Run in preHandler, after the session is known: replays a kept answer (and returns true), or
   * waits for a running first attempt, or marks this request as the first attempt.
   */
  async before(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    if (!MUTATING.has(request.method) || !pathOf(request).startsWith('/api/')) return false;
    const key = keyOf(request);
    if (!key) return false;
    const scope = request.kelvaroAccount?.id ?? 'anonymous';
    const cacheKey = `${scope} ${request.method} ${pathOf(request)} ${key}`;
    request.idempotencyScope = scope;
    for (;;) {
      const { answers, pending } = this.state.current;
      const kept = answers.get(cacheKey);
      if (kept) {
        await this.replay(reply, kept);
        return true;
      }
      const running = pending.get(cacheKey);
      if (!running) break;
      const answer = await running.promise;
      if (answer) {
        await this.replay(reply, answer);
        return true;
      }
      // The first attempt kept nothing; loop to become the first attempt ourselves.
    }
    let settle: (answer: StoredAnswer | null) => void = () => undefined;
    const promise = new Promise<StoredAnswer | null>((resolve) => {
      settle = resolve;
    });
    const own: Pending = { promise, settle };
    this.state.current.pending.set(cacheKey, own);
    request.idempotencyCacheKey = cacheKey;
    request.idempotencyPending = own;
    return false;
  }

  install(app: FastifyInstance): void {
    app.addHook('onSend', async (request, reply, payload) => {
      if (!request.idempotencyCacheKey) return payload;
      const status = reply.statusCode;
      const keepable =
        this.keepsFor(request.idempotencyScope ?? 'anonymous') &&
        (request.routeOptions.config.idempotencyKeepsOnlySuccess
          ? status >= 200 && status < 300
          : status < 500 && status !== 401) &&
        (payload === null ||
          payload === undefined ||
          typeof payload === 'string' ||
          Buffer.isBuffer(payload));
      const answer: StoredAnswer | null = keepable
        ? {
            status,
            contentType: reply.getHeader('content-type')?.toString(),
            payload: (payload as string | Buffer | null | undefined) ?? '',
          }
        : null;
      this.finish(request, answer);
      return payload;
    });
    // A request that ended without onSend (a dropped connection) must not block its repeats.
    app.addHook('onResponse', async (request) => this.finish(request, null));
    app.addHook('onRequestAbort', async (request) => this.finish(request, null));
  }

  /** Settles the request's first attempt once; later calls for the same request do nothing. */
  private finish(request: FastifyRequest, answer: StoredAnswer | null): void {
    const cacheKey = request.idempotencyCacheKey;
    const own = request.idempotencyPending;
    if (!cacheKey || !own) return;
    request.idempotencyCacheKey = undefined;
    request.idempotencyPending = undefined;
    // After a reset the maps are new ones: settle the waiters, but keep nothing in the new state.
    const { answers, pending } = this.state.current;
    const current = pending.get(cacheKey) === own;
    if (current) pending.delete(cacheKey);
    if (answer && current) {
      answers.set(cacheKey, answer);
      if (answers.size > MAX_ENTRIES) {
        const oldest = answers.keys().next().value;
        if (oldest !== undefined) answers.delete(oldest);
      }
    }
    own.settle(answer);
  }

  private async replay(reply: FastifyReply, answer: StoredAnswer): Promise<void> {
    reply.code(answer.status).header('idempotent-replay', 'true');
    if (answer.contentType) reply.header('content-type', answer.contentType);
    await reply.send(answer.payload);
  }
}
