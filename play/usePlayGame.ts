// The play screen's state holder: one `PlayGameLoop` for the life of the screen, started when the
// screen mounts and stopped when it leaves, read as a snapshot. The value keeps its identity while
// the loop's state does not change.
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { PlayGameLoop, type PlayLoopDependencies } from './playGameLoop';
import type { PlayGameController } from './playView';

export function usePlayGame(
  sessionId: string,
  dependencies?: Partial<PlayLoopDependencies>,
): PlayGameController {
  // One controller serves one session id for the life of the screen.
  const [loop] = useState(() => new PlayGameLoop(sessionId, dependencies));
  useEffect(() => {
    loop.start();
    return loop.stop;
  }, [loop]);
  const state = useSyncExternalStore(loop.subscribe, loop.getSnapshot);
  return useMemo(
    () => ({
      ...state,
      submitMove: loop.submitMove,
      playAiMove: loop.playAiMove,
      finishOnTime: loop.finishOnTime,
      changePace: loop.changePace,
      resign: loop.resign,
      retrySave: loop.retrySave,
      applyServerSettings: loop.applyServerSettings,
      resync: loop.resync,
    }),
    [state, loop],
  );
}
