// One review run of a game: start the review, follow the job once a second until it ends, and
// confirm that its report can be read. Polls never overlap: each is sent 1000 ms after the
// previous answer was handled. The app never cancels a job; stopping a run only stops watching.
import { isApiError, UNREADABLE_ANSWER_MESSAGE, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';

import { isAnalysisJob, isReport, jobPhase, REVIEW_COPY, type AnalysisJob } from './reviewJob';

export const REVIEW_POLL_MS = 1000;

export type FullGameReviewFlow =
  | { kind: 'starting' }
  | { kind: 'running'; job: AnalysisJob }
  | { kind: 'loading-report' }
  | { kind: 'ready' }
  | {
      kind: 'failed';
      heading: string;
      message: string;
      retryable: boolean;
      retryAfterSeconds: number | null;
    };

const failed = (message: string, heading: string = REVIEW_COPY.failed): FullGameReviewFlow => ({
  kind: 'failed',
  heading,
  message,
  retryable: true,
  retryAfterSeconds: null,
});

function requestFailed(error: unknown): FullGameReviewFlow {
  const denial = isApiError(error) ? error.denial : null;
  return {
    kind: 'failed',
    heading: REVIEW_COPY.failed,
    message: userFacingError(error),
    retryable: denial ? denial.retryable : true,
    retryAfterSeconds: denial ? denial.retryAfterSeconds : null,
  };
}

/** Runs one review of the session, telling each flow to `onFlow`; the result stops it. */
export function runFullGameReview(
  sessionId: string,
  onFlow: (flow: FullGameReviewFlow) => void,
): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const show = (flow: FullGameReviewFlow) => {
    if (!cancelled) onFlow(flow);
  };

  const readReport = async () => {
    show({ kind: 'loading-report' });
    try {
      await kelvaroApi.getFullGameReport(sessionId);
      show({ kind: 'ready' });
    } catch (error) {
      show(requestFailed(error));
    }
  };

  const follow = (answer: unknown): void => {
    if (cancelled) return;
    if (!isAnalysisJob(answer)) return show(failed(UNREADABLE_ANSWER_MESSAGE));
    if (answer.session_id !== sessionId || answer.stale === true) {
      return show(failed(REVIEW_COPY.staleJob));
    }
    const phase = jobPhase(answer);
    if (phase === 'completed') return void readReport();
    if (phase === 'failed') {
      const reason = answer.error_message;
      return show(
        failed(typeof reason === 'string' && reason !== '' ? reason : REVIEW_COPY.jobFailed),
      );
    }
    if (phase === 'cancelled')
      return show(failed(REVIEW_COPY.cancelledBody, REVIEW_COPY.cancelled));
    show({ kind: 'running', job: answer });
    timer = setTimeout(() => {
      timer = null;
      if (cancelled) return;
      kelvaroApi.getFullGameJob(answer.id).then(follow, (error: unknown) => {
        if (cancelled) return;
        if (isApiError(error) && error.status === 404) void readReport();
        else show(requestFailed(error));
      });
    }, REVIEW_POLL_MS);
  };

  show({ kind: 'starting' });
  kelvaroApi.startFullGameAnalysis(sessionId).then(
    (answer) => {
      if (isReport(answer)) show({ kind: 'ready' });
      else follow(answer);
    },
    (error: unknown) => show(requestFailed(error)),
  );

  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
}
