// Opening a saved game's analysis at a chosen ply on purpose (from a list, a profile example): the
// ply is asked for first, then the analysis route is pushed with it, marked as an explicit entry.
import type { useRouter } from 'expo-router';

import { requestAnalysisPly } from './resumePly';
import { EXPLICIT_ANALYSIS_ENTRY } from './useExplicitAnalysisEntry';

export function pushAnalysisAtPly(
  router: Pick<ReturnType<typeof useRouter>, 'push'>,
  sessionId: string,
  ply: number,
): void {
  requestAnalysisPly(sessionId, ply);
  router.push({
    pathname: '/analysis/[sessionId]',
    params: { sessionId, ply: String(ply), analysisEntry: EXPLICIT_ANALYSIS_ENTRY },
  });
}
