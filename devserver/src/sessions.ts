// Cookie sessions. A sign-in makes a random session id (never derived from the account) and sets it
// as an HttpOnly, Secure, SameSite=Lax cookie on Path=/ (Path=/ so the WebSocket, which some HTTP
// stacks send only root-path cookies with, carries it too). A session lives SESSION_LIFETIME_MS
// from its creation unless ended earlier by logout, account deletion or the test API. Answering a
// missing or dead session is `sessionRequiredError` (401 without WWW-Authenticate).
import { randomBytes } from 'node:crypto';

import { fastifyCookie } from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, AccountStore } from './accounts';
import type { StateHolder, StateRegistry } from './state';

export const SESSION_COOKIE = 'kelvaro_session';
export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

export interface Session {
  id: string;
  accountId: string;
  createdAt: number;
  expiresAt: number;
}

const COOKIE_OPTIONS = { path: '/', httpOnly: true, secure: true, sameSite: 'lax' } as const;

export class SessionStore {
  private readonly state: StateHolder<Map<string, Session>>;

  constructor(
    registry: StateRegistry,
    private readonly accounts: AccountStore,
    private readonly now: () => number = Date.now,
  ) {
    this.state = registry.define('sessions', () => new Map<string, Session>());
  }

  /** Starts a session for the account and sets its cookie on the reply. */
  start(reply: FastifyReply, account: Account): Session {
    const createdAt = this.now();
    const session: Session = {
      id: randomBytes(32).toString('base64url'),
      accountId: account.id,
      createdAt,
      expiresAt: createdAt + SESSION_LIFETIME_MS,
    };
    this.state.current.set(session.id, session);
    reply.setCookie(SESSION_COOKIE, session.id, {
      ...COOKIE_OPTIONS,
      maxAge: Math.floor(SESSION_LIFETIME_MS / 1000),
    });
    return session;
  }

  /** The live session the request's cookie names, or null. Dead sessions are dropped on sight. */
  fromRequest(request: FastifyRequest): Session | null {
    return this.live(request.cookies[SESSION_COOKIE]);
  }

  /** The same from the raw Cookie header, for hooks that run before cookies are parsed. */
  fromCookieHeader(header: string | undefined): Session | null {
    if (!header) return null;
    return this.live(fastifyCookie.parse(header)[SESSION_COOKIE]);
  }

  private live(id: string | undefined): Session | null {
    if (!id) return null;
    const session = this.state.current.get(id);
    if (!session) return null;
    if (session.expiresAt <= this.now() || !this.accounts.byId(session.accountId)) {
      this.state.current.delete(id);
      return null;
    }
    return session;
  }

  /** Ends one session and tells the client to forget its cookie. */
  end(reply: FastifyReply, session: Session): void {
    this.state.current.delete(session.id);
    reply.clearCookie(SESSION_COOKIE, COOKIE_OPTIONS);
  }

  /** Ends every session, or every session of one account; gives how many ended. */
  endAll(accountId?: string): number {
    let ended = 0;
    for (const [id, session] of this.state.current) {
      if (accountId === undefined || session.accountId === accountId) {
        this.state.current.delete(id);
        ended += 1;
      }
    }
    return ended;
  }
}
