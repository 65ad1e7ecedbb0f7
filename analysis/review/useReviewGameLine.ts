// The game line under the review's heading: the saved game read once per session id. A failed
// read leaves the line out; the review goes on without it.
import { useEffect, useState } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';

import { readSavedGame } from '../analysedGame';
import { reviewGameLine } from './reviewCopy';

export function useReviewGameLine(sessionId: string): string | null {
  const [line, setLine] = useState<{ sessionId: string; text: string | null } | null>(null);

  useEffect(() => {
    let current = true;
    kelvaroApi.getSavedGame(sessionId).then(
      (answer) => {
        if (current) setLine({ sessionId, text: reviewGameLine(readSavedGame(answer)) });
      },
      () => {
        if (current) setLine({ sessionId, text: null });
      },
    );
    return () => {
      current = false;
    };
  }, [sessionId]);

  return line?.sessionId === sessionId ? line.text : null;
}
