// A review left running, followed from the screen that holds this hook while it has focus.
// Without a session id it follows whatever game the pointer names (the home screen); with one,
// only that game's review (the analysis screen).
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useSyncExternalStore } from 'react';

import { BackgroundReviewFollower, type BackgroundReviewRow } from './backgroundReview';

export type BackgroundReviewValue = { row: BackgroundReviewRow | null; dismiss: () => void };

export function useBackgroundReview(sessionId?: string | null): BackgroundReviewValue {
  const key = sessionId ?? null;
  const follower = useMemo(() => new BackgroundReviewFollower(key), [key]);
  const row = useSyncExternalStore(follower.subscribe, follower.getSnapshot, follower.getSnapshot);

  useFocusEffect(
    useCallback(() => {
      follower.focus();
      return () => follower.blur();
    }, [follower]),
  );

  const dismiss = useCallback(() => follower.dismiss(), [follower]);
  return { row, dismiss };
}
