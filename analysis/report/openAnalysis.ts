// The way from a report or a review into the game's board. The stack's pop-to goes back to the
// nearest analysis screen lower in the stack, whatever its params, and takes the current screen's
// place when there is none; the wanted ply travels beside the route so a screen that regains focus
// picks it up too. The screen found below keeps the parameters it was opened with (its `ply`, a
// daily-path step and its proof): the entry is merged into them, never put in their place.
import { useNavigation } from 'expo-router';
import { useMemo } from 'react';

import { requestAnalysisPly } from '@/analysis';

/** What of the root stack's navigation the opener uses. */
export type AnalysisStack = {
  popTo(name: string, params?: object, options?: { merge?: boolean }): void;
};

export type AnalysisOpener = {
  /** Back to the game's analysis screen (or in this screen's place), as the user's own entry. */
  goToAnalysis(sessionId: string): void;
  /** The same, with the board at that ply. */
  openAnalysisAtPly(sessionId: string, ply: number): void;
};

const ANALYSIS_ROUTE = 'analysis/[sessionId]';

export function analysisOpener(stack: AnalysisStack): AnalysisOpener {
  const goToAnalysis = (sessionId: string) =>
    stack.popTo(ANALYSIS_ROUTE, { sessionId, analysisEntry: 'explicit' }, { merge: true });
  return {
    goToAnalysis,
    openAnalysisAtPly(sessionId, ply) {
      requestAnalysisPly(sessionId, ply);
      goToAnalysis(sessionId);
    },
  };
}

/** The opener for a screen of the root stack (the report, the review). */
export function useAnalysisOpener(): AnalysisOpener {
  const stack = useNavigation<AnalysisStack>();
  return useMemo(() => analysisOpener(stack), [stack]);
}
