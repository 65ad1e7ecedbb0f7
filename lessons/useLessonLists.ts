// The list screens' state holders: one loader for the screen's life, loading at every focus.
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
  useFocusEffect(
    useCallback(() => {
      void loader.load();
    }, [loader]),
  );
  useEffect(() => loader.unmount, [loader]);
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
