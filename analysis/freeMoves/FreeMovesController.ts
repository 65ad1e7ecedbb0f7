// The free-moves board's state: one line across the server sessions that produced it, a cursor on
// it, and the engine's view of each shown position. Guarantees:
// - at most one action (a move, a mode change, asking the AI again) runs at a time: the busy flag
//   is set before its first request, and an action that arrives meanwhile is dropped, not queued;
// - a move away from the tip branches: a new session starts from the shown position, the line keeps
//   its positions up to there; when the branch or the move fails, the old line and shown index come
//   back and `syncRevision` rises so the board puts the piece back;
// - a mode change always starts a new session, at the tip as well as in the history;
// - the line's own next move steps forward without a request;
// - a validation answer is dropped when the shown position, the tip flag, the pending state or the
//   stored validation changed meanwhile; evaluations are kept per "<session>:<ply>" for the life of
//   the controller, so a position that comes back is never fetched twice; a failed one is fetched
//   again only after the user moved away and back;
// - after `dispose` no answer changes anything.
import { userFacingError } from '@/core/apiError';
import type { KelvaroApi } from '@/core/kelvaroApi';
import type { FreeMovesStartRequest, PositionEvaluation } from '@/core/serverPayloads/analysis';

import { FREE_MOVES_AI_DIFFICULTY } from './freeMovesCopy';
import {
  appendBotMove,
  appendMove,
  isAiTurn,
  lineFromSession,
  redoTarget,
  sideToMoveOf,
  undoTarget,
  validatedMoves,
  type FreeMovesLine,
  type FreeMovesMode,
  type FreeMovesPosition,
} from './freeMovesLine';

export type FreeMovesApi = Pick<
  KelvaroApi,
  | 'startFreeMoves'
  | 'submitMove'
  | 'requestFreeMovesBotMove'
  | 'validateFreeMovesPosition'
  | 'evaluateFreeMovesPosition'
>;

export type FreeMovesStatus =
  { kind: 'starting' } | { kind: 'ready' } | { kind: 'failed'; message: string };

export type FreeMovesPending = 'none' | 'learner' | 'ai' | 'restart';

export type EvaluationEntry = {
  status: 'loading' | 'ready' | 'failed';
  response: PositionEvaluation | null;
};

export type FreeMovesSnapshot = {
  readonly status: FreeMovesStatus;
  readonly line: FreeMovesLine | null;
  readonly shown: FreeMovesPosition | null;
  readonly shownIndex: number;
  readonly atTip: boolean;
  readonly learnerSide: 'w' | 'b';
  readonly pending: FreeMovesPending;
  readonly notice: string | null;
  readonly syncRevision: number;
  readonly legalMoves: readonly string[];
  readonly evaluation: EvaluationEntry | null;
  readonly canUndo: boolean;
  readonly canRedo: boolean;
  readonly aiWaiting: boolean;
};

type Validation = { fen: string; moves: readonly string[] };

const LOADING_ENTRY: EvaluationEntry = Object.freeze({ status: 'loading', response: null });
const NO_MOVES: readonly string[] = Object.freeze([]);

export class FreeMovesController {
  private readonly listeners = new Set<() => void>();
  private readonly learnerSide: 'w' | 'b';
  private status: FreeMovesStatus = { kind: 'starting' };
  private line: FreeMovesLine | null = null;
  /** null follows the tip. */
  private chosen: number | null = null;
  private pending: FreeMovesPending = 'none';
  private notice: string | null = null;
  private syncRevision = 0;
  private busy = false;
  private validation: Validation | null = null;
  private validating: string | null = null;
  private readonly evaluations = new Map<string, EvaluationEntry>();
  private lastPassKey: string | null = null;
  private disposed = false;
  private startGeneration = 0;
  private snapshot: FreeMovesSnapshot;

  constructor(
    readonly originFen: string,
    private readonly api: FreeMovesApi,
  ) {
    this.learnerSide = sideToMoveOf(originFen);
    this.snapshot = this.derive();
  }

  getSnapshot = (): FreeMovesSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Starts the first session (and again after a failed start). */
  start = (): void => {
    if (this.disposed || this.status.kind === 'ready') return;
    const generation = ++this.startGeneration;
    this.status = { kind: 'starting' };
    this.changed();
    this.api
      .startFreeMoves({ fen: this.originFen, mode: 'play_both' })
      .then((answer) => {
        if (this.disposed || generation !== this.startGeneration) return;
        this.line = lineFromSession(answer);
        this.chosen = null;
        this.status = { kind: 'ready' };
        this.changed();
      })
      .catch((error: unknown) => {
        if (this.disposed || generation !== this.startGeneration) return;
        this.status = { kind: 'failed', message: userFacingError(error) };
        this.changed();
      });
  };

  retry = (): void => {
    if (this.status.kind === 'failed') this.start();
  };

  dispose = (): void => {
    this.disposed = true;
    this.listeners.clear();
  };

  clearNotice = (): void => {
    if (this.notice === null) return;
    this.notice = null;
    this.changed();
  };

  undo = (): void => {
    const { line, shownIndex, canUndo } = this.snapshot;
    if (line && canUndo) this.goTo(undoTarget(line, shownIndex));
  };

  redo = (): void => {
    const { line, shownIndex, canRedo } = this.snapshot;
    if (line && canRedo) this.goTo(redoTarget(line, shownIndex));
  };

  backToStart = (): void => {
    if (this.snapshot.canUndo) this.goTo(0);
  };

  move = (uci: string): void => {
    const { line, shown, atTip, shownIndex } = this.snapshot;
    if (this.busy || !line || !shown || (atTip && line.tip.gameOver)) return;
    if (!atTip && line.positions[shownIndex + 1]?.lastMoveUci === uci) {
      this.goTo(shownIndex + 1);
      return;
    }
    void this.runAction(async () => {
      this.pending = 'learner';
      this.changed();
      const before = { line, chosen: this.chosen };
      try {
        let base = line;
        if (!atTip) {
          base = await this.startSession(shown.fen, line.tip.mode, line.positions, shownIndex);
          if (this.disposed) return;
        }
        const answer = await this.api.submitMove(base.tip.sessionId, uci, base.tip.activePly);
        if (this.disposed) return;
        this.line = appendMove(base, uci, answer);
        this.chosen = null;
      } catch (error) {
        if (this.disposed) return;
        this.line = before.line;
        this.chosen = before.chosen;
        this.notice = userFacingError(error);
        this.syncRevision += 1;
        return;
      }
      this.pending = 'none';
      this.changed();
      if (this.line && isAiTurn(this.line)) await this.aiMove();
    });
  };

  changeMode = (mode: FreeMovesMode): void => {
    const { line, shown, shownIndex } = this.snapshot;
    if (this.busy || !line || !shown || mode === line.tip.mode) return;
    void this.runAction(async () => {
      this.pending = 'restart';
      this.changed();
      try {
        this.line = await this.startSession(shown.fen, mode, line.positions, shownIndex);
        this.chosen = null;
      } catch (error) {
        if (this.disposed) return;
        this.notice = userFacingError(error);
        return;
      }
      this.pending = 'none';
      this.changed();
      if (isAiTurn(this.line)) await this.aiMove();
    });
  };

  retryAi = (): void => {
    if (this.busy || !this.line || !isAiTurn(this.line)) return;
    void this.runAction(() => this.aiMove());
  };

  // ---- internals ------------------------------------------------------------------------------

  private async runAction(action: () => Promise<void>): Promise<void> {
    this.busy = true;
    this.notice = null;
    try {
      await action();
    } finally {
      this.busy = false;
      if (!this.disposed) {
        this.pending = 'none';
        this.changed();
      }
    }
  }

  private startSession(
    fen: string,
    mode: FreeMovesMode,
    positions: readonly FreeMovesPosition[],
    upTo: number,
  ): Promise<FreeMovesLine> {
    const body: FreeMovesStartRequest =
      mode === 'play_vs_ai'
        ? {
            fen,
            mode,
            human_color: this.learnerSide === 'w' ? 'white' : 'black',
            difficulty: FREE_MOVES_AI_DIFFICULTY,
          }
        : { fen, mode };
    return this.api
      .startFreeMoves(body)
      .then((answer) => lineFromSession(answer, positions.slice(0, upTo + 1)));
  }

  private async aiMove(): Promise<void> {
    const line = this.line;
    if (!line) return;
    this.pending = 'ai';
    this.changed();
    try {
      const answer: unknown = await this.api.requestFreeMovesBotMove(line.tip.sessionId);
      if (this.disposed) return;
      this.line = appendBotMove(line, answer);
      this.chosen = null;
    } catch (error) {
      if (this.disposed) return;
      this.notice = userFacingError(error);
    }
  }

  private goTo(index: number): void {
    const last = (this.line?.positions.length ?? 1) - 1;
    this.chosen = index >= last ? null : Math.max(0, index);
    this.changed();
  }

  private changed(): void {
    if (this.disposed) return;
    this.snapshot = this.derive();
    this.afterChange();
    for (const listener of [...this.listeners]) listener();
  }

  /** Sends what the shown position needs: its validation and its evaluation. */
  private afterChange(): void {
    const { shown, atTip, pending } = this.snapshot;
    if (!shown || pending !== 'none') return;
    if (!atTip && this.validation?.fen !== shown.fen && this.validating !== shown.fen)
      this.validate(shown.fen);
    const key = `${shown.sessionId}:${shown.ply}`;
    const entry = this.evaluations.get(key);
    const previous = this.lastPassKey;
    this.lastPassKey = key;
    if (!entry || (entry.status === 'failed' && previous !== key)) this.evaluate(key, shown);
  }

  private validate(fen: string): void {
    this.validating = fen;
    const asked = { fen, atTip: false, pending: this.pending, validation: this.validation };
    const stillAsked = () => {
      const now = this.snapshot;
      return (
        !this.disposed &&
        now.shown?.fen === asked.fen &&
        now.atTip === asked.atTip &&
        now.pending === asked.pending &&
        this.validation === asked.validation
      );
    };
    this.api
      .validateFreeMovesPosition(fen)
      .then((answer) => {
        if (this.validating === fen) this.validating = null;
        if (!stillAsked()) return;
        this.validation = { fen, moves: validatedMoves(answer) };
        this.changed();
      })
      .catch(() => {
        // The board then offers no moves at that position.
        if (this.validating === fen) this.validating = null;
      });
  }

  private evaluate(key: string, position: FreeMovesPosition): void {
    this.evaluations.set(key, LOADING_ENTRY);
    const store = (entry: EvaluationEntry) => {
      if (this.disposed) return;
      this.evaluations.set(key, entry);
      this.changed();
    };
    this.api
      .evaluateFreeMovesPosition(position.sessionId, position.ply)
      .then((response) => store({ status: 'ready', response }))
      .catch(() => store({ status: 'failed', response: null }));
    // The loading entry shows at once.
    this.snapshot = this.derive();
  }

  private derive(): FreeMovesSnapshot {
    const line = this.line;
    const last = line ? line.positions.length - 1 : -1;
    const shownIndex = this.chosen === null ? last : Math.min(this.chosen, last);
    const shown = line && shownIndex >= 0 ? (line.positions[shownIndex] ?? null) : null;
    const atTip = line !== null && shownIndex === last;
    const pending = this.pending;
    const idle = pending === 'none';
    return Object.freeze({
      status: this.status,
      line,
      shown,
      shownIndex: Math.max(shownIndex, 0),
      atTip,
      learnerSide: this.learnerSide,
      pending,
      notice: this.notice,
      syncRevision: this.syncRevision,
      legalMoves: this.legalMovesFor(line, shown, atTip, idle),
      evaluation: shown
        ? (this.evaluations.get(`${shown.sessionId}:${shown.ply}`) ?? LOADING_ENTRY)
        : null,
      canUndo: line !== null && shownIndex > 0 && idle,
      canRedo: line !== null && !atTip && idle,
      aiWaiting: line !== null && atTip && idle && isAiTurn(line),
    });
  }

  private legalMovesFor(
    line: FreeMovesLine | null,
    shown: FreeMovesPosition | null,
    atTip: boolean,
    idle: boolean,
  ): readonly string[] {
    if (!line || !shown || !idle) return NO_MOVES;
    if (line.tip.mode === 'play_vs_ai' && sideToMoveOf(shown.fen) !== this.learnerSide)
      return NO_MOVES;
    if (atTip) return line.tip.gameOver ? NO_MOVES : line.tip.legalMoves;
    return this.validation?.fen === shown.fen ? this.validation.moves : NO_MOVES;
  }
}
