// Step three's reading of the gift's progress: once at once, then every second, each read started
// whether or not the one before has answered. Reads may answer out of order, so an answer counts
// only when its read began after the one last applied: a late, older answer can never set the
// progress back, nor undo a failure. The first applied answer that is ready for step four, or
// failed, ends the repetition. A change of gift or principal starts a new reading; the old one's
// answers are dropped.
import { useCallback, useEffect, useRef, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import type { GiftProgress, QuickstartClient, QuickstartPrincipal } from '@/core/quickstartRecords';

export const PROGRESS_READ_MS = 1000;

export type GiftProgressReading = {
  progress: GiftProgress | null;
  /** The text of the last failed read, until the next good answer. */
  pollMessage: string | null;
  /** Sets the progress from a read made elsewhere; reads begun before it no longer count. */
  apply: (progress: GiftProgress) => void;
};

export function useGiftProgress(
  client: QuickstartClient | null,
  principal: QuickstartPrincipal,
  giftId: string | null,
): GiftProgressReading {
  const [progress, setProgress] = useState<GiftProgress | null>(null);
  const [pollMessage, setPollMessage] = useState<string | null>(null);
  const begun = useRef(0);
  const applied = useRef(0);

  useEffect(() => {
    if (!client || giftId === null) return undefined;
    let live = true;
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const read = () => {
      begun.current += 1;
      const order = begun.current;
      client.giftProgress(principal, giftId).then(
        (answer) => {
          if (!live || order <= applied.current) return;
          applied.current = order;
          setProgress(answer);
          setPollMessage(null);
          if (answer.stepFourReady || answer.failed) stop();
        },
        (error: unknown) => {
          if (!live || order <= applied.current) return;
          applied.current = order;
          setPollMessage(userFacingError(error));
        },
      );
    };
    read();
    timer = setInterval(read, PROGRESS_READ_MS);
    return () => {
      live = false;
      stop();
    };
  }, [client, principal, giftId]);

  const apply = useCallback((next: GiftProgress) => {
    applied.current = begun.current;
    setProgress(next);
  }, []);

  return { progress, pollMessage, apply };
}
