// One load of an analysed game from the server, with the checks that make a loaded game usable:
// the queued resume ply is stored first, the summary and the session are read together, every
// move must replay from the start position, and the review state is read last. `isCurrent` is
// asked after each wait, so a load that was overtaken never writes the cache.
import type { SavedGame } from '@/board/gameRows';
import { readFullGameReport, type FullGameReport } from '@/board/labels';
import { replayPositions, sanMovesFromPgn } from '@/board/notation';
import { isApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';

import {
  readAnalysedSession,
  readSavedGame,
  type AnalysedGame,
  type ReviewState,
} from './analysedGame';
import { analysedGameCache } from './analysedGameCache';
import { flushAnalysisResumePly } from './resumePly';

type Principal = QuickstartPrincipal | null | undefined;

/**
 * The game's full-game report, or null when it has none (404, or an answer that names no report);
 * any other failure is passed on.
 */
export async function readReport(
  sessionId: string,
  principal?: Principal,
): Promise<FullGameReport | null> {
  try {
    return readFullGameReport(await kelvaroApi.getFullGameReport(sessionId, principal));
  } catch (error) {
    if (isApiError(error) && error.status === 404) return null;
    throw error;
  }
}

/**
 * The review state of a summary. A game under analysis asks nothing; a game against the AI asks
 * for its report only once its analysis is completed; an imported game always asks.
 */
export async function readReview(summary: SavedGame, principal?: Principal): Promise<ReviewState> {
  if (summary.analysis_status === 'in_progress') return { kind: 'in-progress' };
  if (summary.analysis_status !== 'completed' && summary.session_type !== 'ANALYSIS') {
    return { kind: 'not-reviewed' };
  }
  const report = await readReport(summary.session_id, principal);
  if (report === null || report.stale === true) return { kind: 'not-reviewed' };
  return { kind: 'reviewed', report };
}

export async function loadAnalysedGame(
  sessionId: string,
  principal: Principal,
  ownerId: string | null,
  isCurrent: () => boolean = () => true,
): Promise<AnalysedGame | null> {
  await flushAnalysisResumePly(ownerId, sessionId);
  if (!isCurrent()) return null;
  const [opened, sessionRecord] = await Promise.all([
    kelvaroApi.openSavedGame(sessionId, principal),
    kelvaroApi.getSession(sessionId, principal),
  ]);
  if (!isCurrent()) return null;
  const summary = readSavedGame(opened);
  const session = readAnalysedSession(sessionRecord);
  if (!summary || summary.session_id !== sessionId || !session) return null;
  const sanMoves = sanMovesFromPgn(session.canonicalPgn);
  // The one replay of the game: the screens step through these positions.
  const positions = replayPositions(session.startFen, sanMoves);
  if (positions.length !== sanMoves.length + 1) return null;
  const review = await readReview(summary, principal);
  if (!isCurrent()) return null;
  const play = summary.session_type === 'PLAY';
  const game: AnalysedGame = {
    summary,
    startFen: session.startFen,
    sanMoves,
    positions,
    learnerColour: play ? session.playerColour : null,
    importedLearnerColour: play ? null : session.learnerColour,
    review,
  };
  if (!principal) analysedGameCache.write(ownerId, sessionId, game);
  return game;
}
