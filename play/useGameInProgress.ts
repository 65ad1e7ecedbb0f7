// The game in progress for the home screen: settled each time the screen comes into focus (an
// answer that arrives after the screen lost focus is dropped), and closed by the user's swipe.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { activeGamePointer } from './activeGamePointer';
import {
  gameInProgressFrom,
  settleRememberedGame,
  type GameInProgress,
  type SettleDependencies,
} from './rememberedGame';

export type GameInProgressValue = { game: GameInProgress | null; close: () => void };

export function useGameInProgress(dependencies?: SettleDependencies): GameInProgressValue {
  const [game, setGame] = useState<GameInProgress | null>(null);
  const shown = useRef<GameInProgress | null>(null);
  const dependenciesRef = useRef(dependencies);

  const show = useCallback((next: GameInProgress | null) => {
    shown.current = next;
    setGame(next);
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      settleRememberedGame(dependenciesRef.current).then(
        (remembered) => {
          if (!focused) return;
          show(
            remembered.kind === 'in-progress'
              ? gameInProgressFrom(remembered.sessionId, remembered.session)
              : null,
          );
        },
        // The store itself failed: the row keeps what it showed.
        () => undefined,
      );
      return () => {
        focused = false;
      };
    }, [show]),
  );

  const close = useCallback(() => {
    const current = shown.current;
    if (!current) return;
    show(null);
    const pointer = dependenciesRef.current?.pointer ?? activeGamePointer;
    void pointer.clearIf(current.sessionId).catch(() => undefined);
  }, [show]);

  return { game, close };
}
