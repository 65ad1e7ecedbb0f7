// Sign-ups waiting for their e-mail code: a new account's registration, or a guest's claim of its
// quickstart by e-mail. Each has a random request id and an 8-digit code; the server sends no
// e-mail, so tests read the code through the test API and the demo prints it. A code is tried at
// most MAX_CODE_ATTEMPTS times before the sign-up must start again, and a sign-up lapses after
// REGISTRATION_LIFETIME_MS.
import { randomInt, randomUUID } from 'node:crypto';

import type { StateHolder, StateRegistry } from './state';

export const MAX_CODE_ATTEMPTS = 5;
export const REGISTRATION_LIFETIME_MS = 60 * 60 * 1000;

export interface PendingRegistration {
  requestId: string;
  /** Set for a guest's claim: the guest whose quickstart becomes the new account's. */
  guestId: string | null;
  username: string;
  email: string;
  passwordHash: string;
  code: string;
  wrongAttempts: number;
  createdAt: number;
}

function newCode(): string {
  return String(randomInt(0, 100_000_000)).padStart(8, '0');
}

export class RegistrationStore {
  private readonly state: StateHolder<Map<string, PendingRegistration>>;

  constructor(
    registry: StateRegistry,
    private readonly now: () => number = Date.now,
  ) {
    this.state = registry.define('registrations', () => new Map<string, PendingRegistration>());
  }

  create(
    fields: Pick<PendingRegistration, 'guestId' | 'username' | 'email' | 'passwordHash'>,
  ): PendingRegistration {
    const registration: PendingRegistration = {
      ...fields,
      requestId: randomUUID(),
      code: newCode(),
      wrongAttempts: 0,
      createdAt: this.now(),
    };
    this.state.current.set(registration.requestId, registration);
    return registration;
  }

  /** The live registration of that id; lapsed ones are dropped on sight. */
  get(requestId: string): PendingRegistration | null {
    const registration = this.state.current.get(requestId);
    if (!registration) return null;
    if (registration.createdAt + REGISTRATION_LIFETIME_MS <= this.now()) {
      this.state.current.delete(requestId);
      return null;
    }
    return registration;
  }

  /** A fresh code (the old one stops working) and a fresh count of attempts. */
  renewCode(registration: PendingRegistration): void {
    registration.code = newCode();
    registration.wrongAttempts = 0;
  }

  delete(requestId: string): void {
    this.state.current.delete(requestId);
  }

  /** Drops every sign-up that names the user name or the address (either, any case). */
  deleteNaming(username: string, email: string): void {
    const name = username.toLowerCase();
    const address = email.toLowerCase();
    for (const [id, registration] of [...this.state.current]) {
      if (
        registration.username.toLowerCase() === name ||
        registration.email.toLowerCase() === address
      )
        this.state.current.delete(id);
    }
  }

  /** The newest live registration for the address (case-insensitive), for the test API. */
  latestForEmail(email: string): PendingRegistration | null {
    const wanted = email.trim().toLowerCase();
    let latest: PendingRegistration | null = null;
    for (const registration of this.state.current.values()) {
      if (registration.email.toLowerCase() !== wanted || !this.get(registration.requestId))
        continue;
      if (!latest || registration.createdAt >= latest.createdAt) latest = registration;
    }
    return latest;
  }

  /** Whether a live sign-up other than `exceptId` holds the user name or address. */
  holds(field: 'username' | 'email', value: string, exceptId?: string): boolean {
    const wanted = value.trim().toLowerCase();
    for (const registration of this.state.current.values()) {
      if (registration.requestId === exceptId || !this.get(registration.requestId)) continue;
      if (registration[field].toLowerCase() === wanted) return true;
    }
    return false;
  }
}
