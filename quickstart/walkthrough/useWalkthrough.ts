// The state holder of a walkthrough: a tutor conversation about one analysed game under its
// read-only board. It owns the game cursor, the board handle, the what-if line and the
// conversation, asks the opening question once per mount, follows each new tutor answer with the
// board, and gives the view operations that keep their identity for the board's life.
// - While a bound quickstart turn is shown outside a line the conversation is the turn's own: its
//   workspace and transcript, the opening turn, and the request ply pinned to the turn's ply.
// - The opening flag is set before the send starts, so a drawing during the send cannot repeat it.
// - The follower acts once per answer id (the first one found after the transcript loads
//   included): the latest `onAnswer`, then the board to the answer's focus ply, clamped.
// - A guest gets no what-if handlers: hypothetical chips stay labels. The system back inside a
//   line leaves the line to its anchor and is consumed.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler } from 'react-native';

import {
  coachTarget as lineCoachTarget,
  gameSides,
  useAnswerChips,
  useGameAnswersDuringLine,
  useInlineWhatIf,
  useLineNavigation,
  walkthroughEntry,
  type AnalysedGame,
} from '@/analysis';
import { usePositionCursor } from '@/board/history';
import { errorItems } from '@/board/labels';
import { firstPlyOf } from '@/board/notation';
import type { ServerChessBoardHandle } from '@/board/wrappers';
import type { QuickstartPrincipal, WalkthroughBinding } from '@/core/quickstartRecords';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import {
  useCoachConversation,
  useThreadlessSend,
  type CoachMessage,
  type QuickstartCoachOptions,
} from '@/tutor';
import { useAppearance } from '@/ui/appearance';
import { useLatest } from '@/ui/hooks';
import { CHESS_COLOURS } from '@/ui/theme';

import {
  NO_ERRORS,
  quickstartWorkspaceKey,
  walkthroughFocusPly,
  walkthroughTitle,
  type WalkthroughErrors,
} from './walkthroughRules';

/** What step five of the quickstart hands the walkthrough. */
export type WalkthroughQuickstart = {
  principal: QuickstartPrincipal;
  /** The learner's side in this game: the board's bottom and the side whose errors count. */
  learnerSide: 'w' | 'b';
  /** The mistake's played move, drawn as an arrow on the position before it. */
  playedUci: string;
  binding: WalkthroughBinding;
  /** The free-answers badge is shown. */
  freeAnswers: boolean;
  /** Called once for each new tutor answer about the game. */
  onAnswer?: () => void;
  /** Placed under the tutor panel. */
  actions?: ReactNode;
};

export type WalkthroughProps = {
  game: AnalysedGame;
  /** The opening question. */
  message: string;
  quickstart?: WalkthroughQuickstart | null;
  /** A member's bound quickstart turn, opened from the route. */
  turn?: WalkthroughBinding | null;
};

/** The latest answer of the conversation about the game itself. */
function latestGameAnswer(
  messages: readonly CoachMessage[],
  sessionId: string,
): CoachMessage | null {
  for (let index = messages.length - 1; index >= 0; index -= 1) {
    const message = messages[index];
    if (message.role === 'assistant' && message.agentSessionId === sessionId) return message;
  }
  return null;
}

export function useWalkthrough({
  game,
  message,
  quickstart = null,
  turn = null,
}: WalkthroughProps) {
  const { preferences } = useAppearance();
  const sessionId = game.summary.session_id;
  const sides = useMemo(() => gameSides(game.summary), [game.summary]);
  const errorSide = quickstart?.learnerSide ?? sides.learnerSide ?? null;
  const review = game.review;
  const errors = useMemo<WalkthroughErrors>(
    () => (review.kind === 'reviewed' ? errorItems(review.report, errorSide) : NO_ERRORS),
    [review, errorSide],
  );
  const boundTurn = quickstart?.binding ?? turn;
  const bottom: 'w' | 'b' = quickstart?.learnerSide ?? game.learnerColour ?? 'w';
  const firstPly = firstPlyOf(game.startFen);
  const moveCount = game.sanMoves.length;

  const [initialPly] = useState(() => boundTurn?.boardPly ?? 0);
  const cursor = usePositionCursor(game.positions, initialPly);
  const boardRef = useRef<ServerChessBoardHandle>(null);
  const whatIf = useInlineWhatIf();
  const [tipShown, setTipShown] = useState(quickstart !== null);

  const target = lineCoachTarget(whatIf, sessionId, cursor.shownIndex);
  const conversationTurn = boundTurn && !target.inLine ? boundTurn : null;
  const requestPly = conversationTurn ? conversationTurn.selectedPly : target.ply;
  const principal: QuickstartPrincipal = quickstart?.principal ?? 'member';
  const quickstartOptions = useMemo<QuickstartCoachOptions | null>(
    () =>
      conversationTurn
        ? {
            principal,
            workspaceKey: quickstartWorkspaceKey(conversationTurn),
            openingTurnId: conversationTurn.turnId,
          }
        : null,
    [conversationTurn, principal],
  );
  const conversation = useCoachConversation({
    sessionId: target.sessionId,
    requestPly,
    contextPly: requestPly,
    visible: !target.pending,
    capabilityRefreshKey: target.evaluationRevision,
    keepTranscript: !target.inLine,
    quickstart: quickstartOptions,
  });

  // The opening question, once per mount.
  const openingSent = useRef(false);
  const { loaded, canSendOpening, canSendFreeform, sendOpening, send } = conversation;
  const bound = boundTurn !== null;
  useEffect(() => {
    if (openingSent.current || !loaded) return;
    if (bound) {
      if (!canSendOpening) return;
      openingSent.current = true;
      void sendOpening(message);
    } else {
      if (!canSendFreeform) return;
      openingSent.current = true;
      void send(message, 'freeform', null);
    }
  }, [loaded, bound, canSendOpening, canSendFreeform, sendOpening, send, message]);

  // Operations read the latest state through a ref, so their identities never change.
  const latestRef = useLatest({
    cursor,
    whatIf,
    coachTarget: target,
    sessionId,
    moveCount,
    errors,
    onAnswer: quickstart?.onAnswer,
  });

  const { goToGamePly, stepLine, leaveLine } = useLineNavigation(latestRef, boardRef);
  /** A tutor's move reference: the line's own cursor inside a line, else the game's (clamped). */
  const navigate = useCallback(
    (ply: number) => {
      const { whatIf: line } = latestRef.current;
      if (line.request !== undefined && line.cursor) stepLine(ply - line.request.originPly);
      else goToGamePly(ply);
    },
    [latestRef, stepLine, goToGamePly],
  );
  const { coachChip: whatIfChip, gameChip: gameAnswerWhatIf } = useAnswerChips(
    latestRef,
    boardRef,
    stepLine,
  );

  // Following the answers: once per answer id.
  const answer = latestGameAnswer(conversation.messages, sessionId);
  const actedOn = useRef<string | null>(null);
  useEffect(() => {
    if (!loaded || !answer || answer.id === actedOn.current) return;
    actedOn.current = answer.id;
    latestRef.current.onAnswer?.();
    const ply = walkthroughFocusPly(answer, latestRef.current.errors);
    if (ply !== undefined) goToGamePly(ply);
  }, [loaded, answer, latestRef, goToGamePly]);

  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (latestRef.current.whatIf.request === undefined) return false;
        leaveLine();
        return true;
      });
      return () => subscription.remove();
    }, [latestRef, leaveLine]),
  );

  const leave = useBackOrTabRoot();
  const hideTip = useCallback(() => setTipShown(false), []);
  const guest = principal === 'guest';
  const inLine = target.inLine;
  const gameAnswers = useGameAnswersDuringLine(inLine, conversation.messages);
  const context = useMemo(
    () =>
      inLine
        ? {
            messages: gameAnswers,
            sessionId,
            onNavigate: goToGamePly,
            onWhatIf: guest ? null : gameAnswerWhatIf,
          }
        : null,
    [inLine, gameAnswers, sessionId, goToGamePly, guest, gameAnswerWhatIf],
  );
  const onSend = useThreadlessSend(send);

  const lineCursor = whatIf.cursor;
  const fallback = walkthroughEntry(sides, {
    blunders: errors.blunders.length,
    mistakes: errors.mistakes.length,
  }).title;
  const playedUci = quickstart?.playedUci;
  const arrow = useMemo(
    () =>
      playedUci && !lineCursor && boundTurn && cursor.shownIndex === boundTurn.boardPly
        ? {
            from: playedUci.slice(0, 2),
            to: playedUci.slice(2, 4),
            colour: CHESS_COLOURS.markPlayed,
          }
        : null,
    [playedUci, lineCursor, boundTurn, cursor.shownIndex],
  );

  return {
    game,
    sessionId,
    firstPly,
    cursor,
    boardRef,
    whatIf,
    lineCursor,
    bottom,
    arrow,
    target,
    conversation,
    context,
    title: walkthroughTitle(cursor.shownIndex, errors, fallback),
    pieceStyle: preferences.pieceStyleId,
    tipShown: quickstart !== null && tipShown,
    hideTip,
    onSend,
    navigate,
    onWhatIf: guest ? null : whatIfChip,
    stepLine,
    leaveLine,
    leave,
  };
}

export type WalkthroughState = ReturnType<typeof useWalkthrough>;
