// One puzzle attempt on the puzzle screen. The server decides everything; this shows its answers
// at a learner's pace. Guarantees:
// - at most one action is in flight, and none starts while an answer replays: the busy mark is set
//   from the state held here before the request goes out, so two taps in one frame send once;
// - every action carries the version the learner saw (`solution_progress` of the attempt shown);
//   a refusal with 409 or 422 re-reads the attempt and shows it without a message; any other
//   failure shows its text and puts the board back on the attempt shown;
// - every apply raises the board's revision, so a dragged move the server did not keep snaps back;
// - the opponent's reply shows 300 ms after the learner's move, a revealed solution one move every
//   750 ms from where the attempt stands; replay timers end at a new replay, a load or unmount,
//   never at a plain apply;
// - a hint keeps its retry key per attempt, progress and tier until it succeeds;
// - `next` replaces the attempt in place; later actions and `retryLoad` use the new attempt's id;
// - after `unmount`, and for answers of an earlier load, nothing changes any more.
import { isApiError, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { Listeners } from '@/core/listeners';
import { createPendingRequestKey, type PendingRequestKey } from '@/core/requestIds';

import { replayPuzzleFrames, type PuzzleFrame } from './puzzleFrames';
import { readPuzzleAttempt, type PuzzleAttempt } from './puzzlePayloads';
import {
  startPuzzle,
  takeHandedOverAttempt,
  type PuzzleSource,
  type PuzzleStartApi,
} from './puzzleSources';
import { isTerminal, lastMoveOf } from './puzzleVocabulary';

export const REPLY_FRAME_DELAY_MS = 300;
export const SOLUTION_FRAME_DELAY_MS = 750;

export type PuzzleBoard = { fen: string; lastMove: string | null; revision: number };

export type PuzzleAttemptState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | {
      status: 'ready';
      attempt: PuzzleAttempt;
      board: PuzzleBoard;
      busy: boolean;
      replaying: boolean;
      actionError: string | null;
    };

export type PuzzleAttemptApi = PuzzleStartApi &
  Pick<
    typeof kelvaroApi,
    'getPuzzleAttempt' | 'submitPuzzleMove' | 'requestPuzzleHint' | 'resetPuzzle' | 'revealPuzzle'
  >;

type Position = { fen: string; lastMoveUci: string | null };
type Flags = { busy?: boolean; replaying?: boolean; actionError?: string | null };

const LOADING: PuzzleAttemptState = Object.freeze({ status: 'loading' });

/** A refusal that means the attempt moved on at the server: read it again. */
export function needsReread(error: unknown): boolean {
  return isApiError(error) && (error.status === 409 || error.status === 422);
}

export function canMoveIn(state: PuzzleAttemptState): boolean {
  return (
    state.status === 'ready' && !state.busy && !state.replaying && state.attempt.status === 'active'
  );
}

export function isFinishedIn(state: PuzzleAttemptState): boolean {
  return state.status === 'ready' && isTerminal(state.attempt);
}

export class PuzzleAttemptController {
  private state: PuzzleAttemptState = LOADING;
  private readonly listeners = new Listeners();
  private current: PuzzleAttempt | null = null;
  private revision = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];
  private mounted = false;
  private started = false;
  /** Raised at each load and unmount: answers of an earlier one are dropped. */
  private epoch = 0;

  constructor(
    private routeAttemptId: string,
    private source: PuzzleSource,
    private readonly hintKey: PendingRequestKey = createPendingRequestKey(),
    private readonly api: PuzzleAttemptApi = kelvaroApi,
  ) {}

  getSnapshot = (): PuzzleAttemptState => this.state;

  subscribe = this.listeners.subscribe;

  mount = (): void => {
    this.mounted = true;
    // A load whose answer came while the screen was away left nothing shown: load again.
    if (!this.started || this.state.status === 'loading') {
      this.started = true;
      void this.load(this.routeAttemptId);
    }
  };

  unmount = (): void => {
    this.mounted = false;
    this.epoch += 1;
    this.cancelTimers();
  };

  /** The route's attempt id and source; another id loads it. */
  setRoute = (attemptId: string, source: PuzzleSource): void => {
    this.source = source;
    if (attemptId === this.routeAttemptId) return;
    this.routeAttemptId = attemptId;
    if (this.mounted) void this.load(attemptId);
  };

  move = (uci: string): void => {
    void this.run(
      async (old) =>
        readPuzzleAttempt(
          await this.api.submitPuzzleMove(old.attempt_id, uci, old.solution_progress),
        ),
      (old, answer) => {
        const added =
          answer.attempt_id === old.attempt_id
            ? answer.move_history.slice(old.move_history.length)
            : [];
        const frames = replayPuzzleFrames(old.current_fen, added);
        if (frames.length < 2) {
          this.apply(answer);
          return;
        }
        this.apply(answer, frames[0], { replaying: true });
        this.playFrames(answer, frames.slice(1), REPLY_FRAME_DELAY_MS);
      },
    );
  };

  hint = (): void => {
    void this.run(
      async (old) => {
        const scope = `${old.attempt_id}:${old.solution_progress}:${old.next_hint_tier ?? ''}`;
        const key = this.hintKey.take(scope);
        return readPuzzleAttempt(
          await this.api.requestPuzzleHint(old.attempt_id, old.solution_progress, key),
        );
      },
      (_old, answer) => {
        this.hintKey.clear();
        this.showSolution(answer);
      },
    );
  };

  reveal = (): void => {
    void this.run(
      async (old) =>
        readPuzzleAttempt(await this.api.revealPuzzle(old.attempt_id, old.solution_progress)),
      (_old, answer) => this.showSolution(answer),
    );
  };

  reset = (): void => {
    void this.run(
      async (old) =>
        readPuzzleAttempt(await this.api.resetPuzzle(old.attempt_id, old.solution_progress)),
      (_old, answer) => this.apply(answer),
    );
  };

  next = (): void => {
    void this.run(
      (old) => startPuzzle(this.source, old, this.api),
      (_old, answer) => this.apply(answer),
      false,
    );
  };

  retryLoad = (): void => {
    if (this.mounted) void this.load(this.current?.attempt_id ?? this.routeAttemptId);
  };

  dismissError = (): void => {
    if (this.state.status !== 'ready' || this.state.actionError === null) return;
    this.set({ ...this.state, actionError: null });
  };

  private apply(attempt: PuzzleAttempt, position?: Position, flags: Flags = {}): void {
    this.current = attempt;
    this.revision += 1;
    this.set({
      status: 'ready',
      attempt,
      board: {
        fen: position?.fen ?? attempt.current_fen,
        lastMove: position ? position.lastMoveUci : lastMoveOf(attempt),
        revision: this.revision,
      },
      busy: flags.busy ?? false,
      replaying: flags.replaying ?? false,
      actionError: flags.actionError ?? null,
    });
  }

  private playFrames(attempt: PuzzleAttempt, frames: readonly PuzzleFrame[], delay: number): void {
    this.cancelTimers();
    frames.forEach((frame, index) => {
      const timer = setTimeout(
        () => {
          if (!this.mounted) return;
          this.apply(attempt, frame, { replaying: index < frames.length - 1 });
        },
        delay * (index + 1),
      );
      this.timers.push(timer);
    });
  }

  /** A revealed attempt replays the rest of its solution from where it stands. */
  private showSolution(attempt: PuzzleAttempt): void {
    const solution = attempt.revealed_solution;
    if (attempt.status !== 'revealed' || !solution) {
      this.apply(attempt);
      return;
    }
    const frames = replayPuzzleFrames(
      attempt.current_fen,
      solution.slice(attempt.solution_progress),
    );
    this.apply(attempt, undefined, { replaying: frames.length > 0 });
    this.playFrames(attempt, frames, SOLUTION_FRAME_DELAY_MS);
  }

  private async load(attemptId: string): Promise<void> {
    this.cancelTimers();
    const epoch = (this.epoch += 1);
    this.set(LOADING);
    const handed = takeHandedOverAttempt(attemptId);
    if (handed) {
      this.apply(handed);
      return;
    }
    try {
      const attempt = readPuzzleAttempt(await this.api.getPuzzleAttempt(attemptId));
      if (this.isLive(epoch)) this.apply(attempt);
    } catch (error) {
      if (this.isLive(epoch)) this.set({ status: 'error', message: userFacingError(error) });
    }
  }

  private async reread(epoch: number): Promise<void> {
    const current = this.current;
    if (!current) return;
    try {
      const attempt = readPuzzleAttempt(await this.api.getPuzzleAttempt(current.attempt_id));
      if (this.isLive(epoch)) this.apply(attempt);
    } catch (error) {
      if (this.isLive(epoch))
        this.apply(current, undefined, { actionError: userFacingError(error) });
    }
  }

  private async run(
    request: (old: PuzzleAttempt) => Promise<PuzzleAttempt>,
    success: (old: PuzzleAttempt, answer: PuzzleAttempt) => void,
    rereadOnConflict = true,
  ): Promise<void> {
    const old = this.current;
    const state = this.state;
    if (!old || state.status !== 'ready' || state.busy || state.replaying) return;
    this.set({ ...state, busy: true, actionError: null });
    const epoch = this.epoch;
    try {
      const answer = await request(old);
      if (this.isLive(epoch)) success(old, answer);
    } catch (error) {
      if (!this.isLive(epoch)) return;
      if (rereadOnConflict && needsReread(error)) {
        await this.reread(epoch);
        return;
      }
      this.apply(old, undefined, { actionError: userFacingError(error) });
    }
  }

  private isLive(epoch: number): boolean {
    return this.mounted && epoch === this.epoch;
  }

  private cancelTimers(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }

  private set(state: PuzzleAttemptState): void {
    this.state = state;
    this.listeners.notify();
  }
}
