// The analysis screen's resume ply: kept up to date on every draw and saved when the screen goes.
import { useEffect, useState } from 'react';

import { ResumePlyOnLeave } from './resumePlyOnLeave';

export function useResumePlyOnLeave(
  sessionId: string,
  resumePlyAtStart: number | null | undefined,
  shownPly: number,
  ownerId: string | null | undefined,
): void {
  const [tracker] = useState(() => new ResumePlyOnLeave());
  const atStart =
    typeof resumePlyAtStart === 'number' && Number.isInteger(resumePlyAtStart)
      ? resumePlyAtStart
      : null;
  const owner = ownerId ?? null;

  useEffect(() => {
    tracker.update({ sessionId, resumePlyAtStart: atStart, shownPly, ownerId: owner });
  }, [tracker, sessionId, atStart, shownPly, owner]);

  useEffect(() => () => tracker.end(), [tracker]);
}
