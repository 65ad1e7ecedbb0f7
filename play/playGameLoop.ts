// One game against the server's opponent, for the life of one play screen. The server owns the
// position, the legal moves, the replies and the result; this loop shows them, sends the learner's
// moves, decides when the reply is asked for (the pace), ends the game and saves it. Guarantees:
// - one action at a time: a read of the game (with the opponent's turn that may follow), a
//   learner's move (with the turn that follows), Play, or a pace change's turn. A read asked for
//   meanwhile (a return to the foreground, `resync`) is skipped; a move or Play is ignored;
// - "over" is final: once the game has ended by any road (the server, a resignation, a clock
//   flag), later answers of reads, moves and bot moves change nothing and their failures are not
//   shown, and the game is saved at most once;
// - a resignation may run beside any action, and keeps moves from starting while it runs;
// - the pace is read twice on the opponent's turn: its delay when the turn begins, and whether
//   the opponent still replies by itself when the delay ends;
// - `syncRevision` rises with every read that is kept and every failed move, so the board puts
//   back a piece the server did not take;
// - when the learner's clock runs out the loss is recorded on the server (a resignation for the
//   time, which the server keeps as a loss on time) and saved; the remembered game and the pace
//   record are forgotten only once the save has been made.
import { AppState, type NativeEventSubscription } from 'react-native';

import { RESIGNED_OUTCOME, gameOutcome, type GameOutcomeText } from '@/board/labels';
import { sideToMove, type Side } from '@/board/notation';
import { ApiError, unreadableAnswerError, userFacingError } from '@/core/apiError';
import { kelvaroApi, type KelvaroApi } from '@/core/kelvaroApi';

import { activeGamePointer, type ActiveGamePointer } from './activeGamePointer';
import { timeoutOutcome } from './gameClock';
import { DEFAULT_PACE, effectivePace, type GamePace } from './gamePace';
import { gamePaceStore, type GamePaceStore } from './gamePaceStore';
import { isFinished, readGameSession, readMoveResult, type GameSession } from './gameSession';
import { PLAY_LOOP_COPY } from './playCopy';
import {
  mergeServerSettings,
  viewAfterMove,
  viewFromSession,
  type PlayGameOperations,
  type PlayGameState,
  type PlayPending,
  type PlayStatus,
  type ServerSettings,
} from './playView';

export type PlayLoopApi = Pick<
  KelvaroApi,
  'getSession' | 'submitMove' | 'requestBotMove' | 'resignSession' | 'saveGame'
>;

export type PlayLoopDependencies = {
  api: PlayLoopApi;
  paceStore: Pick<GamePaceStore, 'read' | 'write' | 'clear'>;
  pointer: Pick<ActiveGamePointer, 'clearIf'>;
  /** Waits the opponent's delay; a timer by default. */
  wait(ms: number): Promise<void>;
};

const DEFAULT_DEPENDENCIES: PlayLoopDependencies = {
  api: kelvaroApi,
  paceStore: gamePaceStore,
  pointer: activeGamePointer,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

const INITIAL_STATE: PlayGameState = Object.freeze({
  view: null,
  status: { kind: 'loading' } as const,
  notice: null,
  syncRevision: 0,
  synchronising: false,
  pacing: null,
  canResign: false,
});

function readSession(record: Parameters<typeof readGameSession>[0]): GameSession {
  const session = readGameSession(record);
  if (!session) throw unreadableAnswerError();
  return session;
}

const isStatus = (error: unknown, status: number) =>
  error instanceof ApiError && error.status === status;

type Finish = {
  outcome: GameOutcomeText;
  /** A loss on time still to be recorded on the server before the save. */
  resignFirst: boolean;
};

type Listener = () => void;

export class PlayGameLoop implements PlayGameOperations {
  private state: PlayGameState = INITIAL_STATE;
  private readonly listeners = new Set<Listener>();
  private readonly deps: PlayLoopDependencies;
  private readonly blankId: boolean;

  private acting = false;
  private finished = false;
  private resigning = false;
  private mounted = false;
  private lifetime = 0;
  private pace: GamePace = DEFAULT_PACE;
  private finish: Finish | null = null;
  private appState: NativeEventSubscription | null = null;

  constructor(
    readonly sessionId: string,
    dependencies: Partial<PlayLoopDependencies> = {},
  ) {
    this.deps = { ...DEFAULT_DEPENDENCIES, ...dependencies };
    this.blankId = sessionId.trim() === '';
  }

  getSnapshot = (): PlayGameState => this.state;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The screen mounted: read the stored pace, then the game; re-read on every return. */
  start = (): void => {
    this.stop();
    this.mounted = true;
    const lifetime = (this.lifetime += 1);
    if (this.blankId) {
      // No game to ask for: nothing is sent, and the screen offers only "Back".
      this.update({ status: { kind: 'missing', message: PLAY_LOOP_COPY.noGame, gone: true } });
      return;
    }
    this.appState = AppState.addEventListener('change', (next) => {
      if (next === 'active') void this.syncSession();
    });
    void (async () => {
      const stored = await this.deps.paceStore.read(this.sessionId);
      if (!this.mounted || lifetime !== this.lifetime) return;
      this.pace = effectivePace(stored.pace);
      this.update({ pacing: { pace: this.pace, clock: stored.clock ?? null } });
      await this.syncSession();
    })();
  };

  /** The screen left: requests in flight run on, but the opponent's turn stops. */
  stop = (): void => {
    this.mounted = false;
    this.appState?.remove();
    this.appState = null;
  };

  private update(changes: Partial<PlayGameState>): void {
    const next = { ...this.state, ...changes };
    const { status, view } = next;
    next.canResign =
      status.kind === 'playing' &&
      status.pending !== 'learner' &&
      view !== null &&
      view.sanMoves.length > 0;
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }

  private playing(pending: PlayPending): void {
    this.update({ status: { kind: 'playing', pending } });
  }

  private isPlaying(pending: PlayPending): boolean {
    const { status } = this.state;
    return status.kind === 'playing' && status.pending === pending;
  }

  /** Failures of other work are shown only while the game goes on and no resignation runs. */
  private get quiet(): boolean {
    return this.finished || this.resigning;
  }

  private forgetPointer(): Promise<void> {
    return this.deps.pointer.clearIf(this.sessionId).catch(() => undefined);
  }

  private async syncSession(): Promise<void> {
    if (this.acting || this.blankId) return;
    this.acting = true;
    this.update({ synchronising: true });
    try {
      const record = await this.deps.api.getSession(this.sessionId);
      if (this.finished) return;
      const session = readSession(record);
      const previous = this.state.view;
      const lastMove =
        previous && previous.activePly === session.active_ply_index ? previous.lastMoveUci : null;
      const view = viewFromSession(session, lastMove, previous);
      this.update({ view, syncRevision: this.state.syncRevision + 1 });
      if (isFinished(session)) {
        await this.finishFromServer(null);
      } else if (sideToMove(session.current_fen) === view.learnerColour) {
        this.playing('none');
      } else {
        // Still under the action flag, so a return to the foreground during the delay is skipped.
        this.update({ synchronising: false });
        await this.runAiTurn();
      }
    } catch (error) {
      if (!this.quiet) {
        if (isStatus(error, 404)) {
          void this.forgetPointer();
          this.update({
            status: { kind: 'missing', message: userFacingError(error), gone: true },
          });
        } else {
          const { kind } = this.state.status;
          this.update({
            notice: userFacingError(error),
            status:
              kind === 'loading' || kind === 'missing'
                ? { kind: 'missing', message: userFacingError(error), gone: false }
                : { kind: 'playing', pending: 'none' },
          });
        }
      }
    } finally {
      this.acting = false;
      this.update({ synchronising: false });
    }
  }

  /** The opponent's turn at the pace in force. Failures go to the caller. */
  private async runAiTurn(): Promise<void> {
    if (this.finished) return;
    const pace = this.pace;
    if (!pace.autoMove) {
      this.playing('ai-turn');
      return;
    }
    this.playing('bot');
    await this.deps.wait(pace.delaySeconds * 1000);
    if (!this.mounted || this.finished) return;
    if (this.pace.autoMove) await this.fetchBotMove();
    else this.playing('ai-turn');
  }

  private async fetchBotMove(): Promise<void> {
    this.playing('bot');
    const record = await this.deps.api.requestBotMove(this.sessionId);
    if (this.finished || !this.mounted) return;
    const result = readMoveResult(record, true);
    const view = this.state.view;
    if (!result || !result.move || !view) throw unreadableAnswerError();
    if (result.is_game_over) {
      await this.finishFromServer(result.move);
      return;
    }
    this.update({
      view: {
        ...viewAfterMove(view, result, result.move),
        learningMode: result.learning_mode ?? view.learningMode,
        pendingLearningMode: null,
        avendicFrequency: result.avendic_intervention_frequency ?? view.avendicFrequency,
      },
    });
    this.playing('none');
  }

  /** The game ended on the server: read it once more, then save it (once). */
  private async finishFromServer(lastMoveUci: string | null): Promise<void> {
    const session = readSession(await this.deps.api.getSession(this.sessionId));
    if (this.finished) return;
    const view = viewFromSession(session, lastMoveUci, this.state.view);
    const outcome = gameOutcome(
      session.terminal_reason,
      session.current_fen,
      view.learnerColour,
      session.termination,
    );
    this.finished = true;
    this.update({ view, syncRevision: this.state.syncRevision + 1 });
    await this.saveFinishedGame({ outcome, resignFirst: false });
  }

  /** Records a loss on time when asked, saves, then forgets the game. Never fails. */
  private async saveFinishedGame(finish: Finish): Promise<void> {
    this.finish = finish;
    this.update({
      status: { kind: 'over', outcome: finish.outcome, saveStatus: 'saving', saveError: null },
    });
    try {
      if (finish.resignFirst) {
        try {
          await this.deps.api.resignSession(this.sessionId, 'timeout');
        } catch (error) {
          // A conflict means the server has ended the game already; it can be saved as it is.
          if (!isStatus(error, 409)) throw error;
        }
        finish.resignFirst = false;
      }
      await this.deps.api.saveGame(this.sessionId);
      await this.deps.pointer.clearIf(this.sessionId);
      await this.deps.paceStore.clear();
      this.update({
        status: { kind: 'over', outcome: finish.outcome, saveStatus: 'saved', saveError: null },
      });
    } catch (error) {
      this.update({
        status: {
          kind: 'over',
          outcome: finish.outcome,
          saveStatus: 'failed',
          saveError: userFacingError(error),
        },
      });
    }
  }

  submitMove = async (uci: string): Promise<void> => {
    const view = this.state.view;
    if (this.acting || this.resigning || !view || !this.isPlaying('none')) return;
    if (!view.legalMoves.includes(uci)) return;
    this.acting = true;
    this.update({ notice: null });
    this.playing('learner');
    try {
      const record = await this.deps.api.submitMove(this.sessionId, uci, view.activePly);
      if (this.finished) return;
      const result = readMoveResult(record, false);
      const current = this.state.view;
      if (!result || !current) throw unreadableAnswerError();
      this.update({ view: viewAfterMove(current, result, uci) });
      if (result.is_game_over) await this.finishFromServer(uci);
      else await this.runAiTurn();
    } catch (error) {
      if (!this.quiet) {
        this.update({ notice: userFacingError(error), syncRevision: this.state.syncRevision + 1 });
        this.acting = false;
        await this.syncSession();
      }
    } finally {
      this.acting = false;
    }
  };

  playAiMove = async (): Promise<void> => {
    if (this.acting || !this.isPlaying('ai-turn')) return;
    await this.askedTurn(() => this.fetchBotMove());
  };

  changePace = async (pace: GamePace): Promise<void> => {
    this.pace = effectivePace(pace);
    const { pacing } = this.state;
    if (pacing) this.update({ pacing: { pace: this.pace, clock: pacing.clock } });
    void this.deps.paceStore.write(this.sessionId, pace, null).catch(() => undefined);
    if (!this.pace.autoMove || this.acting || !this.isPlaying('ai-turn')) return;
    // The reply comes after the new delay.
    await this.askedTurn(() => this.runAiTurn());
  };

  /** An opponent's turn the learner started (Play, or replies switched on): a failure waits for Play. */
  private async askedTurn(turn: () => Promise<void>): Promise<void> {
    this.acting = true;
    try {
      await turn();
    } catch (error) {
      if (!this.quiet) {
        this.update({ notice: userFacingError(error) });
        this.playing('ai-turn');
      }
    } finally {
      this.acting = false;
    }
  }

  finishOnTime = (side: Side): boolean => {
    const view = this.state.view;
    if (this.finished || this.resigning || !view) return false;
    this.finished = true;
    const outcome = timeoutOutcome(side, view.learnerColour);
    if (side === view.learnerColour) {
      // The learner lost: record it on the server and save it as any finished game.
      void this.saveFinishedGame({ outcome, resignFirst: true });
      return true;
    }
    // No call records a win on time, so the game is not saved and the server keeps it open.
    this.update({ status: { kind: 'over', outcome, saveStatus: 'unsaved', saveError: null } });
    void this.forgetPointer().then(() => this.deps.paceStore.clear().catch(() => undefined));
    return true;
  };

  resign = async (): Promise<void> => {
    if (this.resigning || this.finished) return;
    this.resigning = true;
    this.update({ notice: null });
    try {
      const record = await this.deps.api.resignSession(this.sessionId);
      if (!this.finished) {
        this.finished = true;
        // The server took the resignation; an answer that cannot be read keeps the shown position.
        const session = readGameSession(record);
        const previous = this.state.view;
        if (session) {
          this.update({
            view: viewFromSession(session, previous?.lastMoveUci ?? null, previous),
          });
        }
        await this.saveFinishedGame({ outcome: RESIGNED_OUTCOME, resignFirst: false });
      }
    } catch (error) {
      if (!this.finished) this.update({ notice: userFacingError(error) });
    } finally {
      this.resigning = false;
    }
  };

  retrySave = async (): Promise<void> => {
    const { status } = this.state;
    if (status.kind !== 'over' || status.saveStatus !== 'failed' || !this.finish) return;
    await this.saveFinishedGame(this.finish);
  };

  applyServerSettings = (settings: ServerSettings): void => {
    const view = this.state.view;
    if (view) this.update({ view: mergeServerSettings(view, settings) });
  };

  resync = async (): Promise<void> => {
    this.update({ notice: null });
    await this.syncSession();
  };
}

export type { PlayStatus };
