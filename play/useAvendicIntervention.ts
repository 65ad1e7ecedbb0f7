// Avendo's current question in one game: a thin hook over AvendicInterventionHolder. The game is
// handed to the holder in a layout effect, so a change of session or learning mode has dropped the
// old question before any effect of the screen (its poll on the new position) runs.
import { useEffect, useLayoutEffect, useMemo, useState } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';
import { useFormSnapshot } from '@/shell/formStore';

import type { AvendicAction, AvendicIntervention, AvendicResolution } from './avendicIntervention';
import {
  AvendicInterventionHolder,
  type AvendicInterventionApi,
} from './avendicInterventionHolder';

export type AvendicInterventionState = {
  intervention: AvendicIntervention | null;
  refresh: () => Promise<void>;
  resolve: (action: AvendicAction) => Promise<AvendicResolution | null>;
  acknowledgeLegalMove: () => void;
};

const serverInterventions: AvendicInterventionApi = {
  getIntervention: (sessionId) => kelvaroApi.getAvendicIntervention(sessionId),
  resolveIntervention: (sessionId, interventionId, action) =>
    kelvaroApi.resolveAvendicIntervention(sessionId, interventionId, action),
};

export function useAvendicIntervention(
  sessionId: string | null,
  learningMode: string | null,
  api: AvendicInterventionApi = serverInterventions,
): AvendicInterventionState {
  const [holder] = useState(() => new AvendicInterventionHolder(api));
  useLayoutEffect(() => holder.setGame(sessionId, learningMode), [holder, sessionId, learningMode]);
  useEffect(() => holder.dispose, [holder]);
  const { intervention } = useFormSnapshot(holder);
  return useMemo(
    () => ({
      intervention,
      refresh: holder.refresh,
      resolve: holder.resolve,
      acknowledgeLegalMove: holder.acknowledgeLegalMove,
    }),
    [holder, intervention],
  );
}
