// The walkthrough's pure rules: the tutor workspace of a bound quickstart turn, where the board
// goes for a tutor answer, the screen's title for the shown ply, and how the route's parameters
// are read and matched against the server's current binding.
import type { WalkthroughBinding } from '@/core/quickstartRecords';
import { firstRouteParam } from '@/shell/navigation/routeParams';
import type { CoachMessage } from '@/tutor';

/** The ascending plies of a game's blunders and of its mistakes. */
export type WalkthroughErrors = { blunders: readonly number[]; mistakes: readonly number[] };

export const NO_ERRORS: WalkthroughErrors = Object.freeze({ blunders: [], mistakes: [] });

/** The tutor workspace (and transcript key) of a bound quickstart turn. */
export function quickstartWorkspaceKey(binding: Pick<WalkthroughBinding, 'giftId' | 'turnId'>) {
  return `quickstart:${binding.giftId}:${binding.turnId}`;
}

/**
 * The ply an answer points the board at: of the answer's played moves (in answer order), the
 * first blunder or mistake, else the first of them; absent without played moves. Plies that are
 * not whole numbers are left out.
 */
export function walkthroughFocusPly(
  answer: Pick<CoachMessage, 'moveReferences'>,
  errors: WalkthroughErrors,
): number | undefined {
  const plies = (answer.moveReferences ?? [])
    .filter((reference) => reference.kind === 'played' && Number.isInteger(reference.targetPly))
    .map((reference) => reference.targetPly);
  return (
    plies.find((ply) => errors.blunders.includes(ply) || errors.mistakes.includes(ply)) ?? plies[0]
  );
}

/** "Blunder i of n" or "Mistake i of n" when the shown ply is one, else the fallback. */
export function walkthroughTitle(
  shownPly: number,
  errors: WalkthroughErrors,
  fallback: string,
): string {
  const blunder = errors.blunders.indexOf(shownPly);
  if (blunder !== -1) return `Blunder ${blunder + 1} of ${errors.blunders.length}`;
  const mistake = errors.mistakes.indexOf(shownPly);
  if (mistake !== -1) return `Mistake ${mistake + 1} of ${errors.mistakes.length}`;
  return fallback;
}

export type WalkthroughRouteParams = {
  sessionId: string | null;
  message: string | null;
  turnId: string | null;
  selectedPly: string | null;
};

type RawParam = string | string[] | undefined;

/**
 * The route's parameters, the first of each when given twice; an empty or blank one counts as
 * none. A message longer than the tutor takes is kept: the conversation refuses to send it.
 */
export function readWalkthroughParams(raw: Record<string, RawParam>): WalkthroughRouteParams {
  const message = firstRouteParam(raw.message);
  return {
    sessionId: firstRouteParam(raw.sessionId),
    message: message !== null && message.trim() !== '' ? message : null,
    turnId: firstRouteParam(raw.turnId),
    selectedPly: firstRouteParam(raw.selectedPly),
  };
}

/** The server's binding when it is the one the route names: turn, session and ply as text. */
export function matchingBinding(
  binding: WalkthroughBinding | null | undefined,
  params: Pick<WalkthroughRouteParams, 'sessionId' | 'turnId' | 'selectedPly'>,
): WalkthroughBinding | null {
  if (!binding) return null;
  return binding.turnId === params.turnId &&
    binding.sessionId === params.sessionId &&
    String(binding.selectedPly) === params.selectedPly
    ? binding
    : null;
}
