// The play screen's clock: the remaining seconds of each side, refreshed every 250 ms while the
// clock runs, or null for a game without a timer. The work is `GameClockKeeper`'s; this hook feeds
// it the screen's inputs and runs the refresh timer only while the clock runs.
import { useEffect, useState, useSyncExternalStore } from 'react';

import type { Side } from '@/board/notation';

import type { ClockSides } from './gameClock';
import { GameClockKeeper, type GameClockInputs } from './gameClockKeeper';

export const CLOCK_REFRESH_MS = 250;

export type UseGameClockInputs = GameClockInputs & {
  /** Called with the flagged side; true when it ended the game. */
  onFlag: (side: Side) => boolean;
};

export function useGameClock(inputs: UseGameClockInputs): ClockSides | null {
  const { sessionId, pacing, moveCount, sideToMove, running, onFlag } = inputs;
  const [keeper] = useState(() => new GameClockKeeper());
  useEffect(() => {
    keeper.setFlagHandler(onFlag);
  }, [keeper, onFlag]);
  const runs = running && moveCount > 0;
  useEffect(() => {
    keeper.settle({ sessionId, pacing, moveCount, sideToMove, running: runs });
  }, [keeper, sessionId, pacing, moveCount, sideToMove, runs]);
  const snapshot = useSyncExternalStore(keeper.subscribe, keeper.getSnapshot);
  const ticking = snapshot?.ticking ?? false;
  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(keeper.refresh, CLOCK_REFRESH_MS);
    return () => clearInterval(timer);
  }, [keeper, ticking]);
  return snapshot?.remaining ?? null;
}
