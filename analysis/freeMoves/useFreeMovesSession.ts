// The free-moves board's state holder: one controller per origin FEN, started when the screen
// mounts (or the origin changes) and disposed when it leaves, so no late answer reaches it.
import { useEffect, useMemo, useSyncExternalStore } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';

import {
  FreeMovesController,
  type FreeMovesApi,
  type FreeMovesSnapshot,
} from './FreeMovesController';
import type { FreeMovesMode } from './freeMovesLine';

export type FreeMovesSession = FreeMovesSnapshot & {
  clearNotice: () => void;
  undo: () => void;
  redo: () => void;
  backToStart: () => void;
  retryAi: () => void;
  move: (uci: string) => void;
  changeMode: (mode: FreeMovesMode) => void;
  retry: () => void;
};

export function useFreeMovesSession(
  originFen: string,
  api: FreeMovesApi = kelvaroApi,
): FreeMovesSession {
  const current = useMemo(() => new FreeMovesController(originFen, api), [originFen, api]);

  useEffect(() => {
    current.start();
    return () => current.dispose();
  }, [current]);

  const snapshot = useSyncExternalStore(current.subscribe, current.getSnapshot);
  return useMemo(
    () => ({
      ...snapshot,
      clearNotice: current.clearNotice,
      undo: current.undo,
      redo: current.redo,
      backToStart: current.backToStart,
      retryAi: current.retryAi,
      move: current.move,
      changeMode: current.changeMode,
      retry: current.retry,
    }),
    [snapshot, current],
  );
}
