// The list screens' state holders: one loader for the screen's life, armed while it is mounted
// and loading at every focus.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import {
  lessonPathsLoader,
  LessonPathLoader,
  type LessonListLoader,
  type LessonPathData,
  type ListLoadSnapshot,
} from './lessonListLoads';
import type { LessonPath } from './lessonPayloads';

function useLoaded<T>(loader: LessonListLoader<T>): ListLoadSnapshot<T> {
  const snapshot = useSyncExternalStore(loader.subscribe, loader.getSnapshot);
  // Armed before the focus load is asked for, on every setup as at the first.
  useEffect(() => {
    loader.mount();
    return loader.unmount;
  }, [loader]);
  useFocusEffect(
    useCallback(() => {
      void loader.load();
    }, [loader]),
  );
  return snapshot;
}

/** The lessons tab's paths. */
export function useLessonPaths(): [LessonListLoader<LessonPath[]>, ListLoadSnapshot<LessonPath[]>] {
  const [loader] = useState(() => lessonPathsLoader());
  return [loader, useLoaded(loader)];
}

/** One path screen (the screen is keyed by its path key). */
export function useLessonPath(
  pathKey: string,
): [LessonPathLoader, ListLoadSnapshot<LessonPathData>] {
  const [loader] = useState(() => new LessonPathLoader(pathKey));
  return [loader, useLoaded(loader)];
}
