// Whole seconds left before a refused action may be retried. The deadline is fixed when the
// refusal (its token) or its seconds change, never on other redraws, so re-rendering a screen
// does not restart the count; a new refusal with the same seconds does.
import { useState } from 'react';

import { useNow } from './useNow';

type Deadline = { afterSeconds: number | null; token: unknown; at: number };

function deadlineFor(afterSeconds: number | null, token: unknown): number {
  if (token === null || token === undefined) return 0;
  if (typeof afterSeconds !== 'number' || !Number.isFinite(afterSeconds) || afterSeconds === 0)
    return 0;
  return Date.now() + afterSeconds * 1000;
}

/** Seconds left at `sampledAt` for a deadline set `afterSeconds` before it ran out. */
export function secondsLeft(
  deadline: number,
  afterSeconds: number | null,
  sampledAt: number,
): number {
  if (deadline === 0 || typeof afterSeconds !== 'number') return 0;
  const t = Math.max(sampledAt, deadline - afterSeconds * 1000);
  return Math.max(0, Math.ceil((deadline - t) / 1000));
}

export function useRetryCountdown(afterSeconds: number | null, token: unknown): number {
  const [deadline, setDeadline] = useState<Deadline>(() => ({
    afterSeconds,
    token,
    at: deadlineFor(afterSeconds, token),
  }));

  // Worked out again during render when an argument changed, so the first result already counts
  // from the new deadline.
  let current = deadline;
  if (!Object.is(deadline.afterSeconds, afterSeconds) || !Object.is(deadline.token, token)) {
    current = { afterSeconds, token, at: deadlineFor(afterSeconds, token) };
    setDeadline(current);
  }

  const sampledAt = useNow(current.at > 0);

  return secondsLeft(current.at, current.afterSeconds, sampledAt);
}
