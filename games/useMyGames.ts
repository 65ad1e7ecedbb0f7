// The Games tab's state holder: one controller for the screen's life, started at every focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { MyGamesController, type MyGamesSnapshot } from './myGamesController';

export function useMyGames(): [MyGamesController, MyGamesSnapshot] {
  const [controller] = useState(() => new MyGamesController());
  const snapshot = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  useEffect(() => {
    controller.attach();
    return controller.detach;
  }, [controller]);
  useFocusEffect(
    useCallback(() => {
      void controller.start();
      return controller.stop;
    }, [controller]),
  );
  return [controller, snapshot];
}
