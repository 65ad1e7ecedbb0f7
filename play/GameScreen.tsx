// The play screen: one game against the server's opponent. The play loop owns the game and the
// feeds own their polls and streams; the screen decides, through `gameScreenValues`, what shows in
// each state, when the board takes moves and which feed runs for which ply, and wires the controls.
// Parts that change on every clock tick (the rows) are apart from the board, the move strip and the
// feedback panel, whose inputs keep their identity while the game does not change.
import { useFocusEffect, useLocalSearchParams, useRouter } from 'expo-router';
import { EllipsisVertical, SlidersHorizontal } from 'lucide-react-native';
import { memo, useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { useBoardAppearance } from '@/board/chessboard';
import {
  BoardSpace,
  CoachOrBelow,
  EvaluationBar,
  GAME_ROW_INSET,
  GameActionBar,
  PlayerClock,
  formatClock,
  PlayerRow,
  RowButton,
  ScaledBoardFrame,
} from '@/board/game';
import { MoveStrip, useMoveHistory } from '@/board/history';
import { RESIGN_COPY, botName, getEstimatedRating } from '@/board/labels';
import { firstPlyOf, type Side } from '@/board/notation';
import type { BoardArrowSpec } from '@/board/static';
import { ServerChessBoard, navigateCursor, type ServerChessBoardHandle } from '@/board/wrappers';
import { userFacingError } from '@/core/apiError';
import type { AvendicFrequency, LearningMode } from '@/core/serverPayloads/games';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { useAppearance, useThemeTokens } from '@/ui/appearance';
import {
  Button,
  ErrorState,
  LoadingState,
  MessageBox,
  PressableScale,
  Screen,
  ScreenHeader,
  confirm,
} from '@/ui/controls';
import { FloatingNotice } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import {
  WhatIfBar,
  answerChipAction,
  applyAnswerChip,
  coachTarget,
  exitWhatIfToAnchor,
  gameAnswerChipAction,
  useGameAnswersDuringLine,
  useInlineWhatIf,
  whatIfOriginLabel,
} from '@/analysis';
import {
  CoachPanel,
  conversationPanelProps,
  useCoachConversation,
  type AnswerChip,
  type CoachPanelContext,
  type CoachPromptIntent,
} from '@/tutor';
import { FEEDBACK_COPY as PRODUCT_FEEDBACK_COPY, FeedbackSheet } from '@/support';

import { activeGamePointer } from './activeGamePointer';
import {
  avendicQuestionMessage,
  retryWithAvendicReply,
  sendWithAvendicReply,
} from './avendicIntervention';
import { AvendicQuestionBubble } from './AvendicQuestionBubble';
import { GameFeedbackPanel } from './GameFeedbackPanel';
import { gamePositionAt, goToGamePly } from './gameHistorySteps';
import { GameMenu, type GameMenuItem } from './GameMenu';
import { GameOptionsSheet } from './GameOptionsSheet';
import { GameOverSheet } from './GameOverSheet';
import { PACE_COPY } from './gamePace';
import {
  bestMoveArrow,
  boardSource,
  feedsOnTheWay,
  gameOverMeta,
  gameScreenValues,
  playAgainParams,
} from './gameScreenValues';
import { useHeldWhileWaiting } from './heldWhileWaiting';
import {
  changeAvendicFrequency,
  changeEngineEvaluation,
  changeLearningMode,
  type LearningSettingsChange,
} from './learningSettings';
import { LEAVE_GAME_COPY } from './playSetup';
import { playCoachWiring, tutorPlyOf } from './playCoachWiring';
import {
  DROPPED_REPLY_NOTICE,
  FEEDBACK_COPY,
  FLOATING_NOTICE_RAISE,
  GAME_COPY,
} from './playScreenCopy';
import { evaluationBarScore, type DisclosedFeedback } from './moveDisclosure';
import { useAvendicIntervention } from './useAvendicIntervention';
import { useGameClock } from './useGameClock';
import { useLiveBestLine } from './useLiveBestLine';
import { useMoveDisclosure } from './useMoveDisclosure';
import { usePlayGame } from './usePlayGame';

/**
 * The router hands a query parameter that occurs more than once over as an array, so both fields
 * allow one; the two functions below reduce them to a plain text or null.
 */
export type PlayRouteParams = { sessionId?: string | string[]; notice?: string | string[] };

/** The route's session id: one non-empty text, else "" (the loop then reports the game missing). */
export function routeSessionId(value: string | string[] | undefined): string {
  // An array or a missing parameter gives "", and outer spaces go: " g1 " becomes "g1", while "
  // " becomes "".
  return typeof value === 'string' ? value.trim() : '';
}

/** The setup's notice: only a non-empty text counts. */
export function routeNotice(value: unknown): string | null {
  // Trimming only serves the test for emptiness; the notice itself is returned with its spaces as
  // they came.
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/**
 * Keying the game by its session id remounts it when the route turns to another session, so open
 * sheets, the flip, the dismissed game-over sheet and every other piece of local state start
 * afresh instead of leaking from one game into the next.
 */
export function GameScreen() {
  const params = useLocalSearchParams<PlayRouteParams>();
  const sessionId = routeSessionId(params.sessionId);
  return <PlayGame key={sessionId} sessionId={sessionId} notice={routeNotice(params.notice)} />;
}

/** A row's clock as plain values, so the memoised rows compare them field by field. */
type RowClock = {
  /** Null for an untimed game. */
  seconds: number | null;
  /**
   * True for at most one of the two rows at a time, since it requires that row's side to be the
   * one to move.
   */
  clockRunning: boolean;
  /**
   * Empty for an untimed game, where no clock is drawn to carry it.
   */
  clockLabel: string;
};

/**
 * Holds plain values alone: a nested object made during render would differ on every pass and
 * defeat the memo below.
 */
type LearnerRowProps = RowClock & { evaluating: boolean };

/**
 * The memo compares props shallowly, so a parent render caused by the other side's clock leaves
 * this row untouched as long as its own seconds and flags are the same.
 */
const LearnerRow = memo(function LearnerRow({
  evaluating,
  seconds,
  clockRunning,
  clockLabel,
}: LearnerRowProps) {
  return (
    <PlayerRow
      badge={GAME_COPY.you.charAt(0)}
      name={GAME_COPY.you}
      highlighted
      status={evaluating ? FEEDBACK_COPY.evaluating : undefined}
      trailing={
        seconds === null ? null : (
          <PlayerClock seconds={seconds} running={clockRunning} label={clockLabel} />
        )
      }
    />
  );
});

type AiRowProps = RowClock & {
  level: number;
  thinking: boolean;
  /**
   * Null hides the button. A function passed here must keep its identity between renders, or the
   * row redraws each time its parent does.
   */
  onPlay: (() => void) | null;
};

const AiRow = memo(function AiRow({
  level,
  thinking,
  seconds,
  clockRunning,
  clockLabel,
  onPlay,
}: AiRowProps) {
  // A clock takes precedence over the Play button. The test is against null, so a clock that has
  // reached 0 still shows and does not give way to the button.
  let trailing = null;
  if (seconds !== null)
    trailing = <PlayerClock seconds={seconds} running={clockRunning} label={clockLabel} />;
  else if (onPlay) trailing = <RowButton label={PACE_COPY.play} onPress={onPlay} />;
  return (
    <PlayerRow
      badge={GAME_COPY.ai}
      name={botName(level)}
      detail={`~${getEstimatedRating(level)}`}
      highlighted={false}
      status={thinking ? FEEDBACK_COPY.thinking : undefined}
      trailing={trailing}
    />
  );
});

/** The game's own strip; memoised so a clock tick does not redraw it. */
const GameMoveStrip = memo(MoveStrip);

/**
 * Compares by content, because a rebuilt arrow is a new object even when nothing about it moved.
 * Two nulls pass the first test; a null against an arrow fails both.
 */
const sameArrow = (a: BoardArrowSpec | null, b: BoardArrowSpec | null) =>
  a === b ||
  (a !== null && b !== null && a.from === b.from && a.to === b.to && a.colour === b.colour);

/** Keeps the previous arrow object while it joins the same squares in the same colour. */
function useStableArrow(arrow: BoardArrowSpec | null): BoardArrowSpec | undefined {
  // State set during render makes React run this component again before its children. The
  // condition ends the loop: on the second pass the kept arrow equals the new one.
  const [kept, setKept] = useState(arrow);
  const same = sameArrow(kept, arrow);
  if (!same) setKept(arrow);
  // The pass that detects a change already returns the new arrow, so a stale one is never handed
  // out. Null becomes undefined, which the board's optional arrow prop takes as absent.
  return (same ? kept : arrow) ?? undefined;
}

type PlayGameProps = { sessionId: string; notice: string | null };

/**
 * Wires the whole game together. The view is null until the game has loaded, yet the hooks run on
 * every render, so each one that reads the view is given a null or a constant fallback. The
 * narrowing to a loaded view happens after the last hook, and the markup below that point relies
 * on it.
 */
function PlayGame({ sessionId, notice: routeNoticeText }: PlayGameProps) {
  const router = useRouter();
  const leave = useBackOrTabRoot();
  const tokens = useThemeTokens();
  const { preferences } = useAppearance();
  const boardAppearance = useBoardAppearance();
  const game = usePlayGame(sessionId);
  const { view, status } = game;

  const [coachOpen, setCoachOpen] = useState(false);
  // The learner's own turn of the board, combined with the preferred orientation by the screen
  // values; it is not written back to the preferences.
  const [flipped, setFlipped] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [feedbackOpen, setFeedbackOpen] = useState(false);
  // The game-over sheet shows whenever the status is "over" and this is false, so closing the
  // sheet leaves the finished game open for browsing.
  const [gameOverDismissed, setGameOverDismissed] = useState(false);
  const [settingsError, setSettingsError] = useState<string | null>(null);
  // Counts successful settings changes. It is an input of the feedback hook, which thereby learns
  // that the settings changed even though the ply did not; a refused change does not raise it.
  const [settingsRevision, setSettingsRevision] = useState(0);
  // Shared by two failures: a reply to the tutor that was dropped, and a game pointer that could
  // not be cleared before a new game.
  const [floatingMessage, setFloatingMessage] = useState<string | null>(null);

  // The same handle goes to the helpers that step through the game, step through a line and leave
  // a line, so these drive the one mounted board.
  const board = useRef<ServerChessBoardHandle | null>(null);
  const history = useMoveHistory(view?.startFen ?? null, view?.sanMoves ?? NO_MOVES);
  const avendic = useAvendicIntervention(sessionId, view?.learningMode ?? null);
  const { intervention } = avendic;
  const whatIf = useInlineWhatIf();
  const {
    cursor: lineCursor,
    activatedAt,
    request: lineRequest,
    close: closeLine,
    activated: lineActivated,
  } = whatIf;
  // A line counts as open from its request on, which can be before it has a cursor. Code that
  // needs a position in the line tests the cursor; code that must block the game's own controls
  // tests this flag.
  const lineOpen = lineRequest !== undefined;
  // Until the line is loaded and has a cursor, the game's own strip stays in view, so the space
  // under the board is not left without one.
  const showLineStrip = lineCursor !== undefined && whatIf.status === 'loaded';

  // The order here matters: history, the intervention and the line must be read first because they
  // feed these values, and the feeds, the clock and the intervention poll below take their plies
  // and flags from the result.
  const values = gameScreenValues({
    sessionId,
    view,
    status,
    synchronising: game.synchronising,
    boardOrientation: preferences.boardOrientation,
    flipped,
    coachOpen,
    lineOpen,
    viewingHistory: history.viewingHistory,
    pauseActive: intervention?.pause_active === true,
  });

  // A change in the ply or in the settings revision reaches the hook through its arguments;
  // nothing here asks for feedback by hand.
  const disclosure = useMoveDisclosure(sessionId, values.feedbackPly, settingsRevision);
  const live = useLiveBestLine(sessionId, values.liveLinePly);
  const feedback = disclosure.feedback;
  const { feedbackOnTheWay, lineOnTheWay } = feedsOnTheWay({
    idle: values.idle,
    feedbackLoading: disclosure.loading,
    feedbackPending: feedback?.pending === true,
    lineWaiting: live.waiting,
  });

  // The tutor talks about the game at the shown ply, or where Avendo's question pins it.
  const questionMessage = useMemo(() => avendicQuestionMessage(intervention), [intervention]);
  // The open line takes part in choosing the target, and the target's "inLine" flag later decides
  // how ply numbers and answer chips from the tutor are read.
  const target = coachTarget(whatIf, sessionId, tutorPlyOf(history.shownIndex, intervention));
  const coach = playCoachWiring(
    {
      target,
      gamePly: history.shownIndex,
      intervention,
      learningMode: view?.learningMode ?? null,
      coachOpen,
    },
    questionMessage,
  );
  const conversation = useCoachConversation(coach.options);
  const gameAnswers = useGameAnswersDuringLine(target.inLine, conversation.messages);

  // Null means an untimed game; otherwise there is a remaining time for each side. When a side
  // runs out, the hook's callback lets the play loop finish the game.
  const remaining = useGameClock({
    sessionId,
    pacing: game.pacing,
    moveCount: values.moveCount,
    sideToMove: values.sideToMove,
    running: values.clockRunning,
    onFlag: game.finishOnTime,
  });

  // The score is passed together with a flag that says whether either feed is still under way, so
  // a gap between two positions need not be taken for a missing score. The reset key marks where a
  // held score stops applying. Without a view there is no score to work out.
  const barScore = useHeldWhileWaiting(
    view
      ? evaluationBarScore({
          feedback,
          shownPly: view.activePly,
          shownFen: view.fen,
          engineEvaluationEnabled: view.engineEvaluationEnabled,
          guided: view.learningMode === 'guided',
          liveScore: live.bestLine?.score ?? null,
        })
      : null,
    feedbackOnTheWay || lineOnTheWay,
    values.resetKey,
  );

  // The third argument is true only at the live position and the fourth tells of an open line, so
  // an engine arrow for the live game can be kept off an older position or a line.
  const arrow = useStableArrow(
    bestMoveArrow(live.bestLine, lineOnTheWay, !history.viewingHistory, lineOpen),
  );

  // Settings the server reports with a feedback join the view when they differ from it.
  const { applyServerSettings } = game;
  // As an effect event it reads the view of the latest render without making the view a
  // dependency. With the view among the dependencies, each settings change would run the merge
  // again with feedback already handled.
  const mergeReportedSettings = useEffectEvent((reported: DisclosedFeedback | null) => {
    const current = view;
    if (!reported || !current) return;
    const mode = reported.activeLearningMode;
    const evaluation = reported.engineEvaluationEnabled;
    const changes: { learningMode?: LearningMode; engineEvaluationEnabled?: boolean } = {};
    // Null means the feedback did not report this setting, which is different from reporting
    // false. With "guided" reported and already active, and evaluation reported true against a
    // current false, the result is only { engineEvaluationEnabled: true }.
    if (mode !== null && mode !== current.learningMode) changes.learningMode = mode;
    if (evaluation !== null && evaluation !== current.engineEvaluationEnabled)
      changes.engineEvaluationEnabled = evaluation;
    // Feedback that agrees with the view causes no update, and so no extra render.
    if (Object.keys(changes).length > 0) applyServerSettings(changes);
  });
  // Only a new feedback merges: a change the learner just made must not be undone by an older one.
  useEffect(() => mergeReportedSettings(feedback), [feedback]);

  // One intervention poll per position at which the learner is to move in "avendic".
  const { refresh } = avendic;
  const learningMode = view?.learningMode ?? null;
  // The learning mode and session are dependencies beside the ply, so switching the mode on an
  // unchanged position runs this again. A null ply means that no poll is due.
  useEffect(() => {
    if (values.interventionPly !== null) void refresh();
  }, [values.interventionPly, sessionId, learningMode, refresh]);

  // Handles the outcome of all three settings below. On an error the view and the revision stay as
  // they were, so the sheet goes on showing the former setting with the message beside it. On
  // success the old error clears, the view takes the changes, and the revision then tells the
  // feedback hook.
  const applyChange = useCallback(
    (result: LearningSettingsChange) => {
      if ('error' in result) {
        setSettingsError(result.error);
        return;
      }
      setSettingsError(null);
      applyServerSettings(result.changes);
      setSettingsRevision((revision) => revision + 1);
    },
    [applyServerSettings],
  );
  const onLearningMode = useCallback(
    (mode: LearningMode) => void changeLearningMode(sessionId, mode).then(applyChange),
    [sessionId, applyChange],
  );
  const onEngineEvaluation = useCallback(
    (enabled: boolean) => void changeEngineEvaluation(sessionId, enabled).then(applyChange),
    [sessionId, applyChange],
  );
  const onAvendicFrequency = useCallback(
    (frequency: AvendicFrequency) =>
      void changeAvendicFrequency(sessionId, frequency).then(applyChange),
    [sessionId, applyChange],
  );

  const { acknowledgeLegalMove } = avendic;
  const { submitMove } = game;
  // Receives a move the board has accepted as legal. The submission is not awaited: its result
  // comes back through the play loop's own state, not through this callback.
  const onMove = useCallback(
    (uci: string) => {
      // The question goes first, so no poll in flight can bring it back over the new position.
      acknowledgeLegalMove();
      void submitMove(uci);
    },
    [acknowledgeLegalMove, submitMove],
  );

  const goToPly = useCallback(
    (target: number) => {
      // Before the game has loaded there is no position to go to, so a call does nothing.
      if (view) goToGamePly(history, board, view, target);
    },
    [history, view],
  );
  /** A step of the open line's cursor, to a line index. */
  const lineStep = useCallback(
    (index: number) => {
      // A line that is requested but has no cursor yet ignores the step.
      if (lineCursor) navigateCursor(lineCursor, board, index, activatedAt);
    },
    [lineCursor, activatedAt],
  );
  /** Back and Next: along the line while one has a cursor, else along the game. */
  const step = useCallback(
    (delta: number) => {
      // Three cases: with a cursor the step stays inside the line; with a line requested but no
      // cursor, the line closes and the game steps; with no line, only the game steps. From game
      // ply 12, Back asks for 11 and Next for 13. The return matters: without it one press would
      // move both the line and the game.
      if (lineCursor) {
        lineStep(lineCursor.shownIndex + delta);
        return;
      }
      if (lineRequest) closeLine();
      goToPly(history.shownIndex + delta);
    },
    [lineCursor, lineStep, lineRequest, closeLine, goToPly, history],
  );
  const stepBack = useCallback(() => step(-1), [step]);
  const stepNext = useCallback(() => step(1), [step]);
  /** A ply of the game itself: any line closes first. */
  const showGamePly = useCallback(
    (ply: number) => {
      // The line has to go first, as its position would otherwise still be the one the board and
      // the tutor follow.
      if (lineRequest) closeLine();
      goToPly(ply);
    },
    [lineRequest, closeLine, goToPly],
  );
  // The strip counts moves from 0 while plies count positions, with 0 for the start. Pressing the
  // first move, index 0, must therefore show ply 1, the position after it. The strips apply the
  // reverse: at ply 0 their current index is -1, so no move is marked.
  const selectMove = useCallback((index: number) => showGamePly(index + 1), [showGamePly]);
  // The same shift applies inside a line, whose index 0 is the position it branches from.
  const selectLineMove = useCallback((index: number) => lineStep(index + 1), [lineStep]);
  // Leaving a line also brings the board back to the game position it started from. The last
  // argument looks that position up in the game's history, so the exit helper needs no view of its
  // own.
  const exitLine = useCallback(() => {
    if (!view) return;
    exitWhatIfToAnchor({ request: lineRequest, close: closeLine }, history, board, (index) =>
      gamePositionAt(history, view, index),
    );
  }, [lineRequest, closeLine, history, view]);

  const closeCoach = useCallback(() => setCoachOpen(false), []);

  const { resolve } = avendic;
  const { lineIntervention, replyQuestionMessage } = coach;
  // The helper decides what to do about a pending question before the message goes out, and hands
  // back the content and thread to send. Sending uses those values, not the text closed over here,
  // and attaches the question being answered.
  const onCoachSend = useCallback(
    (text: string, intent: CoachPromptIntent, onSent: () => void) =>
      void sendWithAvendicReply({
        content: text,
        intervention: lineIntervention,
        resolve,
        send: (content, thread) =>
          conversation.send(content, intent, thread, onSent, replyQuestionMessage),
        onDropped: () => setFloatingMessage(DROPPED_REPLY_NOTICE),
      }),
    [lineIntervention, resolve, conversation, replyQuestionMessage],
  );
  // A retry takes the same route as a first send, so an answer to a question that failed to go
  // through can still settle the intervention.
  const onCoachRetry = useCallback(
    () => void retryWithAvendicReply(conversation.retry, resolve),
    [conversation.retry, resolve],
  );
  const sanCount = view?.sanMoves.length ?? 0;
  // Ply numbers from the tutor are clamped to the game. With 40 moves played, 55 goes to 40 and -3
  // goes to 0.
  const navigateGame = useCallback(
    (ply: number) => showGamePly(Math.min(Math.max(ply, 0), sanCount)),
    [showGamePly, sanCount],
  );
  // The tutor counts a line's plies in the game's frame: index n of the line is origin + n.
  const lineOrigin = lineRequest?.originPly ?? 0;
  const inLine = target.inLine;
  // For a line that branches at ply 10, the tutor's ply 13 is line index 3. Outside a line the
  // number is already a game ply and needs no shift.
  const onCoachNavigate = useCallback(
    (ply: number) => (inLine ? lineStep(ply - lineOrigin) : navigateGame(ply)),
    [inLine, lineStep, lineOrigin, navigateGame],
  );
  // Turns a chip into an action according to the current target, then applies it. It is built anew
  // on each render, so it reads the line and history of that render.
  const onCoachWhatIf = (chip: AnswerChip) =>
    applyAnswerChip(
      answerChipAction(target, whatIf, sessionId, chip),
      whatIf,
      history,
      board,
      lineStep,
    );
  // While the tutor is discussing a line, the game's own answers are passed separately. Their ply
  // numbers belong to the game, so they navigate with the game handler, which closes the line
  // first. Outside a line the main conversation is the game's and no context is needed.
  const coachContext: CoachPanelContext | null = inLine
    ? {
        messages: gameAnswers,
        sessionId,
        onNavigate: navigateGame,
        // Chips in the game's answers are read against the game, not against the line on show; the
        // main handler above would resolve them from the line's target.
        onWhatIf: (chip: AnswerChip) =>
          applyAnswerChip(
            gameAnswerChipAction(whatIf, sessionId, chip),
            whatIf,
            history,
            board,
            lineStep,
          ),
      }
    : null;

  // The system back button closes the coach first, then the line; otherwise the router leaves
  // the screen.
  useFocusEffect(
    useCallback(() => {
      // With nothing to close, no listener is registered and the press falls through to the
      // router.
      if (!coachOpen && !lineOpen) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        // One press closes one layer: with both open, the first press closes the coach and the
        // next leaves the line.
        if (coachOpen) setCoachOpen(false);
        else exitLine();
        // True tells React Native that the press is handled; otherwise the handlers registered
        // earlier, the router's among them, would run too.
        return true;
      });
      // Runs when the screen loses focus or a dependency changes, so a covered screen does not
      // catch presses and two listeners do not pile up.
      return () => subscription.remove();
    }, [coachOpen, lineOpen, exitLine]),
  );

  const { resign, canResign } = game;
  const over = status.kind === 'over';
  // The memo keeps the list's identity through clock ticks. Resign disappears once the game is
  // over and is disabled while a line is open, since the board then shows a position that is not
  // the game's.
  const menuItems = useMemo<GameMenuItem[]>(() => {
    const items: GameMenuItem[] = [];
    if (!over) {
      items.push({
        label: GAME_COPY.menuResign,
        disabled: !canResign || lineOpen,
        onPress: () =>
          void confirm({
            title: RESIGN_COPY.title,
            body: RESIGN_COPY.body,
            cancelLabel: RESIGN_COPY.cancel,
            destructiveLabel: RESIGN_COPY.confirm,
          }).then((confirmed) => {
            // Declining the dialog resolves to false and leaves the game as it was.
            if (confirmed) void resign();
          }),
      });
    }
    items.push(
      {
        label: GAME_COPY.menuNewGame,
        onPress: () => {
          // A finished game has nothing to lose, so there is no question to confirm. Replacing the
          // route, here and after the dialog, takes this game off the stack, and Back from the
          // setup does not return to it.
          if (over) {
            router.replace('/play/setup');
            return;
          }
          void confirm({
            title: LEAVE_GAME_COPY.title,
            body: LEAVE_GAME_COPY.body,
            cancelLabel: LEAVE_GAME_COPY.cancel,
            destructiveLabel: LEAVE_GAME_COPY.confirm,
          }).then(async (confirmed) => {
            if (!confirmed) return;
            // The screen changes only once the game is forgotten; else it stays, says why, and
            // "New game" may be pressed again.
            try {
              await activeGamePointer.clear();
            } catch (error) {
              setFloatingMessage(userFacingError(error));
              return;
            }
            router.replace('/play/setup');
          });
        },
      },
      { label: GAME_COPY.menuMyGames, onPress: () => router.navigate('/games') },
      { label: GAME_COPY.menuHelp, onPress: () => router.push('/support') },
      { label: PRODUCT_FEEDBACK_COPY.row, onPress: () => setFeedbackOpen(true) },
    );
    return items;
  }, [over, canResign, lineOpen, resign, router]);

  const { playAiMove } = game;
  const timed = remaining !== null;
  // Spreads into a row as plain values, which its memo can compare. The null test is on the pair
  // of times, not on the seconds, so a side at 0 keeps its clock and its label.
  const clockFor = (side: Side, name: string): RowClock => {
    const seconds = remaining ? remaining[side] : null;
    return {
      seconds,
      clockRunning: values.clockShowsRunning && values.sideToMove === side,
      clockLabel: seconds === null ? '' : `${name}, ${formatClock(seconds)} left`,
    };
  };
  // Kept stable because the opponent's row is memoised and receives it as a prop.
  const onPlay = useCallback(() => void playAiMove(), [playAiMove]);

  // The early returns stand after the last hook, because React needs the same hooks in the same
  // order on every render. When the game is gone, trying again is pointless, so the button takes
  // the label and action of going back; otherwise it fetches the game again.
  if (status.kind === 'missing') {
    return (
      <Screen edges={['top', 'bottom']} column>
        <ErrorState
          message={status.message}
          onRetry={status.gone ? leave : () => void game.resync()}
          retryLabel={status.gone ? GAME_COPY.back : undefined}
        />
      </Screen>
    );
  }
  // The test for a view also narrows its type, which the code below depends on.
  if (status.kind === 'loading' || !view) {
    return (
      <Screen edges={['top', 'bottom']} column>
        <LoadingState />
      </Screen>
    );
  }

  const learnerRow = (
    <LearnerRow
      evaluating={feedback?.pending === true}
      {...clockFor(values.learnerColour, GAME_COPY.you)}
    />
  );
  const aiRow = (
    <AiRow
      level={view.difficulty}
      thinking={values.aiThinking}
      {...clockFor(values.aiSide, botName(view.difficulty))}
      onPlay={!timed && values.aiAwaitsPlay ? onPlay : null}
    />
  );
  // Rows follow the board, not the player: if the learner has White and Black is at the bottom,
  // the learner's row moves above the board and the opponent's goes below.
  const learnerOnTop = values.bottomSide !== values.learnerColour;
  // A question with no text, or one no longer in the "offered" state, raises no bubble, though the
  // intervention itself still reaches the tutor.
  const offered =
    intervention && intervention.state === 'offered' && intervention.prompt_text !== ''
      ? intervention
      : null;
  // The board has three possible sources: a position in the line, an earlier position of the game,
  // or the live view. A line without a cursor passes null and leaves the choice to the other two.
  const source = boardSource({
    lineShown: lineCursor?.shown ?? null,
    viewingHistory: history.viewingHistory,
    historyShown: history.shown,
    view,
  });

  // A line's numbering continues from its branch: its first ply is the game's first ply plus the
  // origin ply. Its strip is added above the game's, which is hidden but stays mounted, so its own
  // state survives the line. The setup's notice goes once two moves have been played, and Retry
  // appears only when the loop is idle, so it cannot compete with a request in progress.
  const below = (
    <View style={styles.below}>
      <View style={styles.row}>{learnerOnTop ? aiRow : learnerRow}</View>
      {showLineStrip && lineCursor && lineRequest ? (
        <MoveStrip
          sanMoves={whatIf.sanMoves}
          currentIndex={lineCursor.shownIndex - 1}
          firstPly={firstPlyOf(view.startFen) + lineRequest.originPly}
          pieceStyle={preferences.pieceStyleId}
          onSelect={selectLineMove}
          onBack={stepBack}
          onNext={stepNext}
          canGoBack={lineCursor.canGoBack}
          canGoNext={lineCursor.canGoNext}
        />
      ) : null}
      <View style={showLineStrip ? styles.hidden : null}>
        <GameMoveStrip
          sanMoves={view.sanMoves}
          currentIndex={history.shownIndex - 1}
          pieceStyle={preferences.pieceStyleId}
          onSelect={selectMove}
          onBack={stepBack}
          onNext={stepNext}
          canGoBack={history.canGoBack}
          canGoNext={history.canGoNext}
        />
      </View>
      <ScrollView contentContainerStyle={styles.scroll}>
        {game.notice ? <MessageBox tone="error" message={game.notice} /> : null}
        {game.notice && values.idle ? (
          <Button variant="secondary" label={GAME_COPY.retry} onPress={() => void game.resync()} />
        ) : null}
        {routeNoticeText && view.sanMoves.length < 2 ? (
          <MessageBox tone="error" message={routeNoticeText} />
        ) : null}
        <GameFeedbackPanel
          resetKey={values.resetKey}
          feedback={feedback}
          feedbackOnTheWay={feedbackOnTheWay}
          bestLine={live.bestLine}
          lineOnTheWay={lineOnTheWay}
        />
      </ScrollView>
    </View>
  );

  // Opening the coach removes the header, the upper row, the evaluation bar and the action bar,
  // but the board stays mounted in a compact frame and keeps its state and handle. The bar's score
  // is blank in history or in a line, because the score belongs to the live position. The pace
  // goes to the options as null once the game is over.
  return (
    <Screen edges={['top', 'bottom']} column>
      {coachOpen ? null : (
        <ScreenHeader
          title={GAME_COPY.title}
          onBack={leave}
          trailing={
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel={GAME_COPY.menu}
              hitSlop={8}
              onPress={() => setMenuOpen(true)}
            >
              <EllipsisVertical size={22} color={tokens.ink} />
            </PressableScale>
          }
        />
      )}
      {!coachOpen && offered ? (
        <AvendicQuestionBubble
          promptText={offered.prompt_text}
          pauseActive={offered.pause_active}
          onReply={() => setCoachOpen(true)}
          onSkip={() => void avendic.resolve('skip')}
        />
      ) : null}
      {coachOpen ? null : <View style={styles.row}>{learnerOnTop ? learnerRow : aiRow}</View>}
      {coachOpen ? null : (
        <View style={styles.row}>
          <EvaluationBar
            enabled={view.engineEvaluationEnabled}
            score={history.viewingHistory || lineOpen ? null : barScore}
            onToggle={onEngineEvaluation}
          />
        </View>
      )}
      {lineOpen && lineRequest ? (
        <WhatIfBar
          whatIf={whatIf}
          originLabel={whatIfOriginLabel(
            lineRequest.originPly,
            view.sanMoves,
            firstPlyOf(view.startFen),
          )}
          onStep={lineStep}
          onExit={exitLine}
        />
      ) : null}
      <BoardSpace keep={BELOW_BOARD_KEEP}>
        <ScaledBoardFrame compact={coachOpen}>
          <ServerChessBoard
            ref={board}
            fen={source.fen}
            lastMove={source.lastMove}
            bottom={values.bottomSide}
            appearance={boardAppearance}
            interactive={values.interactive}
            showSelectedSquare
            legalMoves={view.legalMoves}
            onMove={onMove}
            syncRevision={game.syncRevision}
            arrow={arrow}
            whatIfActivated={lineActivated ?? null}
          />
        </ScaledBoardFrame>
        <CoachOrBelow
          coachOpen={coachOpen}
          coach={
            <CoachPanel
              sessionId={coach.options.sessionId}
              {...conversationPanelProps(conversation)}
              teachingModeLocked={coach.teachingModeLocked}
              waitingForReply={coach.waitingForReply}
              pendingQuestion={coach.pendingQuestion}
              pieceStyle={preferences.pieceStyleId}
              onSend={onCoachSend}
              onRetry={onCoachRetry}
              onNavigate={onCoachNavigate}
              onWhatIf={onCoachWhatIf}
              onClose={closeCoach}
              context={coachContext}
            />
          }
          below={below}
        />
      </BoardSpace>
      {coachOpen ? null : (
        <GameActionBar
          first={{
            icon: SlidersHorizontal,
            label: GAME_COPY.options,
            onPress: () => setOptionsOpen(true),
          }}
          onFlip={() => setFlipped((value) => !value)}
          onAvendo={() => setCoachOpen(true)}
          onBack={stepBack}
          onNext={stepNext}
          canGoBack={lineCursor ? lineCursor.canGoBack : history.canGoBack}
          canGoNext={lineCursor ? lineCursor.canGoNext : history.canGoNext}
        />
      )}

      <GameOptionsSheet
        visible={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        learningMode={view.learningMode}
        pendingLearningMode={view.pendingLearningMode}
        engineEvaluationEnabled={view.engineEvaluationEnabled}
        avendicFrequency={view.avendicFrequency}
        error={settingsError}
        onLearningMode={onLearningMode}
        onEngineEvaluation={onEngineEvaluation}
        onAvendicFrequency={onAvendicFrequency}
        pace={over ? null : (game.pacing?.pace ?? null)}
        onPace={(pace) => void game.changePace(pace)}
      />
      <GameMenu visible={menuOpen} onClose={() => setMenuOpen(false)} items={menuItems} />
      <FeedbackSheet visible={feedbackOpen} onClose={() => setFeedbackOpen(false)} />
      {status.kind === 'over' ? (
        <GameOverSheet
          visible={!gameOverDismissed}
          title={status.outcome.title}
          body={status.outcome.body}
          meta={gameOverMeta(view.sanMoves.length, view.learningMode)}
          saveStatus={status.saveStatus}
          saveError={status.saveError}
          onRetrySave={() => void game.retrySave()}
          onFullGameAnalysis={() => {
            // The review is pushed on top, so this screen stays mounted beneath it. Dismissing the
            // sheet first keeps it from covering the game again when the learner comes back.
            setGameOverDismissed(true);
            router.push({ pathname: '/review/[sessionId]', params: { sessionId } });
          }}
          onPlayAgain={() =>
            router.replace({ pathname: '/play/setup', params: playAgainParams(view) })
          }
          onClose={() => setGameOverDismissed(true)}
        />
      ) : null}
      <FloatingNotice
        message={floatingMessage}
        onClose={() => setFloatingMessage(null)}
        bottomOffset={FLOATING_NOTICE_RAISE}
      />
    </Screen>
  );
}

/**
 * One shared empty list, because a literal in the render would be a new array each time and look
 * like a changed game to the history hook. It may stand below its use, as it is read only when the
 * component renders.
 */
const NO_MOVES: readonly string[] = [];

// What the board leaves under it: the bottom player row, the move strip and the move's verdict; the
// rest of the feedback scrolls. Small enough that a phone of 360 × 740 keeps a full-width board.
const BELOW_BOARD_KEEP = 140;

/**
 * The flexible height of "below" bounds its scroll view, so long feedback scrolls there instead of
 * pushing the action bar off the screen.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: GAME_ROW_INSET },
  below: { flex: 1, gap: SPACE.xs },
  scroll: { padding: SPACE.lg, gap: SPACE.sm },
  hidden: { display: 'none' },
});
