// How a review screen hands its job on. Leaving while the job runs leaves the background pointer
// behind; "Continue in background" writes it and waits before going to the game's analysis; a
// ready report clears this session's pointer and takes the screen's place.
//
// The record the pointer is written from is kept in a ref renewed after every render, so the
// write when the screen goes away sees the latest job and game line, not the first render's. The
// pointer belongs to the account session the screen opened in: once that session has ended (the
// screens go only after the wipe), nothing is written, so the next account never finds it.
import { router } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { sessionGuard } from '@/core/session/sessionEnded';

import { backgroundReviewPointer } from '../backgroundReviewPointer';
import type { FullGameReviewFlow } from '../fullGameReview';
import { useAnalysisOpener } from '../report/openAnalysis';

type BackgroundRecord = { jobId: string | null; title: string };

function writePointer(
  sessionId: string,
  record: BackgroundRecord,
  sessionLasts: () => boolean,
): Promise<void> {
  if (record.jobId === null || !sessionLasts()) return Promise.resolve();
  return backgroundReviewPointer
    .set({ sessionId, jobId: record.jobId, title: record.title })
    .catch(() => undefined);
}

export function useReviewHandOver(
  sessionId: string,
  flow: FullGameReviewFlow,
  gameLine: string | null,
): { continueInBackground: () => void } {
  const [sessionLasts] = useState(sessionGuard);
  const { goToAnalysis } = useAnalysisOpener();
  const record = useRef<BackgroundRecord>({ jobId: null, title: '' });
  useLayoutEffect(() => {
    record.current = {
      jobId: flow.kind === 'running' ? flow.job.id : null,
      title: gameLine ?? '',
    };
  });

  useEffect(
    () => () => void writePointer(sessionId, record.current, sessionLasts),
    [sessionId, sessionLasts],
  );

  const ready = flow.kind === 'ready';
  useEffect(() => {
    if (!ready) return;
    void backgroundReviewPointer.clearFor(sessionId).catch(() => undefined);
    router.replace({ pathname: '/report/[sessionId]', params: { sessionId } });
  }, [ready, sessionId]);

  const leaving = useRef(false);
  const continueInBackground = useCallback(() => {
    if (leaving.current) return;
    leaving.current = true;
    void writePointer(sessionId, record.current, sessionLasts).then(() => {
      leaving.current = false;
      if (sessionLasts()) goToAnalysis(sessionId);
    });
  }, [sessionId, sessionLasts, goToAnalysis]);

  return { continueInBackground };
}
