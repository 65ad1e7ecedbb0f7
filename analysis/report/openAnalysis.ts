// The way from a report or a review into the game's board. The router's pop-to goes back to the
// nearest analysis screen lower in the stack, whatever its params, and takes the current screen's
// place when there is none; the wanted ply travels beside the route so a screen that regains focus
// picks it up too.
import { router } from 'expo-router';

import { requestAnalysisPly } from '@/analysis';

export function goToAnalysis(sessionId: string): void {
  router.dismissTo({
    pathname: '/analysis/[sessionId]',
    params: { sessionId, analysisEntry: 'explicit' },
  });
}

export function openAnalysisAtPly(sessionId: string, ply: number): void {
  requestAnalysisPly(sessionId, ply);
  goToAnalysis(sessionId);
}
