// Quickstart guests: a guest begins with POST /api/v1/quickstart/guest, which sets a guest cookie
// (random id, HttpOnly, Secure, SameSite=Lax, Path=/) beside any account session. A guest ends
// when it claims an account (by e-mail code or Google) and its cookie is cleared.
import { randomBytes } from 'node:crypto';

import type { FastifyReply, FastifyRequest } from 'fastify';

import type { StateHolder, StateRegistry } from './state';

export const GUEST_COOKIE = 'kelvaro_guest';
const GUEST_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
const COOKIE_OPTIONS = { path: '/', httpOnly: true, secure: true, sameSite: 'lax' } as const;

export interface Guest {
  id: string;
  createdAt: number;
}

export class GuestStore {
  private readonly state: StateHolder<Map<string, Guest>>;

  constructor(
    registry: StateRegistry,
    private readonly now: () => number = Date.now,
  ) {
    this.state = registry.define('guests', () => new Map<string, Guest>());
  }

  start(reply: FastifyReply): Guest {
    const guest: Guest = { id: randomBytes(24).toString('base64url'), createdAt: this.now() };
    this.state.current.set(guest.id, guest);
    reply.setCookie(GUEST_COOKIE, guest.id, {
      ...COOKIE_OPTIONS,
      maxAge: Math.floor(GUEST_LIFETIME_MS / 1000),
    });
    return guest;
  }

  fromRequest(request: FastifyRequest): Guest | null {
    const id = request.cookies[GUEST_COOKIE];
    if (!id) return null;
    const guest = this.state.current.get(id) ?? null;
    if (guest && guest.createdAt + GUEST_LIFETIME_MS <= this.now()) {
      this.state.current.delete(id);
      return null;
    }
    return guest;
  }

  byId(id: string): Guest | null {
    return this.state.current.get(id) ?? null;
  }

  /** When the guest ends unless it claims an account first (ISO 8601). */
  expiresAt(guest: Guest): string {
    return new Date(guest.createdAt + GUEST_LIFETIME_MS).toISOString();
  }

  end(reply: FastifyReply, guest: Guest): void {
    this.state.current.delete(guest.id);
    reply.clearCookie(GUEST_COOKIE, COOKIE_OPTIONS);
  }
}
