// The account session: one `SessionState` for the whole app, and every operation that changes it.
// What it guarantees:
// - A sign-in of any kind records itself (signed-in flag written, then the pending logout and the
//   pending registration deleted, each awaited) before the state turns "signed-in".
// - A session ends in one order: the session-ended bus, then the deletion of the session's data,
//   then "signed-out" with its notice. A deletion that fails still ends signed out; the data is
//   deleted again at the next restore (which, should that fail too, restores nothing) or before
//   the next sign-in records itself, whichever comes first.
// - A restore run that a newer run (or any other transition) has overtaken changes no state.
// - One sign-out at a time: a second `signOut` while one runs joins it (one logout request, one
//   session end), so a double press can never send a logout the server answers 401 and store a
//   stray pending logout.
// - A secure store that cannot be read during a restore counts as holding no session.
import type { ApiClientHandlers } from '../apiClientHandlers';
import {
  ApiError,
  BETA_ACCESS_REQUIRED_CODE,
  UNREADABLE_ANSWER_MESSAGE,
  isApiError,
  userFacingError,
} from '../apiError';
import { readCurrentUser, type CurrentUser } from '../currentUser';
import { STORAGE_KEYS, type StorageKey } from '../storage/keys';
import {
  EXISTING_ACCOUNT_CONFIRMATION_REQUIRED_CODE,
  GOOGLE_SIGN_IN_FAILED,
  INVALID_CREDENTIALS_MESSAGE,
  USERNAME_REQUIRED_MESSAGE,
  VERIFICATION_FAILED_MESSAGE,
  type GuestClaimOutcome,
  type SessionState,
  type SignedOutNotice,
} from './sessionState';

/** The server operations the session sends (answers are read here, not trusted as typed). */
export type SessionApi = {
  login(body: { username: string; password: string }): Promise<unknown>;
  logout(): Promise<unknown>;
  getCurrentUser(): Promise<unknown>;
  confirmRegistration(requestId: string, code: string): Promise<unknown>;
  confirmGuestClaim(requestId: string, code: string): Promise<unknown>;
  googleLogin(credential: string): Promise<unknown>;
  claimGuestByGoogle(credential: string): Promise<unknown>;
  markQuickstartIntroductionSeen(): Promise<unknown>;
  getBetaAccess(): Promise<unknown>;
};

export type SessionStorage = {
  read(key: StorageKey): Promise<string | null>;
  write(key: StorageKey, text: string): Promise<void>;
  delete(key: StorageKey): Promise<void>;
  clearSessionScopedData(): Promise<void>;
  isWipePending(): Promise<boolean>;
  markWipePending(): Promise<void>;
  clearWipePending(): Promise<void>;
};

export type SessionDeps = {
  api: SessionApi;
  storage: SessionStorage;
  announceSessionEnded(): void;
  setApiClientHandlers(handlers: ApiClientHandlers | null): void;
};

export type SessionOperations = {
  signIn(login: string, password: string): Promise<string | null>;
  confirmRegistration(requestId: string, code: string, guestClaim: boolean): Promise<string | null>;
  signInWithGoogle(idToken: string): Promise<string | null>;
  claimGuestWithGoogle(idToken: string): Promise<GuestClaimOutcome>;
  signOut(): Promise<void>;
  endDeletedAccount(): Promise<void>;
  retryRestore(): void;
  updateSignedInUser(user: CurrentUser): void;
  recheckBetaAccess(): Promise<void>;
};

type RestoreRun = { cancelled: boolean };

function field(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function requireUser(value: unknown): CurrentUser {
  const user = readCurrentUser(value);
  if (!user) throw new ApiError('rejected', null, UNREADABLE_ANSWER_MESSAGE);
  return user;
}

function isBetaRefusal(error: unknown): boolean {
  return isApiError(error) && error.status === 403 && error.code === BETA_ACCESS_REQUIRED_CODE;
}

export class SessionController {
  private state: SessionState = { status: 'restoring' };
  private readonly listeners = new Set<() => void>();
  private run: RestoreRun | null = null;
  private settingsLoaded = false;
  private active = false;
  /** A session end in this process could not delete its data (the marker may not have landed). */
  private wipePending = false;
  private serverAuthRequired: () => void = () => undefined;
  private signingOut: Promise<void> | null = null;
  /** The present signed-out state is the user's own sign-out (until the next state). */
  private signedOutByUser = false;

  readonly handlers: ApiClientHandlers = {
    onSessionExpired: () => {
      // A refusal of a request that was on its way when the user signed out is the sign-out's
      // own doing: the session has ended once, with the sign-out's notice.
      if (this.signingOut || this.signedOutByUser) return;
      void this.endSession('session-expired');
    },
    onServerAuthRequired: () => this.serverAuthRequired(),
    onBetaAccessRequired: () => {
      const state = this.state;
      if (state.status === 'signed-in')
        this.setState({ status: 'beta-access-required', user: state.user });
    },
  };

  readonly operations: SessionOperations;

  constructor(private readonly deps: SessionDeps) {
    this.operations = {
      signIn: this.signIn,
      confirmRegistration: this.confirmRegistration,
      signInWithGoogle: this.signInWithGoogle,
      claimGuestWithGoogle: this.claimGuestWithGoogle,
      signOut: this.signOut,
      endDeletedAccount: this.endDeletedAccount,
      retryRestore: this.retryRestore,
      updateSignedInUser: this.updateSignedInUser,
      recheckBetaAccess: this.recheckBetaAccess,
    };
  }

  getState = (): SessionState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The server settings' `markServerAuthRequired`, called on a Basic challenge. */
  setServerAuthRequiredHandler(handler: () => void): void {
    this.serverAuthRequired = handler;
  }

  /** Installs the access layer's handlers; restores once the server settings have loaded. */
  start(): void {
    this.active = true;
    this.deps.setApiClientHandlers(this.handlers);
    this.startRunIfWaiting();
  }

  stop(): void {
    this.active = false;
    this.cancelRun();
    this.deps.setApiClientHandlers(null);
  }

  /** The server settings reported `loaded`: the first restore run may start. */
  markSettingsLoaded(): void {
    if (this.settingsLoaded) return;
    this.settingsLoaded = true;
    this.startRunIfWaiting();
  }

  // ---- operations ----

  signIn = async (login: string, password: string): Promise<string | null> => {
    const username = login.trim();
    if (username === '') return USERNAME_REQUIRED_MESSAGE;
    try {
      const answer = await this.deps.api.login({ username, password });
      await this.completeSignIn(field(answer, 'user'));
      return null;
    } catch (error) {
      return userFacingError(error, INVALID_CREDENTIALS_MESSAGE);
    }
  };

  confirmRegistration = async (
    requestId: string,
    code: string,
    guestClaim: boolean,
  ): Promise<string | null> => {
    try {
      if (guestClaim) {
        await this.deps.api.confirmGuestClaim(requestId, code);
        await this.finishGuestClaim();
      } else {
        const answer = await this.deps.api.confirmRegistration(requestId, code);
        await this.completeSignIn(field(answer, 'user'));
      }
      return null;
    } catch (error) {
      return userFacingError(error, VERIFICATION_FAILED_MESSAGE);
    }
  };

  signInWithGoogle = async (idToken: string): Promise<string | null> => {
    try {
      const answer = await this.deps.api.googleLogin(idToken);
      await this.completeSignIn(field(answer, 'user'));
      return null;
    } catch (error) {
      return userFacingError(error, GOOGLE_SIGN_IN_FAILED);
    }
  };

  claimGuestWithGoogle = async (idToken: string): Promise<GuestClaimOutcome> => {
    try {
      await this.deps.api.claimGuestByGoogle(idToken);
    } catch (error) {
      if (
        isApiError(error) &&
        error.status === 409 &&
        error.code === EXISTING_ACCOUNT_CONFIRMATION_REQUIRED_CODE
      ) {
        return { kind: 'existing-account' };
      }
      return { kind: 'refused', message: userFacingError(error, GOOGLE_SIGN_IN_FAILED) };
    }
    // A failure to record the sign-in reaches the caller as a failure of this call.
    await this.finishGuestClaim();
    return { kind: 'claimed' };
  };

  signOut = (): Promise<void> => {
    this.signingOut ??= this.runSignOut().finally(() => {
      this.signingOut = null;
    });
    return this.signingOut;
  };

  private async runSignOut(): Promise<void> {
    let notice: SignedOutNotice;
    try {
      await this.deps.api.logout();
      notice = 'logged-out';
    } catch {
      notice = 'logout-unconfirmed';
      try {
        await this.deps.storage.write(STORAGE_KEYS.pendingLogout, '1');
      } catch {
        // The session still ends on this phone; the server session lapses on its own.
      }
    }
    await this.endSession(notice);
    this.signedOutByUser = true;
  }

  endDeletedAccount = (): Promise<void> => this.endSession('account-deleted');

  retryRestore = (): void => {
    this.cancelRun();
    this.setState({ status: 'restoring' });
    this.startRunIfWaiting();
  };

  updateSignedInUser = (user: CurrentUser): void => {
    const state = this.state;
    if (state.status === 'signed-in' && state.user.id === user.id)
      this.setState({ status: 'signed-in', user });
  };

  recheckBetaAccess = async (): Promise<void> => {
    let answer: unknown;
    try {
      answer = await this.deps.api.getBetaAccess();
    } catch {
      return;
    }
    const state = this.state;
    if (field(answer, 'beta_access') !== true || state.status !== 'beta-access-required') return;
    if (state.user) {
      this.transition({ status: 'signed-in', user: state.user });
      return;
    }
    // Refused while restoring, so no record is held yet: read it now that access is granted.
    try {
      const user = requireUser(await this.deps.api.getCurrentUser());
      if (this.state === state) this.transition({ status: 'signed-in', user });
    } catch {
      // Stays at the gate; the next re-check tries again.
    }
  };

  // ---- steps ----

  private async recordSignIn(): Promise<void> {
    const { storage } = this.deps;
    // The data an ended session could not delete is that session's, never the new one's. Should
    // this wipe fail again, the marker stays and the next start wipes (and signs out) once more.
    if (this.wipePending) await this.repeatWipe();
    await storage.write(STORAGE_KEYS.signedIn, '1');
    await storage.delete(STORAGE_KEYS.pendingLogout);
    await storage.delete(STORAGE_KEYS.pendingRegistration);
  }

  /** Deletes what a failed session end left behind; true once it is gone and the marker withdrawn. */
  private async repeatWipe(): Promise<boolean> {
    const { storage } = this.deps;
    try {
      await storage.clearSessionScopedData();
    } catch {
      this.wipePending = true;
      return false;
    }
    this.wipePending = false;
    await storage.clearWipePending().catch(() => undefined);
    return true;
  }

  private async completeSignIn(userValue: unknown): Promise<void> {
    const user = requireUser(userValue);
    await this.recordSignIn();
    this.transition({ status: 'signed-in', user });
  }

  private async finishGuestClaim(): Promise<void> {
    const { api } = this.deps;
    await this.recordSignIn();
    try {
      await api.markQuickstartIntroductionSeen();
    } catch {
      // Only a hint for the tutor's introduction; the claim stands without it.
    }
    try {
      const user = requireUser(await api.getCurrentUser());
      this.transition({ status: 'signed-in', user });
    } catch (error) {
      // A 401 has already ended the session through the handler.
      if (isApiError(error) && error.kind === 'session-expired') return;
      this.transition(this.afterFailedUserRead(error));
    }
  }

  private afterFailedUserRead(error: unknown): SessionState {
    // A beta refusal leads to the beta gate, where the user can join or log out, not to a dead end.
    if (isBetaRefusal(error)) return { status: 'beta-access-required', user: null };
    return { status: 'unreachable', message: userFacingError(error) };
  }

  private async endSession(notice: SignedOutNotice): Promise<void> {
    const { storage } = this.deps;
    this.deps.announceSessionEnded();
    try {
      await storage.clearSessionScopedData();
    } catch {
      this.wipePending = true;
      await storage.markWipePending().catch(() => undefined);
    }
    this.transition({ status: 'signed-out', notice });
  }

  private startRunIfWaiting(): void {
    if (!this.active || !this.settingsLoaded || this.run || this.state.status !== 'restoring')
      return;
    const run: RestoreRun = { cancelled: false };
    this.run = run;
    void this.restore(run).finally(() => {
      if (this.run === run) this.run = null;
    });
  }

  private cancelRun(): void {
    if (this.run) this.run.cancelled = true;
    this.run = null;
  }

  private async readQuietly(key: StorageKey): Promise<string | null> {
    try {
      return await this.deps.storage.read(key);
    } catch {
      return null;
    }
  }

  private async restore(run: RestoreRun): Promise<void> {
    const { api, storage } = this.deps;

    let endedDataLeft = false;
    if (this.wipePending || (await storage.isWipePending())) {
      endedDataLeft = !(await this.repeatWipe());
    }

    if (await this.readQuietly(STORAGE_KEYS.pendingLogout)) {
      let confirmed: boolean;
      try {
        await api.logout();
        confirmed = true;
      } catch (error) {
        confirmed =
          isApiError(error) && error.status === 401 && error.kind !== 'server-auth-required';
      }
      if (confirmed) await storage.delete(STORAGE_KEYS.pendingLogout).catch(() => undefined);
    }

    // The ended session's data is still there: restore nothing rather than bring it back.
    if (endedDataLeft || !(await this.readQuietly(STORAGE_KEYS.signedIn))) {
      if (!run.cancelled) this.setState({ status: 'signed-out', notice: null });
      return;
    }
    try {
      const user = requireUser(await api.getCurrentUser());
      if (!run.cancelled) this.setState({ status: 'signed-in', user });
    } catch (error) {
      if (run.cancelled || (isApiError(error) && error.kind === 'session-expired')) return;
      this.setState(this.afterFailedUserRead(error));
    }
  }

  /** A state change from outside the restore: the run in progress, if any, may no longer set one. */
  private transition(state: SessionState): void {
    this.cancelRun();
    this.setState(state);
  }

  private setState(state: SessionState): void {
    this.signedOutByUser = false;
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
