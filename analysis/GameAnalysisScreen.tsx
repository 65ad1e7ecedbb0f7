// The analysis route's screen: it reads the route, loads the game and hands a loaded game to
// `AnalysisBoard`. A reload that succeeds keeps the board (and so its start and resume plies); a
// failed one removes it. A route without a game shows the open failure at once. An entry the user
// chose ("explicit") is taken out of the route and brings back a hidden Continue analysis row.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { useSignedInUser } from '@/core/session/SessionProvider';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { ErrorState, LoadingState, Screen, ScreenHeader } from '@/ui/controls';

import { GAME_OPEN_FAILED } from './analysedGame';
import { AnalysisBoard } from './AnalysisBoard';
import { readAnalysisRoute, type AnalysisRouteParams } from './analysisRoute';
import { useAnalysedGame } from './useAnalysedGame';
import { EXPLICIT_ANALYSIS_ENTRY, useExplicitAnalysisEntry } from './useExplicitAnalysisEntry';

const SAFE_EDGES = ['top', 'bottom'] as const;
const ignore = () => undefined;

function OpenFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const back = useBackOrTabRoot();
  return (
    <>
      <ScreenHeader title="" onBack={back} />
      <ErrorState message={message} onRetry={onRetry} />
    </>
  );
}

function AnalysedGameView({
  sessionId,
  openingPly,
  ownerId,
}: {
  sessionId: string;
  openingPly: number | null;
  ownerId: string | null;
}) {
  const { state, retry, refreshReview } = useAnalysedGame(sessionId, null, ownerId);
  if (state.status === 'loading') return <LoadingState />;
  if (state.status === 'error') return <OpenFailure message={state.message} onRetry={retry} />;
  return (
    <AnalysisBoard
      game={state.game}
      openingPly={openingPly}
      refreshReview={refreshReview}
      ownerId={ownerId}
    />
  );
}

export function GameAnalysisScreen() {
  const params = useLocalSearchParams<AnalysisRouteParams>();
  const route = readAnalysisRoute(params);
  const ownerId = useSignedInUser()?.id ?? null;
  const router = useRouter();
  const clearEntry = useCallback(() => router.setParams({ analysisEntry: undefined }), [router]);
  useExplicitAnalysisEntry(
    ownerId,
    route.explicitEntry ? EXPLICIT_ANALYSIS_ENTRY : undefined,
    clearEntry,
  );
  return (
    <Screen edges={SAFE_EDGES} column>
      {route.sessionId === '' ? (
        <OpenFailure message={GAME_OPEN_FAILED} onRetry={ignore} />
      ) : (
        <AnalysedGameView
          key={route.sessionId}
          sessionId={route.sessionId}
          openingPly={route.openingPly}
          ownerId={ownerId}
        />
      )}
    </Screen>
  );
}
