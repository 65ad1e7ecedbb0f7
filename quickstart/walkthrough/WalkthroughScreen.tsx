// The route `walkthrough/[sessionId]`: a member's walkthrough of one analysed game, opened from a
// report ("work on the blunders", with its question) or from a daily-path target that names a
// quickstart turn. Each open loads the game afresh. A named turn is used only when it is the
// member's current one; otherwise the walkthrough runs unbound with the route's question.
import { useLocalSearchParams } from 'expo-router';

import { GAME_OPEN_FAILED, gameSides, useAnalysedGame, walkthroughEntry } from '@/analysis';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { ErrorState, LoadingState, Screen, ScreenHeader } from '@/ui/controls';

import { STEP_FIVE_COPY } from '../quickstartCopy';
import { useRouteBinding } from './useRouteBinding';
import { Walkthrough } from './Walkthrough';
import { readWalkthroughParams } from './walkthroughRules';

const SAFE_EDGES = ['top', 'bottom'] as const;

function OpenFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  const back = useBackOrTabRoot();
  return (
    <>
      <ScreenHeader title="" onBack={back} />
      <ErrorState message={message} onRetry={onRetry} />
    </>
  );
}

function LoadedWalkthrough({
  sessionId,
  params,
}: {
  sessionId: string;
  params: ReturnType<typeof readWalkthroughParams>;
}) {
  const { state, retry } = useAnalysedGame(sessionId);
  const { binding, settled } = useRouteBinding(params);
  if (state.status === 'error') return <OpenFailure message={state.message} onRetry={retry} />;
  if (state.status === 'loading' || !settled) return <LoadingState />;
  const message = binding
    ? STEP_FIVE_COPY.opening
    : (params.message ??
      walkthroughEntry(gameSides(state.game.summary), { blunders: 0, mistakes: 0 }).message);
  return <Walkthrough game={state.game} message={message} turn={binding} />;
}

export function WalkthroughScreen() {
  const params = readWalkthroughParams(useLocalSearchParams());
  return (
    <Screen edges={SAFE_EDGES} column>
      {params.sessionId === null ? (
        <OpenFailure message={GAME_OPEN_FAILED} onRetry={() => undefined} />
      ) : (
        <LoadedWalkthrough key={params.sessionId} sessionId={params.sessionId} params={params} />
      )}
    </Screen>
  );
}
