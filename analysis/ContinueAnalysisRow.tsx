// The home screen's "Continue analysis" row: the first saved game, when it can be resumed, with a
// thumbnail of its final position. A tap reopens it on the analysis screen; a sideways swipe or
// the accessibility action hides it until the user next opens an analysis at their own request.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { StaticChessBoard } from '@/board/static/StaticChessBoard';
import { useSignedInUser } from '@/core/session';
import { ListRow } from '@/ui/controls';
import { RADIUS } from '@/ui/theme';

import { gameSides } from './analysedGame';
import {
  CONTINUE_ANALYSIS_COPY,
  ContinueAnalysisController,
  defaultContinueAnalysisDependencies,
} from './continueAnalysis';
import { SwipeToHideAnalysis, useSwipeClaimsPress } from './SwipeToHideAnalysis';
import { EXPLICIT_ANALYSIS_ENTRY } from './useExplicitAnalysisEntry';

const DISMISS_ACTION = 'dismiss';
const THUMBNAIL = 56;

function useContinueAnalysis(): ContinueAnalysisController {
  const router = useRouter();
  const userId = useSignedInUser()?.id ?? null;
  const [controller] = useState(
    () =>
      new ContinueAnalysisController(
        defaultContinueAnalysisDependencies((sessionId) =>
          router.push({
            pathname: '/analysis/[sessionId]',
            params: { sessionId, analysisEntry: EXPLICIT_ANALYSIS_ENTRY },
          }),
        ),
      ),
  );
  controller.setSignedInUser(userId);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  useFocusEffect(
    useCallback(() => {
      controller.focus();
      return () => controller.blur();
    }, [controller]),
  );
  return controller;
}

export function ContinueAnalysisRow() {
  const controller = useContinueAnalysis();
  const game = controller.shownGame();
  const hide = useCallback(() => controller.hide(), [controller]);
  if (!game) return null;
  return (
    <SwipeToHideAnalysis onDismiss={hide}>
      <ContinueAnalysisListRow controller={controller} />
    </SwipeToHideAnalysis>
  );
}

function ContinueAnalysisListRow({ controller }: { controller: ContinueAnalysisController }) {
  const claimsPress = useSwipeClaimsPress();
  const game = controller.shownGame();
  const state = controller.getSnapshot();
  if (!game) return null;
  const opening = state.opening === game.session_id;
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === DISMISS_ACTION) controller.hide();
  };
  const subtitle = opening ? CONTINUE_ANALYSIS_COPY.opening : gameSides(game).title;
  return (
    <ListRow
      title={CONTINUE_ANALYSIS_COPY.title}
      subtitle={subtitle}
      accessibilityLabel={`${CONTINUE_ANALYSIS_COPY.title}, ${subtitle}`}
      showChevron
      leading={
        game.final_fen ? (
          <View style={styles.thumbnail}>
            <StaticChessBoard
              fen={game.final_fen}
              bottom={game.play_setup?.player_color === 'black' ? 'b' : 'w'}
            />
          </View>
        ) : null
      }
      onPress={() => {
        if (claimsPress()) return;
        void controller.open();
      }}
      accessibilityActions={[{ name: DISMISS_ACTION, label: CONTINUE_ANALYSIS_COPY.hide }]}
      onAccessibilityAction={onAccessibilityAction}
    />
  );
}

const styles = StyleSheet.create({
  thumbnail: {
    width: THUMBNAIL,
    height: THUMBNAIL,
    borderRadius: RADIUS.input / 2,
    overflow: 'hidden',
  },
});
