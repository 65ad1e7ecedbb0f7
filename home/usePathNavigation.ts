// The home screen's one navigation of path targets. Route targets open at once; the four that need
// the server first (a connected game, three kinds of puzzle) run one at a time. Guarantees:
// - the opening mark is set before the first wait, so a second server-side target pressed in the
//   same frame (any kind) is dropped;
// - a failure of a server-side open ends it with its text in `error` and opens nothing; the mark
//   is released either way, and the next `open` of any kind clears the error;
// - a connected game is saved before its analysis opens, and an answer without a session id is a
//   failure, never a save of nothing;
// - an open that finishes after the account session ended pushes nothing;
// - the web profile opens in the system browser and is waited for; a refusal is not reported.
import { useRouter } from 'expo-router';
import { useCallback, useRef, useState } from 'react';
import { Linking } from 'react-native';

import { EXPLICIT_ANALYSIS_ENTRY } from '@/analysis';
import { SOMETHING_WENT_WRONG, userFacingError } from '@/core/apiError';
import type { PathStepProof, PathTarget } from '@/core/dailyPath';
import { kelvaroApi } from '@/core/kelvaroApi';
import { sessionIdOf } from '@/core/serverPayloads/sessionCreated';
import { useServerSettings } from '@/core/serverSettings';
import { sessionGuard } from '@/core/session';
import { startPuzzle, useOpenPuzzle } from '@/puzzles';
import { useMountedRef } from '@/ui/hooks';

import { WEB_PROFILE_PATH, pathAction, type ServerTargetKind } from './pathNavigation';

export type PathNavigationApi = Pick<typeof kelvaroApi, 'openConnectedGame' | 'saveGame'>;

export type PathNavigationDeps = {
  api?: PathNavigationApi;
  start?: typeof startPuzzle;
  openUrl?: (url: string) => Promise<unknown>;
};

export type PathNavigation = {
  open: (target: PathTarget, proof?: PathStepProof | null) => Promise<void>;
  opening: ServerTargetKind | null;
  error: string | null;
  clearError: () => void;
};

/** The session id of an open's answer; anything else is a failure of the open. */
function openedSessionId(answer: unknown): string {
  return sessionIdOf(answer, SOMETHING_WENT_WRONG);
}

const openInBrowser = (url: string) => Linking.openURL(url);

export function usePathNavigation({
  api = kelvaroApi,
  start = startPuzzle,
  openUrl = openInBrowser,
}: PathNavigationDeps = {}): PathNavigation {
  const router = useRouter();
  const openPuzzle = useOpenPuzzle();
  const { host } = useServerSettings();
  const [opening, setOpening] = useState<ServerTargetKind | null>(null);
  const [error, setError] = useState<string | null>(null);
  const openingMark = useRef<ServerTargetKind | null>(null);
  const mounted = useMountedRef();

  const open = useCallback(
    async (target: PathTarget, proof: PathStepProof | null = null) => {
      setError(null);
      const action = pathAction(target, proof);
      switch (action.type) {
        case 'push':
          router.push(action.href as never);
          return;
        case 'navigate':
          router.navigate(action.href as never);
          return;
        case 'web-profile':
          if (host) await openUrl(`${host}${WEB_PROFILE_PATH}`).catch(() => undefined);
          return;
        case 'none':
          return;
      }
      if (openingMark.current !== null) return;
      const kind: ServerTargetKind = action.type === 'puzzle' ? action.kind : 'connected-game';
      openingMark.current = kind;
      setOpening(kind);
      const sessionLasts = sessionGuard();
      try {
        if (action.type === 'connected-game') {
          const sessionId = openedSessionId(await api.openConnectedGame(action.gameId));
          await api.saveGame(sessionId);
          if (!sessionLasts()) return;
          router.push({
            pathname: '/analysis/[sessionId]',
            params: { analysisEntry: EXPLICIT_ANALYSIS_ENTRY, sessionId, ...action.params },
          });
        } else {
          const attempt = await start(action.source);
          if (!sessionLasts()) return;
          openPuzzle(attempt, action.source);
        }
      } catch (failure) {
        if (mounted.current && sessionLasts()) setError(userFacingError(failure));
      } finally {
        openingMark.current = null;
        if (mounted.current) setOpening(null);
      }
    },
    [api, start, openUrl, router, openPuzzle, host, mounted],
  );

  const clearError = useCallback(() => setError(null), []);

  return { open, opening, error, clearError };
}
