// One analysed game on a screen: the thin hook over `AnalysedGameHolder`.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';

import type { AnalysedGameState } from './analysedGame';
import { AnalysedGameHolder } from './analysedGameHolder';

export type AnalysedGameValue = {
  state: AnalysedGameState;
  retry: () => void;
  refreshReview: () => Promise<void>;
};

export function useAnalysedGame(
  sessionId: string,
  principal?: QuickstartPrincipal | null,
  ownerId?: string | null,
): AnalysedGameValue {
  // The initializer runs once per mounted component, so a changed session id is opened in the same
  // holder.
  const [holder] = useState(() => new AnalysedGameHolder());
  // The methods are passed unbound and must work without their receiver; the snapshot must stay
  // identical between changes, or React would keep re-rendering.
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
  // Undefined and null become one value, so switching between them does not reopen the game.
  const principalOrNull = principal ?? null;
  const ownerOrNull = ownerId ?? null;

  // Declared before the opening effect, so on mount the holder is attached first.
  useEffect(() => {
    holder.attach();
    return () => holder.detach();
  }, [holder]);

  useEffect(() => {
    holder.open({ sessionId, principal: principalOrNull, ownerId: ownerOrNull });
  }, [holder, sessionId, principalOrNull, ownerOrNull]);

  const retry = useCallback(() => holder.retry(), [holder]);
  const refreshReview = useCallback(() => holder.refreshReview(), [holder]);
  return { state, retry, refreshReview };
}
