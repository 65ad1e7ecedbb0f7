// The puzzle screen's attempt: a PuzzleAttemptController made once per screen, mounted while the
// screen is there, with the hint's pending request key of its owner.
import { useEffect, useState, useSyncExternalStore } from 'react';

import { usePendingRequestKey } from '@/core/requestIds';

import {
  PuzzleAttemptController,
  canMoveIn,
  isFinishedIn,
  type PuzzleAttemptState,
} from './puzzleAttempt';
import type { PuzzleSource } from './puzzleSources';

export type PuzzleAttemptView = {
  state: PuzzleAttemptState;
  move: (uci: string) => void;
  hint: () => void;
  reveal: () => void;
  reset: () => void;
  next: () => void;
  retryLoad: () => void;
  dismissError: () => void;
  canMove: boolean;
  finished: boolean;
};

export function usePuzzleAttempt(attemptId: string, source: PuzzleSource): PuzzleAttemptView {
  const hintKey = usePendingRequestKey();
  const [controller] = useState(() => new PuzzleAttemptController(attemptId, source, hintKey));
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    controller.mount();
    return controller.unmount;
  }, [controller]);

  useEffect(() => {
    controller.setRoute(attemptId, source);
  }, [controller, attemptId, source]);

  return {
    state,
    move: controller.move,
    hint: controller.hint,
    reveal: controller.reveal,
    reset: controller.reset,
    next: controller.next,
    retryLoad: controller.retryLoad,
    dismissError: controller.dismissError,
    canMove: canMoveIn(state),
    finished: isFinishedIn(state),
  };
}
