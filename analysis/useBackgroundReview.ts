// The background review as a screen shows it: read once each time the screen gains focus, and
// again 2000 ms after each read settles while the job runs and the screen keeps focus. A read
// that settles after its focus period ended changes nothing. The row keeps its last value between
// focus periods until a new read settles.
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import {
  backgroundReviewPointer,
  readBackgroundReviewRow,
  type BackgroundReviewRow,
} from './backgroundReview';

export const BACKGROUND_REVIEW_POLL_MS = 2000;

export function useBackgroundReview(sessionId?: string): {
  row: BackgroundReviewRow | null;
  dismiss: () => void;
} {
  const [row, setRow] = useState<BackgroundReviewRow | null>(null);

  useFocusEffect(
    useCallback(() => {
      let cancelled = false;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const read = () => {
        void readBackgroundReviewRow(sessionId).then((next) => {
          if (cancelled) return;
          setRow(next);
          if (next?.phase === 'running') {
            timer = setTimeout(() => {
              timer = null;
              if (!cancelled) read();
            }, BACKGROUND_REVIEW_POLL_MS);
          }
        });
      };
      read();
      return () => {
        cancelled = true;
        if (timer !== null) clearTimeout(timer);
      };
    }, [sessionId]),
  );

  const dismiss = useCallback(() => {
    setRow(null);
    void backgroundReviewPointer.clear().catch(() => undefined);
  }, []);

  return { row, dismiss };
}
