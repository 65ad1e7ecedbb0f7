// The state holder of a loaded game on the analysis screen. It owns the game cursor and the board
// handle, the coach, the flip, the review revision and the tutor's target, and gives the screen
// operations that keep their identity for the board's life, so that a step re-renders only the
// parts that show the step.
// - The start ply is decided once, at the first showing: a handed-over ply, then the route's ply,
//   then where the user left the game; the resume ply seen then stays the reference for saving.
// - Every move to a game ply goes through `goToGamePly`, which closes any what-if line and clamps
//   the ply to the game. Back and Next follow the line's cursor while there is one.
// - Each refocus but the first re-reads the review, then takes a handed-over ply and goes there.
// - A background review of this game that turns ready is dismissed, then the review is re-read.
// - When the board goes, the game's shown ply is saved as its resume ply if it moved.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { BackHandler } from 'react-native';

import { usePositionCursor } from '@/board/history';
import { firstPlyOf } from '@/board/notation';
import type { ServerChessBoardHandle } from '@/board/wrappers';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { analysisStepEvidence, usePathStepProof } from '@/home';
import { useAppearance } from '@/ui/appearance';
import { useLatest } from '@/ui/hooks';

import { gameSides, reviewIdentity, type AnalysedGame } from './analysedGame';
import { analysisBaseSide, analysisStartPly } from './analysisRoute';
import { barScore, boardMoveMark, moveMarks, reviewedReport } from './reviewMarks';
import { learnerMistakeShare, reviewMistakes } from './reviewMistakes';
import { takeAnalysisPly } from './resumePly';
import { useBackgroundReview } from './useBackgroundReview';
import { useResumePlyOnLeave } from './useResumePlyOnLeave';
import {
  coachTarget as lineCoachTarget,
  openWhatIfLine,
  useAnswerChips,
  useInlineWhatIf,
  useLineNavigation,
  whatIfFromBestMove,
  type CoachTarget,
} from './whatIf';

export type AnalysisBoardInput = {
  game: AnalysedGame;
  openingPly: number | null;
  refreshReview: () => Promise<void>;
  ownerId: string | null;
};

function useReviewRevision(identity: string): number {
  const [revision, setRevision] = useState({ identity, value: 0 });
  if (revision.identity !== identity) {
    const next = { identity, value: revision.value + 1 };
    setRevision(next);
    return next.value;
  }
  return revision.value;
}

export function useAnalysisBoard({ game, openingPly, refreshReview, ownerId }: AnalysisBoardInput) {
  const router = useRouter();
  const { preferences } = useAppearance();
  const sessionId = game.summary.session_id;
  const review = game.review;

  const sides = useMemo(() => gameSides(game.summary), [game.summary]);
  const firstPly = firstPlyOf(game.startFen);
  const [start] = useState(() => {
    const resumePly = game.summary.resume_ply_index;
    return {
      ply: analysisStartPly(takeAnalysisPly(sessionId), openingPly, resumePly),
      resumePly: Number.isInteger(resumePly) ? resumePly : null,
    };
  });
  const cursor = usePositionCursor(game.positions, start.ply);
  const boardRef = useRef<ServerChessBoardHandle>(null);
  const [flipped, setFlipped] = useState(false);
  const [coachOpen, setCoachOpen] = useState(false);
  const reviewRevision = useReviewRevision(reviewIdentity(review));

  const baseSide = analysisBaseSide(preferences.boardOrientation, game.learnerColour);
  const bottomSide: 'w' | 'b' = flipped ? (baseSide === 'w' ? 'b' : 'w') : baseSide;
  const topSide: 'w' | 'b' = bottomSide === 'w' ? 'b' : 'w';
  const shownPly = cursor.shownIndex;
  const moveCount = game.sanMoves.length;
  const lastMoveUci = cursor.shown?.lastMoveUci ?? null;

  const bar = useMemo(() => barScore(review, shownPly), [review, shownPly]);
  const moveMark = useMemo(
    () => boardMoveMark(review, shownPly, lastMoveUci),
    [review, shownPly, lastMoveUci],
  );
  const marks = useMemo(() => moveMarks(review, moveCount), [review, moveCount]);
  const mistakes = useMemo(
    () => reviewMistakes(review, sides.learnerSide),
    [review, sides.learnerSide],
  );
  const learnerMistakeCount = learnerMistakeShare(mistakes, game.importedLearnerColour);
  const report = reviewedReport(review);

  const whatIf = useInlineWhatIf();
  const background = useBackgroundReview(sessionId);
  const backgroundRow = background.row;
  const backgroundProgress = useMemo(
    () =>
      backgroundRow && backgroundRow.phase === 'running'
        ? { status: backgroundRow.status, progress: backgroundRow.progress }
        : null,
    [backgroundRow],
  );
  const lineCursor = whatIf.cursor;
  const lineRequested = whatIf.request !== undefined;
  const lineShown = lineCursor !== undefined && lineRequested && whatIf.status === 'loaded';
  const target: CoachTarget = lineCoachTarget(whatIf, sessionId, shownPly);
  const coachTarget = useMemo(
    () => target,
    // The target is rebuilt each drawing; its fields say when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [target.sessionId, target.ply, target.inLine, target.pending, target.evaluationRevision],
  );

  // Operations read the latest state through a ref, so their identities never change.
  const latestRef = useLatest({
    cursor,
    whatIf,
    coachTarget,
    refreshReview,
    sessionId,
    moveCount,
    coachOpen,
    dismissBackground: background.dismiss,
  });

  const { goToGamePly, stepLine, leaveLine } = useLineNavigation(latestRef, boardRef);
  const step = useCallback(
    (by: number) => {
      const { whatIf: line, cursor: gameCursor } = latestRef.current;
      if (line.cursor) stepLine(line.cursor.shownIndex + by);
      else goToGamePly(gameCursor.shownIndex + by);
    },
    [latestRef, stepLine, goToGamePly],
  );
  const back = useCallback(() => step(-1), [step]);
  const next = useCallback(() => step(1), [step]);
  const lineBack = useCallback(() => {
    const line = latestRef.current.whatIf;
    if (line.cursor) stepLine(line.cursor.shownIndex - 1);
  }, [latestRef, stepLine]);
  const lineNext = useCallback(() => {
    const line = latestRef.current.whatIf;
    if (line.cursor) stepLine(line.cursor.shownIndex + 1);
  }, [latestRef, stepLine]);
  const selectLineMove = useCallback((index: number) => stepLine(index + 1), [stepLine]);
  const openBestMove = useCallback(
    (lineSan: readonly string[]) => {
      const { whatIf: line, cursor: gameCursor, sessionId: id } = latestRef.current;
      openWhatIfLine(
        line,
        gameCursor,
        boardRef,
        whatIfFromBestMove(id, gameCursor.shownIndex, lineSan),
      );
    },
    [latestRef],
  );
  /** A tutor's move reference: the line's own ply inside a line, else the game's (clamped). */
  const coachNavigate = useCallback(
    (ply: number) => {
      const { whatIf: line, coachTarget: looking } = latestRef.current;
      if (looking.inLine && line.cursor) stepLine(ply - (line.request?.originPly ?? 0));
      else goToGamePly(ply);
    },
    [latestRef, stepLine, goToGamePly],
  );
  const { coachChip: coachWhatIf, gameChip: gameAnswerWhatIf } = useAnswerChips(
    latestRef,
    boardRef,
    stepLine,
  );
  const selectGameMove = useCallback((index: number) => goToGamePly(index + 1), [goToGamePly]);
  const flip = useCallback(() => setFlipped((value) => !value), []);
  const openCoach = useCallback(() => setCoachOpen(true), []);
  const closeCoach = useCallback(() => setCoachOpen(false), []);
  const leave = useBackOrTabRoot();
  const openReport = useCallback(
    () => router.push({ pathname: '/report/[sessionId]', params: { sessionId } }),
    [router, sessionId],
  );
  const openReview = useCallback(
    () => router.push({ pathname: '/review/[sessionId]', params: { sessionId } }),
    [router, sessionId],
  );
  const openFreeMoves = useCallback(
    (fen: string, source: string) =>
      router.push({ pathname: '/free-moves', params: { fen, source } }),
    [router],
  );

  const firstFocusSeen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!firstFocusSeen.current) {
        firstFocusSeen.current = true;
      } else {
        void latestRef.current.refreshReview();
        const handedOver = takeAnalysisPly(latestRef.current.sessionId);
        if (handedOver !== null) goToGamePly(handedOver);
      }
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (latestRef.current.coachOpen) {
          setCoachOpen(false);
          return true;
        }
        if (latestRef.current.whatIf.request !== undefined) {
          leaveLine();
          return true;
        }
        return false;
      });
      return () => subscription.remove();
    }, [latestRef, goToGamePly, leaveLine]),
  );

  // A review that finishes while the screen is open: the row goes, and the game turns reviewed
  // without a reload.
  const backgroundReady = backgroundRow?.phase === 'ready';
  useEffect(() => {
    if (!backgroundReady) return;
    latestRef.current.dismissBackground();
    void latestRef.current.refreshReview();
  }, [backgroundReady, latestRef]);

  // Only the game's own cursor is saved, never a line's.
  useResumePlyOnLeave(sessionId, start.resumePly, shownPly, ownerId);

  const { proof, acknowledge } = usePathStepProof();
  const evidence = analysisStepEvidence(proof, report ? String(report.id) : null, openingPly);
  const evidenceKey = evidence ? JSON.stringify(evidence) : null;
  useEffect(() => {
    if (evidence) acknowledge(evidence);
    // The evidence is a fresh object each drawing; its text says when it changed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [evidenceKey, acknowledge]);

  return {
    game,
    sessionId,
    review,
    report,
    sides,
    firstPly,
    resumePlyAtStart: start.resumePly,
    cursor,
    boardRef,
    coachOpen,
    whatIf,
    lineCursor,
    lineRequested,
    lineShown,
    /** The cursor that Back and Next follow, and that enables them. */
    canGoBack: lineCursor ? lineCursor.canGoBack : cursor.canGoBack,
    canGoNext: lineCursor ? lineCursor.canGoNext : cursor.canGoNext,
    bottomSide,
    topSide,
    bar: lineRequested ? null : bar,
    moveMark: lineCursor ? null : moveMark,
    marks,
    mistakes,
    learnerMistakeCount,
    reviewRevision,
    backgroundProgress,
    coachTarget,
    pieceStyle: preferences.pieceStyleId,
    goToGamePly,
    back,
    next,
    selectGameMove,
    stepLine,
    lineBack,
    lineNext,
    selectLineMove,
    leaveLine,
    openBestMove,
    coachNavigate,
    coachWhatIf,
    gameAnswerWhatIf,
    flip,
    openCoach,
    closeCoach,
    leave,
    openReport,
    openReview,
    openFreeMoves,
  };
}

export type AnalysisBoardState = ReturnType<typeof useAnalysisBoard>;
