// The review screen's run: a new run at mount, for a new session id and on `retry`.
import { useCallback, useEffect, useState } from 'react';

import { runFullGameReview, type FullGameReviewFlow } from './fullGameReview';

export function useFullGameReview(sessionId: string): {
  flow: FullGameReviewFlow;
  retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const run = `${attempt}:${sessionId}`;
  const [latest, setLatest] = useState<{ run: string; flow: FullGameReviewFlow } | null>(null);

  useEffect(
    () => runFullGameReview(sessionId, (flow) => setLatest({ run, flow })),
    [sessionId, run],
  );

  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  const flow: FullGameReviewFlow = latest?.run === run ? latest.flow : { kind: 'starting' };
  return { flow, retry };
}
