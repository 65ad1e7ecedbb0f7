// The chess profile screen's controller: reads the profile and its observations for one owner
// (user and server) and one period of focus, polls while the server prepares, saves the chosen
// scope and opens an example's game for analysis. Guarantees:
// - a step acts only while the controller is current for the focus it began in: focused, the
//   same owner key, the owner's session not ended, the same focus generation, and the connection
//   taken for the owner still the access layer's current one for that host; a change of owner or
//   connection while focused is a blur and a focus;
// - the newest read wins: each read takes a number, and an answer of an older one is dropped;
//   there is at most one poll timer, and one focus, retry or choice reads at most 25 times in a
//   row (the read and 24 polls, POLL_MS apart) before it gives up with `exhausted`;
// - a poll that falls due while an example is opening waits until the open settles, so the open
//   is not dropped by it; a retry, a choice, a blur or a change of owner still drop the open;
// - preference saves reach the server one at a time in the order chosen, none after a blur, and
//   only the newest one's failure is shown;
// - an open that has been dropped completes without navigating and without a failure.
import {
  getApiConnection,
  isCurrentConnection,
  onApiConnectionChanged,
  type ApiConnection,
} from '@/core/apiConnection';
import { ApiError, userFacingError } from '@/core/apiError';
import { Listeners } from '@/core/listeners';
import { onSessionEnded } from '@/core/session/sessionEnded';

import { PROFILE_COPY } from './profileCopy';
import {
  profileBusy,
  readChessProfile,
  readObservations,
  readOpenResult,
  sameProfileScope,
  type ChessProfile,
  type ProfileMoveExample,
  type ProfileMoveReference,
  type ProfileObservations,
  type ProfileScope,
} from './profileRecords';

export const PROFILE_POLL_MS = 5000;
export const MAX_PROFILE_POLLS = 24;
export const OBSERVATIONS_VERSION = 'profile-observations-v2';
export const OBSERVATIONS_POLICY = 'significant-errors-v2';

export type ProfileOpenMode = 'study' | 'view';
export type ProfileNavigate = (sessionId: string, ply: number) => void;

export type ProfileState = {
  readonly key: string;
  readonly profile: ChessProfile | null;
  readonly observations: ProfileObservations | null;
  readonly loading: boolean;
  readonly error: string | null;
  readonly reportError: string | null;
  readonly exhausted: boolean;
};

/** What the screen sees: the owner's state and its save failure. */
export type NativeProfileSnapshot = ProfileState & { readonly saveError: string | null };

/** The server operations the controller needs (profileApi, and kelvaroApi's saveGame). */
export type NativeProfileDeps = {
  read(scope?: ProfileScope): Promise<unknown>;
  save(scope: ProfileScope): Promise<unknown>;
  observations(scope: ProfileScope): Promise<unknown>;
  open(scope: ProfileScope, reference: ProfileMoveReference): Promise<unknown>;
  saveGame(sessionId: string): Promise<unknown>;
};

/** The owner key: the JSON text of the user id and the API host (absent ones as null). */
export function profileOwnerKey(userId: string | null, host: string | null): string {
  return JSON.stringify([userId, host]);
}

export function initialProfileState(key: string): ProfileState {
  return {
    key,
    profile: null,
    observations: null,
    loading: true,
    error: null,
    reportError: null,
    exhausted: false,
  };
}

/**
 * The record held before when a read brings the same content, else the new one: the parts drawn
 * from it (the findings, the chart) then see the very same object and draw nothing again.
 */
function keptIfSame<T>(held: T | null, read: T): T {
  return held !== null && JSON.stringify(held) === JSON.stringify(read) ? held : read;
}

const failure = (message: string) => new ApiError('rejected', null, message);

type Due = { generation: number; key: string; read: number };

export class NativeProfileController {
  private userId: string | null = null;
  private host: string | null = null;
  private connection: ApiConnection | null = null;
  private key = profileOwnerKey(null, null);
  private state: ProfileState = initialProfileState(this.key);
  private snapshot: NativeProfileSnapshot = { ...this.state, saveError: null };
  private readonly listeners = new Listeners();

  private remembered: { key: string; scope: ProfileScope | null } | null = null;
  private reads = 0;
  private generation = 0;
  private focused = false;
  private endedUser: string | null = null;
  private pollTimer: ReturnType<typeof setTimeout> | null = null;
  private polls = 0;
  private pollDue: Due | null = null;
  private opening = 0;
  private saveChain: Promise<void> = Promise.resolve();
  private saves = 0;
  private saveFailure: { key: string; scope: ProfileScope; message: string } | null = null;

  constructor(private readonly deps: NativeProfileDeps) {}

  getSnapshot = (): NativeProfileSnapshot => this.snapshot;

  subscribe = this.listeners.subscribe;

  /** Hears the end of the session and changes of connection; gives the detach (unmount). */
  attach = (): (() => void) => {
    const stopEnded = onSessionEnded(this.sessionEnded);
    const stopConnection = onApiConnectionChanged(() => this.setOwner(this.userId, this.host));
    return () => {
      stopEnded();
      stopConnection();
      this.blur();
    };
  };

  /** The owner of the latest render; a change while focused is a blur and a focus. */
  setOwner = (userId: string | null, host: string | null): void => {
    const connection = getApiConnection();
    const changed = userId !== this.userId || host !== this.host || connection !== this.connection;
    this.userId = userId;
    this.host = host;
    this.connection = connection;
    this.key = profileOwnerKey(userId, host);
    this.publish();
    if (changed && this.focused) {
      this.blur();
      this.focus();
    }
  };

  focus = (): void => {
    this.focused = true;
    if (this.remembered && this.remembered.key !== this.key) this.remembered = null;
    this.polls = 0;
    this.read();
  };

  blur = (): void => {
    this.focused = false;
    this.generation += 1;
    this.reads += 1;
    this.saves += 1;
    this.cancelPoll();
  };

  /** Makes the scope the profile's: clears the page, saves the choice and reads for it. */
  select = (scope: ProfileScope): void => {
    const generation = this.generation;
    const key = this.key;
    if (!this.isCurrent(generation, key)) return;
    const remembered = this.remembered;
    if (remembered && remembered.key === key && sameProfileScope(remembered.scope, scope)) return;
    this.remembered = { key, scope };
    this.polls = 0;
    this.setState(initialProfileState(key));
    this.save(scope);
    this.read();
  };

  /** Reads again with a fresh poll budget. */
  retry = (): void => {
    this.polls = 0;
    this.read();
  };

  /** Sends the failed preference save again. */
  retrySave = (): void => {
    const failed = this.saveFailure;
    if (failed && failed.key === this.key) this.save(failed.scope);
  };

  /**
   * Opens the game behind an example: "study" at the position before the move, "view" at the
   * move. Rejects with the failure to show; completes without navigating once dropped.
   */
  open = async (
    move: ProfileMoveExample,
    mode: ProfileOpenMode,
    navigate: ProfileNavigate,
  ): Promise<void> => {
    const generation = this.generation;
    const key = this.key;
    const read = this.reads;
    const alive = () => this.isCurrent(generation, key) && this.reads === read;
    if (!alive()) return;
    const selection =
      this.state.key === key ? (this.state.profile?.tracking.selection ?? null) : null;
    if (!selection) throw failure(PROFILE_COPY.noSelection);
    this.opening += 1;
    try {
      const result = readOpenResult(
        await this.deps.open(selection, move.reference),
        move.reference,
      );
      if (!alive()) return;
      if (result.sessionId === '') throw failure(PROFILE_COPY.gameGone);
      await this.deps.saveGame(result.sessionId);
      if (!alive()) return;
      navigate(
        result.sessionId,
        mode === 'study' ? Math.max(result.plyIndex - 1, 0) : result.plyIndex,
      );
    } catch (error) {
      // A dropped open says nothing.
      if (alive()) throw error;
    } finally {
      this.opening -= 1;
      this.pollAfterOpen();
    }
  };

  // ---- Reading --------------------------------------------------------------------------------

  private isCurrent(generation: number, key: string): boolean {
    return (
      this.focused &&
      this.key === key &&
      !(this.endedUser !== null && this.endedUser === this.userId) &&
      this.generation === generation &&
      isCurrentConnection(this.connection, this.host)
    );
  }

  private read(): void {
    const generation = this.generation;
    const key = this.key;
    if (this.userId === null || !this.isCurrent(generation, key)) return;
    const read = ++this.reads;
    this.cancelPoll();
    const remembered = this.remembered;
    const scope = remembered && remembered.key === key ? remembered.scope : null;
    this.setState(
      this.state.key === key
        ? { ...this.state, loading: true, error: null, reportError: null }
        : initialProfileState(key),
    );
    void this.runRead(generation, key, read, scope);
  }

  private async runRead(
    generation: number,
    key: string,
    read: number,
    scope: ProfileScope | null,
  ): Promise<void> {
    const alive = () => this.isCurrent(generation, key) && this.reads === read;
    let profile: ChessProfile;
    try {
      const answer = await this.deps.read(scope ?? undefined);
      if (!alive()) return;
      const readProfile = readChessProfile(answer);
      if (!readProfile) throw failure(PROFILE_COPY.loadFailed);
      if (scope && !sameProfileScope(readProfile.tracking.selection, scope)) {
        throw failure(PROFILE_COPY.selectionMismatch);
      }
      profile = keptIfSame(this.state.key === key ? this.state.profile : null, readProfile);
    } catch (error) {
      if (!alive()) return;
      this.setState({
        ...initialProfileState(key),
        loading: false,
        error: userFacingError(error, PROFILE_COPY.loadFailed),
      });
      return;
    }

    const selection = profile.tracking.selection;
    // A fallback is the server's pick, not the user's: the next read asks as this one did.
    this.remembered = { key, scope: profile.tracking.source === 'fallback' ? scope : selection };
    const previous = this.state;
    const keepObservations =
      previous.key === key &&
      previous.profile !== null &&
      sameProfileScope(previous.profile.tracking.selection, selection);
    this.setState({
      ...initialProfileState(key),
      profile,
      observations: keepObservations ? previous.observations : null,
    });

    let observations: ProfileObservations | null = null;
    let reportError: string | null = null;
    if (selection) {
      try {
        const answer = await this.deps.observations(selection);
        if (!alive()) return;
        const read = readObservations(answer);
        if (
          !read ||
          !sameProfileScope(read.scope, selection) ||
          read.version !== OBSERVATIONS_VERSION ||
          read.policy !== OBSERVATIONS_POLICY
        ) {
          throw failure(PROFILE_COPY.observationsMismatch);
        }
        if (read.status === 'unavailable' && read.refresh?.status !== 'preparing') {
          throw failure(PROFILE_COPY.observationsUnavailable);
        }
        observations = keptIfSame(this.state.observations, read);
      } catch (error) {
        if (!alive()) return;
        reportError = userFacingError(error, PROFILE_COPY.loadFailed);
      }
    }
    if (!alive()) return;

    const busy = profileBusy(profile, observations);
    const exhausted = busy && this.polls >= MAX_PROFILE_POLLS;
    this.setState({
      key,
      profile,
      observations,
      loading: false,
      error: null,
      reportError,
      exhausted,
    });
    if (busy && reportError === null && !exhausted) this.schedulePoll({ generation, key, read });
  }

  private schedulePoll(due: Due): void {
    this.cancelPoll();
    this.pollTimer = setTimeout(() => {
      this.pollTimer = null;
      if (this.opening > 0) {
        // The open would be dropped by a new read: the poll waits until it settles.
        this.pollDue = due;
        return;
      }
      this.poll(due);
    }, PROFILE_POLL_MS);
  }

  private poll(due: Due): void {
    if (!this.isCurrent(due.generation, due.key) || this.reads !== due.read) return;
    this.polls += 1;
    this.read();
  }

  private pollAfterOpen(): void {
    const due = this.pollDue;
    if (this.opening > 0 || !due) return;
    this.pollDue = null;
    this.poll(due);
  }

  private cancelPoll(): void {
    if (this.pollTimer !== null) clearTimeout(this.pollTimer);
    this.pollTimer = null;
    this.pollDue = null;
  }

  // ---- Saving the choice ----------------------------------------------------------------------

  private save(scope: ProfileScope): void {
    const generation = this.generation;
    const key = this.key;
    if (!this.isCurrent(generation, key)) return;
    const save = ++this.saves;
    if (this.saveFailure) {
      this.saveFailure = null;
      this.publish();
    }
    this.saveChain = this.saveChain.then(async () => {
      if (!this.isCurrent(generation, key)) return;
      try {
        await this.deps.save(scope);
      } catch {
        if (this.isCurrent(generation, key) && this.saves === save) {
          this.saveFailure = { key, scope, message: PROFILE_COPY.saveFailed };
          this.publish();
        }
      }
    });
  }

  // ---- The end of the session -----------------------------------------------------------------

  private sessionEnded = (): void => {
    this.endedUser = this.userId;
    this.blur();
    this.remembered = null;
    this.saveFailure = null;
    this.setState({ ...initialProfileState(this.key), loading: false });
  };

  // ---- Publishing -----------------------------------------------------------------------------

  private setState(state: ProfileState): void {
    this.state = state;
    this.publish();
  }

  private publish(): void {
    const shown = this.state.key === this.key ? this.state : initialProfileState(this.key);
    const failed = this.saveFailure;
    const saveError = failed && failed.key === this.key ? failed.message : null;
    const current = this.snapshot;
    const same =
      current.saveError === saveError &&
      (Object.keys(shown) as (keyof ProfileState)[]).every((name) => current[name] === shown[name]);
    if (same) return;
    this.snapshot = { ...shown, saveError };
    this.listeners.notify();
  }
}
