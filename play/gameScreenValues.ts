// What the play screen shows in each state, as pure functions of the loop's state, the feeds and
// the screen's own state. The screen holds no game logic: every rule about when the board takes
// moves, which feed runs for which ply, and whether the clock runs lives here.
import { LEARNING_STYLES } from '@/board/labels';
import { lastMoveSquares, sideToMove, type BoardPosition, type Side } from '@/board/notation';
import type { BoardArrowSpec } from '@/board/static';
import { CHESS_COLOURS } from '@/ui/theme';

import type { LiveBestLine } from './liveBestLine';
import type { PlaySessionView, PlayStatus } from './playView';

export type GameScreenInputs = {
  sessionId: string;
  view: PlaySessionView | null;
  status: PlayStatus;
  synchronising: boolean;
  /** The account preference: "auto", "white" or "black". */
  boardOrientation: string;
  flipped: boolean;
  coachOpen: boolean;
  lineOpen: boolean;
  /** The game history shows an earlier ply. */
  viewingHistory: boolean;
  /** The current intervention pauses the game. */
  pauseActive: boolean;
};

export type GameScreenValues = {
  idle: boolean;
  liveLinePly: number | null;
  feedbackPly: number | null;
  interventionPly: number | null;
  resetKey: string;
  preferredSide: Side;
  bottomSide: Side;
  interactive: boolean;
  clockRunning: boolean;
  clockShowsRunning: boolean;
  aiThinking: boolean;
  aiAwaitsPlay: boolean;
  learnerColour: Side;
  aiSide: Side;
  /** Whose move it is in the game's position ("w" without a view). */
  sideToMove: Side;
  moveCount: number;
};

const otherSide = (side: Side): Side => (side === 'w' ? 'b' : 'w');

export function gameScreenValues(inputs: GameScreenInputs): GameScreenValues {
  const { view, status, synchronising } = inputs;
  const playing = status.kind === 'playing';
  const pending = status.kind === 'playing' ? status.pending : null;
  const idle = pending === 'none';
  const mode = view?.learningMode ?? null;
  const evaluation = view?.engineEvaluationEnabled ?? false;
  const ply = view ? view.activePly : null;
  const learnerColour: Side = view?.learnerColour ?? 'w';
  const toMove: Side = view ? sideToMove(view.fen) : 'w';
  const moveCount = view?.sanMoves.length ?? 0;
  const preferredSide: Side =
    inputs.boardOrientation === 'auto'
      ? learnerColour
      : inputs.boardOrientation === 'white'
        ? 'w'
        : 'b';
  const unpaused = !inputs.pauseActive && !inputs.lineOpen;
  return {
    idle,
    liveLinePly: idle && evaluation && mode === 'guided' ? ply : null,
    // In "guided" the verdict waits for the AI's move; otherwise it is fetched while the AI thinks.
    feedbackPly:
      playing &&
      pending !== 'learner' &&
      !synchronising &&
      (idle || mode !== 'guided') &&
      evaluation
        ? ply
        : null,
    interventionPly: idle && mode === 'avendic' ? ply : null,
    resetKey: `${inputs.sessionId}:${mode ?? ''}:${evaluation ? 'true' : 'false'}`,
    preferredSide,
    bottomSide: inputs.flipped ? otherSide(preferredSide) : preferredSide,
    interactive:
      idle &&
      !synchronising &&
      view !== null &&
      toMove === learnerColour &&
      !inputs.viewingHistory &&
      !inputs.coachOpen &&
      !inputs.lineOpen,
    clockRunning: playing && unpaused,
    clockShowsRunning: playing && moveCount > 0 && unpaused,
    aiThinking: pending === 'bot',
    aiAwaitsPlay: pending === 'ai-turn',
    learnerColour,
    aiSide: otherSide(learnerColour),
    sideToMove: toMove,
    moveCount,
  };
}

export type FeedWaitingInputs = {
  idle: boolean;
  feedbackLoading: boolean;
  feedbackPending: boolean;
  lineWaiting: boolean;
};

/** Whether a newer feedback or best line is on the way: always while the game is not idle. */
export function feedsOnTheWay({
  idle,
  feedbackLoading,
  feedbackPending,
  lineWaiting,
}: FeedWaitingInputs): { feedbackOnTheWay: boolean; lineOnTheWay: boolean } {
  return {
    feedbackOnTheWay: (idle ? feedbackLoading : true) || feedbackPending,
    lineOnTheWay: idle ? lineWaiting : true,
  };
}

export type BoardSourceInputs = {
  /** The open line's shown position, when a line cursor exists and shows one. */
  lineShown: BoardPosition | null;
  viewingHistory: boolean;
  historyShown: BoardPosition | null;
  view: Pick<PlaySessionView, 'fen' | 'lastMoveUci'>;
};

/** The board's position: the line's, else an earlier ply of the history, else the game's. */
export function boardSource({ lineShown, viewingHistory, historyShown, view }: BoardSourceInputs): {
  fen: string;
  lastMove: string | null;
} {
  if (lineShown) return { fen: lineShown.fen, lastMove: lineShown.lastMoveUci };
  if (viewingHistory && historyShown) {
    return { fen: historyShown.fen, lastMove: historyShown.lastMoveUci };
  }
  return { fen: view.fen, lastMove: view.lastMoveUci };
}

/** The best-move arrow, only for a settled line on the live position with no what-if open. */
export function bestMoveArrow(
  bestLine: LiveBestLine | null,
  lineOnTheWay: boolean,
  atLatest: boolean,
  lineOpen: boolean,
): BoardArrowSpec | null {
  if (!bestLine || lineOnTheWay || !atLatest || lineOpen) return null;
  const squares = lastMoveSquares(bestLine.firstMoveUci);
  if (squares.length === 0) return null;
  return { from: squares[0], to: squares[1], colour: CHESS_COLOURS.bestMoveArrow };
}

/** "<N> moves · <style>", N the full moves (a lone last half-move counts as one). */
export function gameOverMeta(sanCount: number, learningMode: string): string {
  const style = LEARNING_STYLES.find((entry) => entry.value === learningMode);
  return `${Math.ceil(sanCount / 2)} moves · ${style ? style.label : learningMode}`;
}

/** The setup's inputs for "Play again": the finished game's side, level and style. */
export function playAgainParams(view: PlaySessionView): {
  colour: 'white' | 'black';
  difficulty: string;
  style: string;
} {
  return {
    colour: view.learnerColour === 'b' ? 'black' : 'white',
    difficulty: String(view.difficulty),
    style: view.learningMode,
  };
}
