// The screen of one puzzle attempt: a header with the close button, the title and (for the daily
// set) the day's dots; the board with the hint's arrow; the line played so far, which can be
// stepped through; the prompt, the puzzle's rating and the cards; the action bar while the attempt
// is active and the footer once it is finished. The attempt lives in `usePuzzleAttempt`, the day's
// progress in `useDailyProgress`; this screen draws them. Stepping back shows an earlier position
// without asking the server; any new answer returns the board to the attempt.
import { ArrowUpDown, Eye, Lightbulb, RotateCcw, X } from 'lucide-react-native';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBoardAppearance } from '@/board/chessboard';
import { BarButton, BoardSlot, BoardSpace } from '@/board/game';
import { MoveStrip } from '@/board/history';
import { firstPlyOf } from '@/board/notation';
import { ServerChessBoard, type ServerChessBoardHandle } from '@/board/wrappers';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ErrorState,
  LoadingState,
  PressableScale,
  Screen,
  Tag,
} from '@/ui/controls';
import { FloatingNotice } from '@/ui/surfaces';
import { CHESS_COLOURS, SPACE } from '@/ui/theme';

import { DailyDots } from './DailyDots';
import { DailySetConfetti } from './DailySetConfetti';
import { useDailyProgress } from './dailyProgress';
import { FeedbackCard, HintCard, Outcome } from './PuzzleCards';
import { replayPuzzleFrames } from './puzzleFrames';
import type { PuzzleAttempt, PuzzleDailySet } from './puzzlePayloads';
import {
  boardBottom,
  footerKind,
  isSetComplete,
  liveFrameIndex,
  puzzleTitle,
  useDailySetCelebration,
} from './puzzleScreenRules';
import type { PuzzleSource } from './puzzleSources';
import { PUZZLE_SCREEN_COPY, PUZZLES_COPY } from './puzzlesCopy';
import { canAskHint, formatRating, puzzleLine } from './puzzleVocabulary';
import { usePuzzleAttempt } from './usePuzzleAttempt';

/** Raised by this much, so the notice clears the action bar and the footer. */
const NOTICE_OVER_BAR = 72;
/** What the board leaves under it: the strip, the prompt's first lines and the bar. */
const BELOW_BOARD_KEEP = 190;

export type PuzzleScreenProps = { attemptId: string; source: PuzzleSource };

type Browse = { index: number; revision: number } | null;
type Flip = { attemptId: string; flipped: boolean };

type HeaderProps = { title: string; daily: PuzzleDailySet | null; onClose: () => void };

const PuzzleHeader = memo(function PuzzleHeader({ title, daily, onClose }: HeaderProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.header}>
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={PUZZLE_SCREEN_COPY.closePuzzle}
        hitSlop={8}
        onPress={onClose}
        style={styles.close}
      >
        <X size={22} color={tokens.ink} />
      </PressableScale>
      <AppText
        variant="bodyStrong"
        tone="ink"
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </AppText>
      {daily ? <DailyDots daily={daily} size={10} onCanvas /> : null}
    </View>
  );
});

const PuzzleDetails = memo(function PuzzleDetails({ attempt }: { attempt: PuzzleAttempt }) {
  return (
    <ScrollView style={styles.fill} contentContainerStyle={styles.details}>
      <View style={styles.promptRow}>
        <AppText variant="heading" tone="ink" style={styles.fill}>
          {attempt.prompt.title}
        </AppText>
        <Tag tone="neutral" label={formatRating(attempt.puzzle_rating)} />
      </View>
      {attempt.prompt.action ? (
        <AppText variant="body" tone="text">
          {attempt.prompt.action}
        </AppText>
      ) : null}
      <HintCard attempt={attempt} />
      <FeedbackCard attempt={attempt} />
      <Outcome attempt={attempt} />
    </ScrollView>
  );
});

type ActionBarProps = {
  hintDisabled: boolean;
  resetDisabled: boolean;
  solutionDisabled: boolean;
  onHint: () => void;
  onReset: () => void;
  onSolution: () => void;
  onFlip: () => void;
};

const ActionBar = memo(function ActionBar(props: ActionBarProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.bar, { borderTopColor: tokens.hairline }]}>
      <BarButton
        icon={Lightbulb}
        label={PUZZLE_SCREEN_COPY.hint}
        onPress={props.onHint}
        disabled={props.hintDisabled}
      />
      <BarButton
        icon={RotateCcw}
        label={PUZZLE_SCREEN_COPY.reset}
        onPress={props.onReset}
        disabled={props.resetDisabled}
      />
      <BarButton
        icon={Eye}
        label={PUZZLE_SCREEN_COPY.solution}
        onPress={props.onSolution}
        disabled={props.solutionDisabled}
      />
      <BarButton icon={ArrowUpDown} label={PUZZLE_SCREEN_COPY.flip} onPress={props.onFlip} />
    </View>
  );
});

type FooterProps = {
  kind: 'back' | 'try-again' | 'next';
  busy: boolean;
  replaying: boolean;
  celebrate: boolean;
  onBack: () => void;
  onNext: () => void;
};

const PuzzleFooter = memo(function PuzzleFooter(props: FooterProps) {
  const tokens = useThemeTokens();
  const { kind, busy, replaying } = props;
  return (
    <View style={[styles.footer, { borderTopColor: tokens.hairline }]}>
      {kind === 'back' ? (
        <View>
          <Button label={PUZZLES_COPY.backToPuzzles} onPress={props.onBack} />
          {props.celebrate ? <DailySetConfetti /> : null}
        </View>
      ) : null}
      {kind === 'try-again' ? (
        <>
          <AppText variant="caption" tone="muted" style={styles.note}>
            {PUZZLES_COPY.countsWhenSolved}
          </AppText>
          <Button
            label={PUZZLES_COPY.tryAgain}
            busy={busy}
            disabled={replaying}
            onPress={props.onNext}
          />
        </>
      ) : null}
      {kind === 'next' ? (
        <Button
          label={PUZZLES_COPY.nextPuzzle}
          busy={busy}
          disabled={replaying}
          onPress={props.onNext}
        />
      ) : null}
    </View>
  );
});

export function PuzzleScreen({ attemptId, source }: PuzzleScreenProps) {
  const appearance = useBoardAppearance();
  const puzzle = usePuzzleAttempt(attemptId, source);
  const board = useRef<ServerChessBoardHandle | null>(null);
  const [browse, setBrowse] = useState<Browse>(null);
  const [flip, setFlip] = useState<Flip | null>(null);

  const { state, finished } = puzzle;
  const ready = state.status === 'ready' ? state : null;
  const attempt = ready?.attempt ?? null;
  const isDaily = source.kind === 'daily' || source.kind === 'daily-replay';
  const finishedId = finished && attempt ? attempt.attempt_id : null;
  const progress = useDailyProgress(isDaily, finishedId);
  const busy = ready ? ready.busy || ready.replaying : false;

  const line = attempt ? puzzleLine(attempt) : null;
  const initialFen = attempt?.initial_fen ?? null;
  const frames = useMemo(
    () => (initialFen && line ? replayPuzzleFrames(initialFen, line) : []),
    [initialFen, line],
  );
  const sanMoves = useMemo(() => (line ?? []).map((move) => move.san), [line]);
  const liveIndex = liveFrameIndex(frames, ready?.board.fen ?? null);
  // A browse belongs to the board revision it started on: any new answer ends it.
  const browsing = browse !== null && ready !== null && browse.revision === ready.board.revision;
  const currentIndex = browsing ? browse.index : liveIndex;
  // The flip belongs to the attempt it was set on: a new attempt starts unflipped.
  const flipped =
    flip !== null && attempt !== null && flip.attemptId === attempt.attempt_id && flip.flipped;

  const setComplete = attempt ? isSetComplete(source, attempt, progress.daily) : false;
  const celebrate = useDailySetCelebration(
    attempt?.attempt_id ?? null,
    attempt?.status === 'active',
    source.kind === 'daily' && setComplete,
  );
  const waitsForDaily = source.kind === 'daily' && progress.checkedFor !== finishedId;

  const close = useBackOrTabRoot();

  // The strip redraws at every step anyway, so its select needs no stable identity.
  const select = (index: number) => {
    if (busy || !ready) return;
    const frame = frames[index];
    const position =
      index === liveIndex
        ? { fen: ready.board.fen, lastMove: ready.board.lastMove }
        : index < 0
          ? { fen: initialFen, lastMove: null }
          : frame
            ? { fen: frame.fen, lastMove: frame.lastMoveUci }
            : null;
    if (!position?.fen) return;
    board.current?.show(position.fen, position.lastMove);
    setBrowse(index === liveIndex ? null : { index, revision: ready.board.revision });
  };

  const { hint, reset, reveal, next, move, dismissError, retryLoad } = puzzle;
  const shownId = attempt?.attempt_id ?? null;
  const onFlip = useCallback(() => {
    if (shownId === null) return;
    setFlip((current) => ({
      attemptId: shownId,
      flipped: !(current?.attemptId === shownId && current.flipped),
    }));
  }, [shownId]);

  const arrow = useMemo(() => {
    const hintArrow = attempt?.hint_arrow;
    if (browsing || !hintArrow || attempt?.status !== 'active' || ready?.replaying)
      return undefined;
    return {
      from: hintArrow.slice(0, 2),
      to: hintArrow.slice(2, 4),
      colour: CHESS_COLOURS.bestMoveArrow,
    };
  }, [attempt, browsing, ready?.replaying]);

  const title = puzzleTitle(source, attempt);
  const footer = attempt ? footerKind(source, attempt, setComplete) : 'next';
  const position = browsing
    ? currentIndex < 0
      ? { fen: attempt!.initial_fen, lastMove: null }
      : { fen: frames[currentIndex].fen, lastMove: frames[currentIndex].lastMoveUci }
    : ready
      ? { fen: ready.board.fen, lastMove: ready.board.lastMove }
      : null;

  return (
    <Screen edges={['top', 'bottom']} column>
      <PuzzleHeader title={title} daily={isDaily ? progress.daily : null} onClose={close} />
      {state.status === 'loading' ? <LoadingState /> : null}
      {state.status === 'error' ? <ErrorState message={state.message} onRetry={retryLoad} /> : null}
      {ready && attempt && position ? (
        <BoardSpace keep={BELOW_BOARD_KEEP}>
          <BoardSlot>
            <ServerChessBoard
              ref={board}
              fen={position.fen}
              lastMove={position.lastMove}
              bottom={boardBottom(attempt, flipped)}
              appearance={appearance}
              interactive={puzzle.canMove && !browsing}
              legalMoves={attempt.legal_moves}
              onMove={move}
              syncRevision={ready.board.revision}
              arrow={arrow}
            />
          </BoardSlot>
          {sanMoves.length > 0 ? (
            <MoveStrip
              sanMoves={sanMoves}
              currentIndex={currentIndex}
              pieceStyle={appearance.pieceStyle}
              firstPly={firstPlyOf(attempt.initial_fen)}
              onSelect={select}
              onBack={() => select(currentIndex - 1)}
              onNext={() => select(currentIndex + 1)}
              canGoBack={!busy && currentIndex >= 0}
              canGoNext={!busy && currentIndex < frames.length - 1}
            />
          ) : null}
          <PuzzleDetails attempt={attempt} />
          {finished ? (
            <PuzzleFooter
              kind={footer}
              busy={ready.busy || (footer === 'next' && waitsForDaily)}
              replaying={ready.replaying}
              celebrate={celebrate}
              onBack={close}
              onNext={next}
            />
          ) : (
            <ActionBar
              hintDisabled={busy || !canAskHint(attempt)}
              resetDisabled={busy || attempt.solution_progress === 0}
              solutionDisabled={busy}
              onHint={hint}
              onReset={reset}
              onSolution={reveal}
              onFlip={onFlip}
            />
          )}
        </BoardSpace>
      ) : null}
      <FloatingNotice
        message={ready?.actionError ?? null}
        onClose={dismissError}
        bottomOffset={NOTICE_OVER_BAR}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  details: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm, gap: SPACE.sm },
  promptRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  footer: {
    gap: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  note: { textAlign: 'center' },
});
