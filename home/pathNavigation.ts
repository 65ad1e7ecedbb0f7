// Where each kind of path target leads, as one pure function from (target, proof) to an action:
// a route to push or to go to, the web profile, a server-side open (a connected game, a puzzle),
// or nothing. The home screen's path navigation carries the action out.
import { EXPLICIT_ANALYSIS_ENTRY } from '@/analysis';
import type { PathStepProof, PathTarget } from '@/core/dailyPath';
import type { PuzzleSource } from '@/puzzles';

import { pathStepParams } from './pathStepProof';

/** The path of the user's profile page on the API host. */
export const WEB_PROFILE_PATH = '/profile';

/** The kinds that need the server before a screen opens; one of them runs at a time. */
export type ServerTargetKind =
  'connected-game' | 'catalog-puzzle' | 'daily-puzzle' | 'daily-replay';

export type PathHref = { pathname: string; params?: Record<string, string> };

export type PathAction =
  | { type: 'push'; href: PathHref }
  | { type: 'navigate'; href: PathHref }
  | { type: 'web-profile' }
  | { type: 'connected-game'; gameId: string; params: Record<string, string> }
  | { type: 'puzzle'; kind: ServerTargetKind; source: PuzzleSource }
  | { type: 'none' };

const push = (pathname: string, params?: Record<string, string>): PathAction => ({
  type: 'push',
  href: params === undefined ? { pathname } : { pathname, params },
});

/** Route parameters: the given texts, the absent ones left out. */
function present(params: Record<string, string | null | undefined>): Record<string, string> {
  const kept: Record<string, string> = {};
  for (const [key, value] of Object.entries(params))
    if (typeof value === 'string') kept[key] = value;
  return kept;
}

const decimal = (value: number | null | undefined) =>
  typeof value === 'number' ? String(value) : undefined;

export function pathAction(target: PathTarget, proof: PathStepProof | null = null): PathAction {
  const proofParams = present(pathStepParams(proof));
  switch (target.kind) {
    case 'quickstart':
      return push('/quickstart');
    case 'walkthrough':
      // The report id and the proof stay behind: the walkthrough reads neither.
      return push(
        '/walkthrough/[sessionId]',
        present({
          sessionId: target.sessionId,
          turnId: target.turnId,
          selectedPly: decimal(target.selectedPly),
        }),
      );
    case 'analysis-session':
      return push(
        '/analysis/[sessionId]',
        present({
          analysisEntry: EXPLICIT_ANALYSIS_ENTRY,
          sessionId: target.sessionId,
          ply: decimal(target.ply),
          ...proofParams,
        }),
      );
    case 'lesson':
      if (target.lessonId === null || target.lessonId === '')
        return { type: 'navigate', href: { pathname: '/lessons' } };
      return push(
        '/lesson/[lessonId]',
        present({
          lessonId: target.lessonId,
          step: target.stepNumber ? String(target.stepNumber) : undefined,
        }),
      );
    case 'free-moves':
      return push('/free-moves', { fen: target.fen, source: target.sourceLabel });
    case 'play':
      return push('/play/setup');
    case 'puzzles':
      return { type: 'navigate', href: { pathname: '/puzzles' } };
    case 'import-game':
      return push('/import');
    case 'profile-preview':
      return proof === null ? push('/profile-preview') : push('/profile-preview', proofParams);
    case 'week':
      return push('/week', {
        kind: target.week.kind,
        weekStart: target.week.start,
        ...proofParams,
      });
    case 'choose-focus':
      return push('/quickstart/questions', { focusOnly: '1' });
    case 'web-profile':
      return { type: 'web-profile' };
    case 'connected-game':
      return { type: 'connected-game', gameId: target.gameId, params: proofParams };
    case 'catalog-puzzle':
      return {
        type: 'puzzle',
        kind: 'catalog-puzzle',
        source: { kind: 'catalog', categoryId: target.categoryId, difficulty: target.difficulty },
      };
    case 'daily-puzzle':
      return { type: 'puzzle', kind: 'daily-puzzle', source: { kind: 'daily' } };
    case 'daily-replay':
      return { type: 'puzzle', kind: 'daily-replay', source: { kind: 'daily-replay' } };
    case 'none':
      return { type: 'none' };
    default:
      // A kind from outside the app's vocabulary opens nothing.
      return { type: 'none' };
  }
}
