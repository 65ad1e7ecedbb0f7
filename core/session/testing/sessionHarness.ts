// A session controller over in-memory stores and a scripted server, for tests. Every store call,
// server call, bus announcement and state change lands in one ordered `events` list.
import { ApiError, BETA_ACCESS_REQUIRED_CODE, OFFLINE_MESSAGE } from '../../apiError';
import type { CurrentUser } from '../../currentUser';
import { SESSION_SCOPED_KEYS } from '../../storage/keys';
import { MemoryStore } from '../../storage/testing/memoryBackends';
import { deferred as deferredPromise } from '../../testing/deferred';
import { SessionController, type SessionApi, type SessionStorage } from '../sessionController';

export type Reply =
  | { ok: unknown }
  | { fail: unknown }
  /** The access layer's 401 on a request that expires the session: handler first, then the error. */
  | { expire: true }
  /** The access layer's beta refusal: handler first, then the error. */
  | { beta: true }
  | { wait: Promise<Reply> };

export const offline = (): Reply => ({ fail: new ApiError('offline', null, OFFLINE_MESSAGE) });
export const refused = (status: number, message: string, code: string | null = null): Reply => ({
  fail: new ApiError('rejected', status, message, null, code),
});

export function deferred(): { reply: Reply; resolve(reply: Reply): void } {
  const { promise, resolve } = deferredPromise<Reply>();
  return { reply: { wait: promise }, resolve };
}

export function user(id: string, extra: Partial<CurrentUser> = {}): CurrentUser {
  return {
    id,
    username: id,
    display_name: null,
    email: `${id}@example.test`,
    has_password: true,
    has_google_identity: false,
    tutor_reply_language: null,
    tutor_reply_languages_available: ['en'],
    ...extra,
  };
}

type Method = keyof SessionApi;

const DEFAULT_REPLIES: Record<Method, Reply> = {
  login: { ok: { user: user('u1') } },
  logout: { ok: undefined },
  getCurrentUser: { ok: user('u1') },
  confirmRegistration: { ok: { user: user('u1') } },
  confirmGuestClaim: { ok: undefined },
  googleLogin: { ok: { user: user('u1') } },
  claimGuestByGoogle: { ok: undefined },
  markQuickstartIntroductionSeen: { ok: undefined },
  getBetaAccess: { ok: { beta_access: true } },
};

export function createSessionHarness() {
  const events: string[] = [];
  const secure = new MemoryStore(events);
  const plain = new MemoryStore(events);
  const queued = new Map<Method, Reply[]>();
  const sent: { method: Method; args: unknown[] }[] = [];
  let clearFailures = 0;

  let controller: SessionController;

  async function answer(method: Method, args: unknown[]): Promise<unknown> {
    events.push(`api ${method}`);
    sent.push({ method, args });
    let reply: Reply = queued.get(method)?.shift() ?? DEFAULT_REPLIES[method];
    while ('wait' in reply) reply = await reply.wait;
    await new Promise<void>((resolve) => setImmediate(resolve));
    if ('ok' in reply) return reply.ok;
    if ('expire' in reply) {
      controller.handlers.onSessionExpired();
      throw new ApiError('session-expired', 401, 'Your session has ended.');
    }
    if ('beta' in reply) {
      controller.handlers.onBetaAccessRequired?.();
      throw new ApiError(
        'rejected',
        403,
        'Beta access is required.',
        null,
        BETA_ACCESS_REQUIRED_CODE,
      );
    }
    throw reply.fail;
  }

  const api: SessionApi = {
    login: (body) => answer('login', [body]),
    logout: () => answer('logout', []),
    getCurrentUser: () => answer('getCurrentUser', []),
    confirmRegistration: (requestId, code) => answer('confirmRegistration', [requestId, code]),
    confirmGuestClaim: (requestId, code) => answer('confirmGuestClaim', [requestId, code]),
    googleLogin: (credential) => answer('googleLogin', [credential]),
    claimGuestByGoogle: (credential) => answer('claimGuestByGoogle', [credential]),
    markQuickstartIntroductionSeen: () => answer('markQuickstartIntroductionSeen', []),
    getBetaAccess: () => answer('getBetaAccess', []),
  };

  const storage: SessionStorage = {
    read: (key) => secure.getItem(key),
    write: (key, text) => secure.setItem(key, text),
    delete: (key) => secure.deleteItem(key),
    clearSessionScopedData: async () => {
      events.push('clearSessionScopedData');
      if (clearFailures > 0) {
        clearFailures -= 1;
        await new Promise<void>((resolve) => setImmediate(resolve));
        throw new Error('secure store unavailable');
      }
      const results = await Promise.allSettled(
        SESSION_SCOPED_KEYS.map((key) => secure.deleteItem(key)),
      );
      const rejected = results.find((r) => r.status === 'rejected');
      if (rejected) throw (rejected as PromiseRejectedResult).reason;
    },
    isWipePending: async () => (await plain.getItem('wipePending').catch(() => null)) === '1',
    markWipePending: () => plain.setItem('wipePending', '1'),
    clearWipePending: () => plain.deleteItem('wipePending'),
  };

  const handlersInstalled: (string | null)[] = [];
  controller = new SessionController({
    api,
    storage,
    announceSessionEnded: () => events.push('bus'),
    setApiClientHandlers: (handlers) => handlersInstalled.push(handlers ? 'installed' : null),
  });
  controller.subscribe(() => {
    const state = controller.getState();
    const detail =
      state.status === 'signed-out'
        ? ` ${state.notice}`
        : state.status === 'signed-in'
          ? ` ${state.user.id}`
          : '';
    events.push(`state ${state.status}${detail}`);
  });

  return {
    controller,
    events,
    secure,
    plain,
    sent,
    handlersInstalled,
    reply(method: Method, ...replies: Reply[]) {
      queued.set(method, [...(queued.get(method) ?? []), ...replies]);
    },
    /** Makes the next n `clearSessionScopedData` calls fail without deleting anything. */
    failClears(n: number) {
      clearFailures = n;
    },
    /** Starts the controller with loaded settings and waits until the restore has decided. */
    async startRestored() {
      controller.start();
      controller.markSettingsLoaded();
      await settled(controller);
    },
  };
}

/**
 * Waits until the controller has left "restoring" (for up to `timeoutMs`; real server round
 * trips need more than the default) and then lets every queued step run.
 */
export async function settled(controller: SessionController, timeoutMs = 100): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (controller.getState().status === 'restoring' && Date.now() < deadline) {
    await new Promise<void>((resolve) => setTimeout(resolve, 2));
  }
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
