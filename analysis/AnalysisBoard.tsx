// A loaded game on the analysis screen: header, player rows, the score bar, the board, and under
// it either the tutor panel or the strip, the mistakes bar and the move panel; the action bar at
// the foot. Each part is memoised on what it shows, so a step draws only the parts that change.
import { ChartColumn } from 'lucide-react-native';
import { memo, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import {
  BoardSpace,
  CoachOrBelow,
  GAME_ROW_INSET,
  GameActionBar,
  PlayerRow,
  ReviewScoreBar,
  ScaledBoardFrame,
  type BarButtonProps,
} from '@/board/game';
import { MoveStrip } from '@/board/history';
import { ReadOnlyBoard } from '@/board/wrappers';
import {
  CoachPanel,
  conversationPanelProps,
  useCoachConversation,
  useThreadlessSend,
} from '@/tutor';
import { ScreenHeader } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import type { GameSidePlayer } from './analysedGame';
import { ANALYSIS_COPY } from './analysisCopy';
import { AnalysisMovePanel } from './AnalysisMovePanel';
import { ReviewMistakeBar } from './ReviewMistakeBar';
import { useAnalysisBoard, type AnalysisBoardInput } from './useAnalysisBoard';
import { LineBar, useGameAnswersDuringLine } from './whatIf';

/**
 * Module-level wrappers keep one component type across renders; made inside AnalysisBoard, they
 * would be new types each time and their subtrees would remount. memo compares props shallowly, so
 * an inline arrow or a fresh object literal passed to one of them makes it redraw on every render.
 * Hand them primitives, or values kept stable by a hook.
 */
const Header = memo(ScreenHeader);
const ScoreBar = memo(ReviewScoreBar);
const Board = memo(ReadOnlyBoard);
const Strip = memo(MoveStrip);
const ActionBar = memo(GameActionBar);
const Coach = memo(CoachPanel);
const Row = memo(PlayerRow);

// What the board leaves under it: the bottom player row, the move strip, the mistakes bar and the
// head of the move panel, which scrolls. A phone of 360 × 740 keeps a full-width board.
const BELOW_BOARD_KEEP = 150;

/**
 * Takes the player apart into separate props, so the memoised Row can skip a redraw when the
 * fields are equal even if the player object is new. A null rating becomes undefined, which leaves
 * the detail prop unset.
 */
function SideRow({ player }: { player: GameSidePlayer }) {
  return (
    <View style={styles.inset}>
      <Row
        badge={player.badge}
        name={player.name}
        detail={player.rating ?? undefined}
        highlighted={player.isLearner}
      />
    </View>
  );
}

/**
 * Keeps no state of its own: position, line, coach target and handlers come from useAnalysisBoard,
 * and the tutor conversation is built from that result. Opening the coach removes the header, the
 * top player row, the score bar and the action bar, while LineBar and the board stay in the tree.
 */
export function AnalysisBoard(input: AnalysisBoardInput) {
  const board = useAnalysisBoard(input);
  const { cursor, coachOpen, coachTarget, sides, report } = board;

  // The hook runs on every render, coach open or not, as hooks must; visible turns true once the
  // coach is open and its target is no longer pending. The target is either the game or a what-if
  // line. A line refreshes on its evaluation revision and drops keepTranscript, while the game
  // refreshes on the review revision and sets it.
  const conversation = useCoachConversation({
    sessionId: coachTarget.sessionId,
    requestPly: coachTarget.ply,
    contextPly: coachTarget.ply,
    visible: coachOpen && !coachTarget.pending,
    capabilityRefreshKey: coachTarget.inLine
      ? coachTarget.evaluationRevision
      : board.reviewRevision,
    keepTranscript: !coachTarget.inLine,
    welcome: true,
    reviewJobId: report ? report.job_id : null,
  });
  const gameAnswers = useGameAnswersDuringLine(coachTarget.inLine, conversation.messages);
  // Taken out of board so that the memo below can depend on the single functions and not on the
  // whole board object.
  const { coachNavigate, coachWhatIf, gameAnswerWhatIf, goToGamePly } = board;
  // Set while the coach is on a line, null otherwise. It pairs the game's answers with the game's
  // own session id and handlers, since the panel's main props then point at the line: a move
  // tapped in an earlier game answer goes through goToGamePly, not coachNavigate. The memo keeps
  // the object's identity, without which Coach would redraw on every render.
  const context = useMemo(
    () =>
      coachTarget.inLine
        ? {
            messages: gameAnswers,
            sessionId: board.sessionId,
            onNavigate: goToGamePly,
            onWhatIf: gameAnswerWhatIf,
          }
        : null,
    [coachTarget.inLine, gameAnswers, board.sessionId, goToGamePly, gameAnswerWhatIf],
  );
  const onSend = useThreadlessSend(conversation.send);

  // Memoised because a new object on each render would defeat the memo on ActionBar.
  const first = useMemo<BarButtonProps>(
    () => ({ icon: ChartColumn, label: ANALYSIS_COPY.report, onPress: board.openReport }),
    [board.openReport],
  );

  const { whatIf, lineCursor, lineShown } = board;
  // Mistakes belong to plies of the game, so the bar goes away as soon as a line has a cursor, and
  // also when the list is empty.
  const showMistakes = !lineCursor && board.mistakes.length > 0;
  // Undefined when no line is requested. The strip below tests for undefined and not for
  // truthiness, because 0 is a valid origin: a line that branches off before the first move.
  const originPly = whatIf.request?.originPly;

  // The board follows the line cursor when there is one, else the game cursor. shownIndex counts
  // positions and the strips count moves, hence the minus one: 3 marks the move at index 2, and 0,
  // the starting position, gives -1, which matches no move. A line's strip starts numbering at
  // firstPly plus originPly, so 1 and 6 give 7. The game strip stays mounted under a line and is
  // merely hidden, so its state survives until the line is left.
  return (
    <View style={styles.fill}>
      {coachOpen ? null : (
        <>
          <Header title={sides.title} onBack={board.leave} />
          <SideRow player={sides.players[board.topSide]} />
          {board.bar ? (
            <View style={styles.inset}>
              <ScoreBar score={board.bar.score} label={board.bar.label} />
            </View>
          ) : null}
        </>
      )}
      <LineBar
        whatIf={whatIf}
        sanMoves={board.game.sanMoves}
        firstPly={board.firstPly}
        onStep={board.stepLine}
        onExit={board.leaveLine}
      />
      <BoardSpace keep={BELOW_BOARD_KEEP}>
        <ScaledBoardFrame compact={coachOpen}>
          <Board
            cursor={lineCursor ?? cursor}
            bottom={board.bottomSide}
            boardRef={board.boardRef}
            whatIfActivated={whatIf.activated ?? null}
            moveMark={board.moveMark}
          />
        </ScaledBoardFrame>
        <CoachOrBelow
          coachOpen={coachOpen}
          coach={
            <Coach
              sessionId={coachTarget.sessionId}
              {...conversationPanelProps(conversation)}
              teachingModeLocked={false}
              waitingForReply={false}
              pendingQuestion={null}
              pieceStyle={board.pieceStyle}
              onSend={onSend}
              onRetry={conversation.retry}
              onNavigate={coachNavigate}
              onWhatIf={coachWhatIf}
              onClose={board.closeCoach}
              context={context}
            />
          }
          below={
            <>
              <SideRow player={sides.players[board.bottomSide]} />
              {lineShown && lineCursor && originPly !== undefined ? (
                <Strip
                  sanMoves={whatIf.sanMoves}
                  currentIndex={lineCursor.shownIndex - 1}
                  firstPly={board.firstPly + originPly}
                  pieceStyle={board.pieceStyle}
                  onSelect={board.selectLineMove}
                  onBack={board.lineBack}
                  onNext={board.lineNext}
                  canGoBack={lineCursor.canGoBack}
                  canGoNext={lineCursor.canGoNext}
                />
              ) : null}
              <View style={lineShown ? styles.hidden : null}>
                <Strip
                  sanMoves={board.game.sanMoves}
                  currentIndex={cursor.shownIndex - 1}
                  firstPly={board.firstPly}
                  pieceStyle={board.pieceStyle}
                  marks={board.marks ?? undefined}
                  onSelect={board.selectGameMove}
                  onBack={board.back}
                  onNext={board.next}
                  canGoBack={cursor.canGoBack}
                  canGoNext={cursor.canGoNext}
                />
              </View>
              {showMistakes ? (
                <ReviewMistakeBar
                  mistakes={board.mistakes}
                  cursor={cursor.shownIndex}
                  ownMoves={sides.learnerSide !== null}
                  learnerMistakeCount={board.learnerMistakeCount}
                  onSelectPly={board.goToGamePly}
                />
              ) : null}
              <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.panel}>
                <AnalysisMovePanel
                  review={board.review}
                  cursor={cursor.shownIndex}
                  sides={sides}
                  pieceStyle={board.pieceStyle}
                  onBestMove={board.openBestMove}
                  onReport={board.openReport}
                  onReview={board.openReview}
                  onFreeMoves={board.openFreeMoves}
                  backgroundProgress={board.backgroundProgress}
                />
              </ScrollView>
            </>
          }
        />
      </BoardSpace>
      {coachOpen ? null : (
        <ActionBar
          first={first}
          onFlip={board.flip}
          onAvendo={board.openCoach}
          onBack={board.back}
          onNext={board.next}
          canGoBack={board.canGoBack}
          canGoNext={board.canGoNext}
          // Back and Next read the latest position, and the bar is not redrawn on a step.
          holdWaitsForRender={false}
        />
      )}
    </View>
  );
}

/**
 * display none takes the game strip out of the layout, so it leaves no gap under the line's strip,
 * yet keeps it mounted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  inset: { paddingHorizontal: GAME_ROW_INSET },
  panel: { padding: SPACE.md, gap: SPACE.sm },
  hidden: { display: 'none' },
});
