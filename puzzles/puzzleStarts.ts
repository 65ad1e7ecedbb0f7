// One start of a puzzle at a time, for the screens that open puzzles. Guarantees:
// - the mark is set before the first await, so a second start in the same frame is ignored;
// - the mark is cleared however the start ends;
// - once the owner is gone (`detach`), a late answer opens nothing and shows nothing.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { userFacingError } from '@/core/apiError';
import { Listeners } from '@/core/listeners';

import type { PuzzleAttempt } from './puzzlePayloads';
import { PUZZLE_SCREEN_COPY } from './puzzlesCopy';

export type PuzzleStartHandlers = {
  open: (attempt: PuzzleAttempt) => void;
  fail: (message: string) => void;
};

export class PuzzleStartGate<Kind extends string> {
  private kind: Kind | null = null;
  private readonly listeners = new Listeners();
  private attached = true;

  getSnapshot = (): Kind | null => this.kind;

  subscribe = this.listeners.subscribe;

  /** Runs the start unless another is in flight; false when it was ignored. */
  start(kind: Kind, request: () => Promise<PuzzleAttempt>, handlers: PuzzleStartHandlers): boolean {
    if (this.kind !== null || !this.attached) return false;
    this.set(kind);
    void (async () => {
      try {
        const attempt = await request();
        if (this.attached) handlers.open(attempt);
      } catch (error) {
        if (this.attached) handlers.fail(userFacingError(error, PUZZLE_SCREEN_COPY.openFailed));
      } finally {
        this.set(null);
      }
    })();
    return true;
  }

  attach = (): void => {
    this.attached = true;
  };

  detach = (): void => {
    this.attached = false;
  };

  private set(kind: Kind | null): void {
    this.kind = kind;
    this.listeners.notify();
  }
}

/** The calling screen's gate and the kind of start in flight. */
export function usePuzzleStartGate<Kind extends string>(): [PuzzleStartGate<Kind>, Kind | null] {
  const [gate] = useState(() => new PuzzleStartGate<Kind>());
  const starting = useSyncExternalStore(gate.subscribe, gate.getSnapshot);
  useEffect(() => {
    gate.attach();
    return gate.detach;
  }, [gate]);
  return [gate, starting];
}
