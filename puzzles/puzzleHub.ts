// The puzzle hub and the mate catalogue, as the puzzles tab and mate training load them. Guarantees:
// - each load asks for both at once and takes the next number of the loader's counter; only the
//   newest load changes the state, so an older answer that comes late is dropped;
// - a load never goes back to loading: a reload keeps the shown data until its answer;
// - a failed hub keeps loaded data without a message, and shows an error only while nothing was
//   loaded; a failed catalogue only means no new catalogue (the previous one, or null, stays);
// - while the screen is gone (`detach`) no answer changes anything;
// - a loader made without the catalogue (`catalog: false`) never asks for it: its catalogue stays
//   null.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { Listeners } from '@/core/listeners';

import {
  readPuzzleCatalog,
  readPuzzleHub,
  type PuzzleCatalog,
  type PuzzleHub,
} from './puzzlePayloads';
import { PUZZLE_SCREEN_COPY } from './puzzlesCopy';

export type PuzzleHubState =
  | { status: 'loading' }
  | { status: 'loaded'; hub: PuzzleHub; catalog: PuzzleCatalog | null }
  | { status: 'error'; message: string };

export type PuzzleHubApi = Pick<typeof kelvaroApi, 'getPuzzleHub' | 'getPuzzleCatalog'>;

/** Whether the catalogue is loaded with the hub; it is unless `catalog` is false. */
export type PuzzleHubOptions = { catalog?: boolean };

const LOADING: PuzzleHubState = Object.freeze({ status: 'loading' });

export class PuzzleHubLoader {
  private state: PuzzleHubState = LOADING;
  private readonly listeners = new Listeners();
  private loads = 0;
  private attached = true;

  constructor(
    private readonly api: PuzzleHubApi = kelvaroApi,
    private readonly options: PuzzleHubOptions = {},
  ) {}

  getSnapshot = (): PuzzleHubState => this.state;

  subscribe = this.listeners.subscribe;

  load = async (): Promise<void> => {
    if (!this.attached) return;
    const load = (this.loads += 1);
    const catalogRead =
      this.options.catalog === false
        ? Promise.resolve(null)
        : this.api
            .getPuzzleCatalog()
            .then(readPuzzleCatalog)
            .catch(() => null);
    try {
      const hub = readPuzzleHub(await this.api.getPuzzleHub());
      const catalog = await catalogRead;
      if (load !== this.loads || !this.attached) return;
      const previous = this.state.status === 'loaded' ? this.state.catalog : null;
      this.set({ status: 'loaded', hub, catalog: catalog ?? previous });
    } catch (error) {
      await catalogRead;
      if (load !== this.loads || !this.attached || this.state.status === 'loaded') return;
      this.set({ status: 'error', message: userFacingError(error, PUZZLE_SCREEN_COPY.loadFailed) });
    }
  };

  attach = (): void => {
    this.attached = true;
  };

  detach = (): void => {
    this.attached = false;
    this.loads += 1;
  };

  private set(state: PuzzleHubState): void {
    this.state = state;
    this.listeners.notify();
  }
}

/**
 * The hub and catalogue of the calling screen, loaded at each focus and on `reload`; the options
 * are read once, when the screen mounts.
 */
export function usePuzzleHub(options: PuzzleHubOptions = {}): {
  state: PuzzleHubState;
  reload: () => void;
} {
  const [loader] = useState(() => new PuzzleHubLoader(kelvaroApi, options));
  const state = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  useEffect(() => {
    loader.attach();
    return loader.detach;
  }, [loader]);
  useFocusEffect(
    useCallback(() => {
      void loader.load();
    }, [loader]),
  );
  const reload = useCallback(() => void loader.load(), [loader]);
  return { state, reload };
}
