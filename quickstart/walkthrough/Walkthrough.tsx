// A walkthrough: the header titled by the blunder or mistake shown, the what-if bar while a line
// is open, the game's read-only board, the tutor panel under it, the quickstart's actions and its
// first-time tip. The state lives in `useWalkthrough`; the parts are memoised on what they show,
// so a chip that moves the board redraws the board and the header only.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { LineBar } from '@/analysis';
import { BoardSlot, BoardSpace } from '@/board/game';
import { ReadOnlyBoard } from '@/board/wrappers';
import { CoachPanel, conversationPanelProps } from '@/tutor';
import { ScreenHeader } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { STEP_FIVE_COPY } from '../quickstartCopy';
import { StepFiveCounter } from './StepFiveCounter';
import { StepFiveTip } from './StepFiveTip';
import { useWalkthrough, type WalkthroughProps } from './useWalkthrough';

export type { WalkthroughProps, WalkthroughQuickstart } from './useWalkthrough';

const Header = memo(ScreenHeader);
const Board = memo(ReadOnlyBoard);
const Coach = memo(CoachPanel);
const Counter = memo(StepFiveCounter);

/** The board's inset from each side. */
const BOARD_INSET = 56;
/** What the board leaves under it for the tutor panel. */
const PANEL_KEEP = 300;

const COUNTER = <Counter />;

export function Walkthrough(props: WalkthroughProps) {
  const walkthrough = useWalkthrough(props);
  const { conversation, whatIf, lineCursor, cursor, target } = walkthrough;
  const quickstart = props.quickstart ?? null;

  return (
    <View style={styles.fill}>
      <Header
        title={walkthrough.title}
        onBack={walkthrough.leave}
        trailing={quickstart ? COUNTER : null}
      />
      <LineBar
        whatIf={whatIf}
        sanMoves={props.game.sanMoves}
        firstPly={walkthrough.firstPly}
        onStep={walkthrough.stepLine}
        onExit={walkthrough.leaveLine}
      />
      <View style={styles.fill}>
        <BoardSpace keep={PANEL_KEEP}>
          <View
            testID="walkthrough-board"
            style={styles.board}
            onTouchStart={walkthrough.tipShown ? walkthrough.hideTip : undefined}
          >
            <BoardSlot>
              <Board
                cursor={lineCursor ?? cursor}
                bottom={walkthrough.bottom}
                boardRef={walkthrough.boardRef}
                whatIfActivated={whatIf.activated ?? null}
                arrow={walkthrough.arrow}
              />
            </BoardSlot>
          </View>
          <View style={styles.fill}>
            <Coach
              sessionId={target.sessionId}
              {...conversationPanelProps(conversation)}
              teachingModeLocked={false}
              waitingForReply={false}
              pendingQuestion={null}
              pieceStyle={walkthrough.pieceStyle}
              onSend={walkthrough.onSend}
              onRetry={conversation.retry}
              onNavigate={walkthrough.navigate}
              onWhatIf={walkthrough.onWhatIf}
              onClose={walkthrough.leave}
              badge={quickstart?.freeAnswers ? STEP_FIVE_COPY.free : null}
              context={walkthrough.context}
            />
          </View>
          {quickstart?.actions ?? null}
        </BoardSpace>
        {walkthrough.tipShown ? <StepFiveTip onDismiss={walkthrough.hideTip} /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  board: { paddingHorizontal: BOARD_INSET, paddingBottom: SPACE.sm },
});
