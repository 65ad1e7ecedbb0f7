// The report screen's game and report: read together each time, with no cache.
import { useCallback, useEffect, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';

import { GAME_OPEN_FAILED, readSavedGame, type GameReportState } from './analysedGame';
import { readReport } from './loadAnalysedGame';

/** One read of the saved game and its report, as the report screen shows them. */
export async function readGameReport(sessionId: string): Promise<GameReportState> {
  try {
    const [savedRecord, report] = await Promise.all([
      kelvaroApi.getSavedGame(sessionId),
      readReport(sessionId),
    ]);
    const game = readSavedGame(savedRecord);
    if (!game) return { status: 'error', message: GAME_OPEN_FAILED };
    if (report === null) return { status: 'no-report', game };
    if (report.stale === true) return { status: 'stale', game };
    return { status: 'ready', game, report };
  } catch (error) {
    return { status: 'error', message: userFacingError(error) };
  }
}

export function useGameReport(sessionId: string): {
  state: GameReportState;
  retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const request = `${attempt}:${sessionId}`;
  // The answer of one request; any other request shows "loading" until its own answer arrives.
  const [answer, setAnswer] = useState<{ request: string; state: GameReportState } | null>(null);

  useEffect(() => {
    let current = true;
    void readGameReport(sessionId).then((state) => {
      if (current) setAnswer({ request, state });
    });
    return () => {
      current = false;
    };
  }, [sessionId, request]);

  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  const state: GameReportState = answer?.request === request ? answer.state : { status: 'loading' };
  return { state, retry };
}
