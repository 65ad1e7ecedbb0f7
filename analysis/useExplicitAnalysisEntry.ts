// An analysis opened at the user's own request (`analysisEntry` "explicit" in the route) brings a
// hidden Continue analysis row back: the route parameter is cleared, so this happens once per
// entry, and the user's marker is removed. The marker goes only when the user signed in is the
// one who was signed in when the entry arrived, so an entry never clears another account's marker.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { showContinueAnalysis } from './dismissedAnalysisMarker';

export const EXPLICIT_ANALYSIS_ENTRY = 'explicit';

type EntryValue = string | readonly string[] | null | undefined;

export function useExplicitAnalysisEntry(
  userId: string | null | undefined,
  analysisEntry: EntryValue,
  clearEntry: () => void,
): void {
  const entry = typeof analysisEntry === 'string' ? analysisEntry : undefined;
  const user = userId ?? null;
  // The user signed in when the entry value last changed (or first arrived).
  const [arrival, setArrival] = useState({ entry, userId: user });
  if (arrival.entry !== entry) setArrival({ entry, userId: user });
  const arrivalUser = arrival.entry === entry ? arrival.userId : user;

  const clearRef = useRef(clearEntry);
  useLayoutEffect(() => {
    clearRef.current = clearEntry;
  });

  useEffect(() => {
    if (!userId || entry !== EXPLICIT_ANALYSIS_ENTRY) return;
    clearRef.current();
    if (arrivalUser === userId) {
      showContinueAnalysis(userId).catch(() => undefined);
    }
  }, [userId, entry, arrivalUser]);
}
