// The server's accounts: every feature reads the signed-in account from here, so the store lives
// beside the sessions rather than inside one feature. The seeded accounts' password hashes are made
// once per process and reused by every reset (hashing is deliberately slow).
import { randomUUID } from 'node:crypto';

import { hashPasswordSync } from './passwords';
import { SEED_ACCOUNTS, TUTOR_REPLY_LANGUAGES } from './seed';
import type { StateHolder, StateRegistry } from './state';

export interface Account {
  id: string;
  username: string;
  displayName: string | null;
  email: string;
  passwordHash: string | null; // null: a Google-only account
  googleSubject: string | null;
  betaAccess: boolean;
  tutorReplyLanguage: string | null;
  tutorReplyLanguagesAvailable: string[];
  createdAt: number;
}

/** The account as the app receives it (`CurrentUser`). */
export interface CurrentUserBody {
  id: string;
  username: string;
  display_name: string | null;
  email: string;
  has_password: boolean;
  has_google_identity: boolean;
  tutor_reply_language: string | null;
  tutor_reply_languages_available: string[];
}

export function currentUserBody(account: Account): CurrentUserBody {
  return {
    id: account.id,
    username: account.username,
    display_name: account.displayName,
    email: account.email,
    has_password: account.passwordHash !== null,
    has_google_identity: account.googleSubject !== null,
    tutor_reply_language: account.tutorReplyLanguage,
    tutor_reply_languages_available: [...account.tutorReplyLanguagesAvailable],
  };
}

let seedHashes: Map<string, string> | null = null;

function seededAccounts(): Map<string, Account> {
  if (!seedHashes)
    seedHashes = new Map(SEED_ACCOUNTS.map((seed) => [seed.id, hashPasswordSync(seed.password)]));
  const hashes = seedHashes;
  return new Map(
    SEED_ACCOUNTS.map((seed) => [
      seed.id,
      {
        id: seed.id,
        username: seed.username,
        displayName: seed.displayName,
        email: seed.email,
        passwordHash: hashes.get(seed.id) ?? null,
        googleSubject: null,
        betaAccess: seed.betaAccess,
        tutorReplyLanguage: seed.tutorReplyLanguage,
        tutorReplyLanguagesAvailable: [...TUTOR_REPLY_LANGUAGES],
        createdAt: 0,
      },
    ]),
  );
}

export class AccountStore {
  private readonly state: StateHolder<Map<string, Account>>;

  constructor(registry: StateRegistry) {
    this.state = registry.define('accounts', seededAccounts);
  }

  byId(id: string): Account | null {
    return this.state.current.get(id) ?? null;
  }

  /** Case-insensitive match on the user name or the e-mail address. */
  byIdentifier(identifier: string): Account | null {
    const wanted = identifier.trim().toLowerCase();
    if (!wanted) return null;
    for (const account of this.state.current.values()) {
      if (account.username.toLowerCase() === wanted || account.email.toLowerCase() === wanted)
        return account;
    }
    return null;
  }

  byUsername(username: string): Account | null {
    const wanted = username.trim().toLowerCase();
    for (const account of this.state.current.values()) {
      if (account.username.toLowerCase() === wanted) return account;
    }
    return null;
  }

  byEmail(email: string): Account | null {
    const wanted = email.trim().toLowerCase();
    for (const account of this.state.current.values()) {
      if (account.email.toLowerCase() === wanted) return account;
    }
    return null;
  }

  create(
    fields: Omit<Account, 'id' | 'createdAt' | 'tutorReplyLanguagesAvailable'> &
      Partial<Pick<Account, 'tutorReplyLanguagesAvailable'>>,
  ): Account {
    const account: Account = {
      tutorReplyLanguagesAvailable: [...TUTOR_REPLY_LANGUAGES],
      ...fields,
      id: `user-${randomUUID()}`,
      createdAt: Date.now(),
    };
    this.state.current.set(account.id, account);
    return account;
  }

  delete(id: string): boolean {
    return this.state.current.delete(id);
  }

  all(): Account[] {
    return [...this.state.current.values()];
  }
}
