// The thin hooks over the archive's controllers: one controller for the screen's life, told the
// signed-in user, the server host and the kind on every drawing, focused while the screen is.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';
import { useServerSettings } from '@/core/serverSettings';
import { useSignedInUser } from '@/core/session';

import {
  CatalogPageController,
  type CatalogDeps,
  type CatalogScope,
  type CatalogState,
} from './catalogPage';
import { historicalApi } from './historicalApi';
import {
  HistoricalArchiveController,
  type ArchiveDeps,
  type ArchiveState,
} from './historicalArchive';
import type { CatalogItem, HistoricalPlayer } from './historicalPayloads';

type Focusable = {
  attach(): () => void;
  focus(): void;
  blur(): void;
  subscribe(listener: () => void): () => void;
};

function useFocusedController<C extends Focusable, S>(
  controller: C,
  getSnapshot: () => S,
  configure: () => void,
): S {
  useEffect(configure);
  useEffect(() => controller.attach(), [controller]);
  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return controller.blur;
    }, [controller]),
  );
  return useSyncExternalStore(controller.subscribe, getSnapshot, getSnapshot);
}

/** A catalogue of `kind` for the owner on the host. */
export function useCatalogPage<T extends CatalogItem>(
  scope: CatalogScope,
  deps: CatalogDeps<T>,
): [CatalogPageController<T>, CatalogState<T>] {
  const [controller] = useState(() => new CatalogPageController<T>(deps));
  const state = useFocusedController(controller, controller.getSnapshot, () => {
    controller.setDeps(deps);
    controller.configure(scope);
  });
  return [controller, state];
}

const saveGame = (sessionId: string) => kelvaroApi.saveGame(sessionId);

const PLAYER_DEPS: CatalogDeps<HistoricalPlayer> = {
  load: (_kind, search, favoritesOnly, cursor) =>
    historicalApi.players(search, favoritesOnly, cursor),
  setFavorite: historicalApi.favoritePlayer,
  open: historicalApi.open,
  saveGame,
};

const ARCHIVE_DEPS: ArchiveDeps = {
  load: (playerId, search, favoritesOnly, cursor) =>
    historicalApi.games(playerId, search, favoritesOnly, cursor),
  setFavorite: historicalApi.favoriteGame,
  open: historicalApi.open,
  saveGame,
  player: historicalApi.player,
};

function useOwnerAndHost(): { ownerId: string; host: string } {
  const ownerId = useSignedInUser()?.id ?? '';
  const host = useServerSettings().host ?? '';
  return { ownerId, host };
}

/** The Pantheon's players for the signed-in user. */
export function useHistoricalPlayers(): [
  CatalogPageController<HistoricalPlayer>,
  CatalogState<HistoricalPlayer>,
] {
  const { ownerId, host } = useOwnerAndHost();
  return useCatalogPage({ ownerId, host, kind: 'players' }, PLAYER_DEPS);
}

/** One master's archive for the signed-in user. */
export function useHistoricalArchive(
  playerId: string,
): [HistoricalArchiveController, ArchiveState] {
  const { ownerId, host } = useOwnerAndHost();
  const [controller] = useState(() => new HistoricalArchiveController(ARCHIVE_DEPS));
  const state = useFocusedController(controller, controller.getSnapshot, () =>
    controller.configure({ ownerId, host, playerId }),
  );
  return [controller, state];
}
