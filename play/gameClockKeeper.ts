// The running clock of one play screen, as a plain object that `useGameClock` drives. Guarantees:
// - the clock comes from the loop's stored pacing once it is known (the stored clock, or a new one
//   of the timer's minutes), and is then settled with the same inputs at once, so a clock restored
//   from the record first charges the time since it was written (the app closed or away) to the
//   side that was running;
// - it runs only while asked to and after the first half-move, for the side to move;
// - the record is written at each settle, never at the refreshes in between, and no more once a
//   flag has been reported, nor once the account session it started in has ended;
// - a flag is reported once; a call that does not end the game (false) leaves it unreported, so
//   the next change asks again.
import type { Side } from '@/board/notation';
import { sessionGuard } from '@/core/session/sessionEnded';

import {
  clockAt,
  flaggedSide,
  runClockFor,
  startClock,
  stopClock,
  type ClockSides,
  type GameClock,
} from './gameClock';
import { gamePaceStore, type GamePaceStore, type StoredPacing } from './gamePaceStore';

export type GameClockInputs = {
  sessionId: string;
  /** The loop's pacing: null until the stored record has been read. */
  pacing: StoredPacing | null;
  /** Half-moves played. */
  moveCount: number;
  sideToMove: Side;
  /** Whether the game's state lets the clock run (the screen decides). */
  running: boolean;
};

export type GameClockSnapshot = { remaining: ClockSides; ticking: boolean } | null;

type Listener = () => void;

export class GameClockKeeper {
  private clock: GameClock | null = null;
  private timed = false;
  private now: number;
  private reported = false;
  private source: { pacing: StoredPacing | null; timer: number | null } = {
    pacing: null,
    timer: null,
  };
  private snapshot: GameClockSnapshot = null;
  private readonly listeners = new Set<Listener>();
  private onFlag: (side: Side) => boolean = () => false;

  constructor(
    private readonly store: Pick<GamePaceStore, 'write'> = gamePaceStore,
    private readonly currentTime: () => number = Date.now,
    private readonly sessionLasts: () => boolean = sessionGuard(),
  ) {
    this.now = currentTime();
  }

  getSnapshot = (): GameClockSnapshot => this.snapshot;

  /** Who hears a flag: called with the flagged side, true when it ended the game. */
  setFlagHandler(onFlag: (side: Side) => boolean): void {
    this.onFlag = onFlag;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Takes the inputs after any of them changed: picks the clock up, then runs or stops it. */
  settle(inputs: GameClockInputs): void {
    const { pacing } = inputs;
    const timer = pacing?.pace.timerMinutes ?? null;
    this.timed = pacing !== null && timer !== null;
    if (!pacing || timer === null) {
      this.publish();
      return;
    }
    if (pacing !== this.source.pacing || timer !== this.source.timer) {
      this.source = { pacing, timer };
      this.clock = pacing.clock ?? startClock(timer);
    }
    if (!this.clock) return;
    const now = this.currentTime();
    this.clock =
      inputs.running && inputs.moveCount > 0
        ? runClockFor(this.clock, inputs.sideToMove, now)
        : stopClock(this.clock, now);
    this.now = now;
    if (!this.reported && this.sessionLasts()) {
      void this.store.write(inputs.sessionId, pacing.pace, this.clock).catch(() => undefined);
    }
    this.publish();
    this.checkFlag();
  }

  /** The refresh while the clock runs. */
  refresh = (): void => {
    this.now = this.currentTime();
    this.publish();
    this.checkFlag();
  };

  private checkFlag(): void {
    if (this.reported || !this.timed || !this.clock) return;
    const side = flaggedSide(this.clock, this.now);
    if (side) this.reported = this.onFlag(side);
  }

  private publish(): void {
    const next: GameClockSnapshot =
      this.timed && this.clock
        ? { remaining: clockAt(this.clock, this.now), ticking: this.clock.running !== null }
        : null;
    const previous = this.snapshot;
    if (
      previous === next ||
      (previous &&
        next &&
        previous.ticking === next.ticking &&
        previous.remaining.w === next.remaining.w &&
        previous.remaining.b === next.remaining.b)
    ) {
      return;
    }
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}
