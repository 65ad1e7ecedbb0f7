// The Home screen's hold on the latest games: one controller per owner key while mounted, a load
// (then one synchronisation) on each focus, and the app's background and foreground: going to the
// background empties the synchronised-owners set, coming back synchronises once.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import type { LatestGamesState, PlatformKey } from './latestGamesModel';
import { LatestGamesController } from './LatestGamesController';
import { latestGamesApi, type LatestGamesApi } from './latestGamesLoad';
import { forgetSyncedOwners } from './syncedOwners';

export type LatestGames = {
  state: LatestGamesState;
  reload: () => Promise<void>;
  loadMore: (providers: readonly PlatformKey[]) => Promise<boolean>;
};

export function useLatestGames(
  ownerKey: string,
  onSynced: () => void,
  api: LatestGamesApi = latestGamesApi,
): LatestGames {
  const controller = useMemo(() => new LatestGamesController(ownerKey, api), [ownerKey, api]);
  controller.setOnSynced(onSynced);

  useEffect(() => {
    controller.mount();
    // Coming back after the background synchronises again; the set stops any other repeat.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background') forgetSyncedOwners();
      else if (next === 'active') void controller.foreground();
    });
    return () => {
      subscription.remove();
      controller.unmount();
    };
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      void controller.focus();
    }, [controller]),
  );

  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  return { state, reload: controller.reload, loadMore: controller.loadMore };
}
