// The game in progress on Home: a thumbnail of its position, the opponent, and whose move it is in
// which learning style. A sideways swipe or the accessibility action closes it; a press reopens it.
import { StyleSheet, View, type AccessibilityActionEvent } from 'react-native';

import { SwipeToHideAnalysis, useSwipeClaimsPress } from '@/analysis';
import { StaticChessBoard } from '@/board/static';
import type { GameInProgress } from '@/play';
import { ListGroup, ListRow } from '@/ui/controls';

import { HOME_COPY, gameInProgressSubtitle, gameInProgressTitle } from './homeCopy';

/**
 * The row registers its accessibility action under this name and the handler compares against it,
 * so both must use the constant or the action would be offered and do nothing.
 */
const DISMISS_ACTION = 'dismiss';
const THUMBNAIL = 56;

export type GameInProgressRowProps = {
  game: GameInProgress;
  onPress: () => void;
  onClose: () => void;
};

/**
 * The row is a component of its own so that `useSwipeClaimsPress` runs below the swipe container
 * rather than beside it.
 */
export function GameInProgressRow({ game, onPress, onClose }: GameInProgressRowProps) {
  return (
    <SwipeToHideAnalysis onDismiss={onClose}>
      <GameInProgressListRow game={game} onPress={onPress} onClose={onClose} />
    </SwipeToHideAnalysis>
  );
}

/**
 * Title and subtitle are computed once, drawn, and joined with a comma as the spoken label, for
 * example "Kelvaro AI (Lvl 3), Move 12 · your move · Guided".
 */
function GameInProgressListRow({ game, onPress, onClose }: GameInProgressRowProps) {
  const claimsPress = useSwipeClaimsPress();
  const title = gameInProgressTitle(game);
  const subtitle = gameInProgressSubtitle(game);
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === DISMISS_ACTION) onClose();
  };
  return (
    <ListGroup>
      <ListRow
        title={title}
        subtitle={subtitle}
        accessibilityLabel={`${title}, ${subtitle}`}
        showChevron
        leading={
          <View style={styles.thumbnail} pointerEvents="none" testID="game-in-progress-board">
            <StaticChessBoard fen={game.fen} bottom={game.learnerColour} />
          </View>
        }
        onPress={() => {
          // Asked at the moment of the press: a gesture the swipe has claimed must not open the
          // game as well.
          if (claimsPress()) return;
          onPress();
        }}
        accessibilityActions={[{ name: DISMISS_ACTION, label: HOME_COPY.closeGameInProgress }]}
        onAccessibilityAction={onAccessibilityAction}
      />
    </ListGroup>
  );
}

/**
 * `overflow: 'hidden'` lets the rounded corners clip the square board.
 */
const styles = StyleSheet.create({
  thumbnail: { width: THUMBNAIL, height: THUMBNAIL, borderRadius: 8, overflow: 'hidden' },
});
