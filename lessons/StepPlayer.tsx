// The step player: the step's position on the board with its move strip, the step's texts with
// Continue, and the bar with Hint, Solution, the tutor, Back and Next; or, while the tutor is open,
// the lesson tutor in place of the texts over a shrunk board. The board is made anew for each step.
import { ChevronLeft, ChevronRight, Eye, Lightbulb } from 'lucide-react-native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, ScrollView, StyleSheet, View } from 'react-native';

import { useBoardAppearance } from '@/board/chessboard';
import { BarButton, BoardSpace, CoachOrBelow, ScaledBoardFrame } from '@/board/game';
import { MoveStrip } from '@/board/history';
import { firstPlyOf } from '@/board/notation';
import { ServerChessBoard, type ServerChessBoardHandle } from '@/board/wrappers';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, PressableScale, selectionTick } from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { SPACE } from '@/ui/theme';

import { LessonAvendoPanel } from './LessonAvendoPanel';
import { LessonStepContent } from './LessonStepContent';
import type { Lesson, LessonStep } from './lessonPayloads';
import { LESSONS_COPY } from './lessonsCopy';
import { activeTeachingAction, canRevealHint, canShowSolution, continueLabel } from './stepRules';
import type { LessonRunView } from './useLessonRun';
import { useLessonTutor, type LessonTutorHost } from './useLessonTutor';
import { useStepPlayer } from './useStepPlayer';
import { useStepTextScroll } from './useStepTextScroll';

export const STEP_PLAYER_COPY = {
  avendo: 'Avendo',
  positionUnavailable: 'Position unavailable',
} as const;

// What the board leaves under it: the move strip, the first lines of the step's text (which
// scrolls) and the bar.
const BELOW_BOARD_KEEP = 180;

export type PlayerProps = {
  run: LessonRunView;
  lesson: Lesson;
  step: LessonStep;
  busy: boolean;
  /** The lesson screen's tutor, which outlives this player. */
  tutorHost: LessonTutorHost;
};

export const AvendoButton = memo(function AvendoButton({ onPress }: { onPress: () => void }) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel={STEP_PLAYER_COPY.avendo}
      onPress={() => {
        selectionTick();
        onPress();
      }}
      style={styles.avendo}
    >
      <AvendoCameo size={36} />
      <AppText variant="micro" tone="text">
        {STEP_PLAYER_COPY.avendo}
      </AppText>
    </PressableScale>
  );
});

type StepHelpButtonsProps = {
  hintDisabled: boolean;
  solutionDisabled: boolean;
  onHint: () => void;
  onSolution: () => void;
  onTutor: () => void;
};

/** Hint, Solution and the tutor: drawn again only when what they allow changes. */
const StepHelpButtons = memo(function StepHelpButtons({
  hintDisabled,
  solutionDisabled,
  onHint,
  onSolution,
  onTutor,
}: StepHelpButtonsProps) {
  return (
    <>
      <BarButton
        icon={Lightbulb}
        label={LESSONS_COPY.hint}
        onPress={onHint}
        disabled={hintDisabled}
      />
      <BarButton
        icon={Eye}
        label={LESSONS_COPY.solution}
        onPress={onSolution}
        disabled={solutionDisabled}
      />
      <AvendoButton onPress={onTutor} />
    </>
  );
});

function PositionUnavailable() {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.placeholder, { backgroundColor: tokens.card }]}>
      <AppText variant="caption" tone="muted">
        {STEP_PLAYER_COPY.positionUnavailable}
      </AppText>
    </View>
  );
}

export function Player({ run, lesson, step, busy, tutorHost }: PlayerProps) {
  const appearance = useBoardAppearance();
  const tokens = useThemeTokens();
  const [tutorOpen, setTutorOpen] = useState(false);
  const board = useRef<ServerChessBoardHandle | null>(null);
  const { scroll, noteLearnerMove, revealAction } = useStepTextScroll(step.id);
  const player = useStepPlayer(lesson, step, busy, board, noteLearnerMove);
  const tutor = useLessonTutor(tutorHost, lesson, step, player.frameId, tutorOpen);
  const view = run.state.status === 'ready' ? run.state.view : null;

  const openTutor = useCallback(() => setTutorOpen(true), []);
  const closeTutor = useCallback(() => setTutorOpen(false), []);
  useEffect(() => {
    if (!tutorOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      setTutorOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [tutorOpen]);

  const { answer, hint: runHint, showSolution: runSolution, next } = run;
  const onMove = useCallback(
    (uci: string) => {
      const move = player.boardMove(uci);
      if (move) answer({ kind: 'board_move', ...move });
    },
    [player, answer],
  );
  const onHint = useCallback(() => {
    noteLearnerMove();
    runHint();
  }, [noteLearnerMove, runHint]);
  const onSolution = useCallback(() => {
    noteLearnerMove();
    runSolution();
  }, [noteLearnerMove, runSolution]);
  const onChooseOption = useCallback(
    (optionId: string) => {
      noteLearnerMove();
      answer({ kind: 'multiple_choice', optionId });
    },
    [noteLearnerMove, answer],
  );

  // Scroll to Continue once the player becomes ready on this step.
  const continued = useRef<{ stepId: string; ready: boolean }>({
    stepId: step.id,
    ready: player.readyToContinue,
  });
  useEffect(() => {
    const before = continued.current;
    continued.current = { stepId: step.id, ready: player.readyToContinue };
    if (before.stepId !== step.id || before.ready || !player.readyToContinue) return;
    const frame = requestAnimationFrame(() => scroll.current?.scrollToEnd({ animated: true }));
    return () => cancelAnimationFrame(frame);
  }, [step.id, player.readyToContinue, scroll]);

  const { moves, currentIndex, showMove } = player;
  const currentMove = currentIndex >= 0 ? (moves[currentIndex] ?? null) : null;
  const firstPly = moves[0] ? firstPlyOf(moves[0].starting_fen) : 1;
  const sanMoves = moves.map((move) => move.san);

  return (
    <BoardSpace keep={BELOW_BOARD_KEEP}>
      <ScaledBoardFrame compact={tutorOpen}>
        {player.shown.fen ? (
          <ServerChessBoard
            key={step.id}
            ref={board}
            fen={player.shown.fen}
            lastMove={player.shown.lastMove}
            bottom={step.board_orientation === 'black' ? 'b' : 'w'}
            appearance={appearance}
            interactive={player.interactive}
            legalMoves={player.legalMoves}
            onMove={onMove}
            syncRevision={view?.revision ?? 0}
            slide={player.slide}
          />
        ) : (
          <PositionUnavailable />
        )}
      </ScaledBoardFrame>
      {moves.length > 0 && !tutorOpen ? (
        <MoveStrip
          sanMoves={sanMoves}
          currentIndex={currentIndex}
          pieceStyle={appearance.pieceStyle}
          firstPly={firstPly}
          onSelect={showMove}
          onBack={() => showMove(currentIndex - 1)}
          onNext={() => showMove(currentIndex + 1)}
          canGoBack={!busy && currentIndex >= 0}
          canGoNext={!busy && currentIndex < moves.length - 1}
        />
      ) : null}
      <CoachOrBelow
        coachOpen={tutorOpen}
        coach={
          <LessonAvendoPanel
            lesson={lesson}
            tutor={tutor.view}
            notice={tutor.notice}
            canAsk={tutor.canAsk}
            pieceStyle={appearance.pieceStyle}
            onAsk={tutor.ask}
            onRetry={tutor.retry}
            onClose={closeTutor}
            draft={tutorHost.draft}
            onDraftChange={tutorHost.setDraft}
          />
        }
        below={
          <View style={styles.fill}>
            <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.text}>
              <LessonStepContent
                step={step}
                feedback={view?.feedback ?? null}
                pieceStyle={appearance.pieceStyle}
                busy={busy}
                onChooseOption={onChooseOption}
                activeAction={
                  currentIndex < moves.length ? activeTeachingAction(step, currentMove) : null
                }
                onRevealAction={revealAction}
                footer={
                  player.nextAction.kind === 'none' ? null : (
                    <View style={styles.footer}>
                      <Button label={continueLabel(lesson, step)} busy={busy} onPress={next} />
                    </View>
                  )
                }
              />
            </ScrollView>
            <View style={[styles.bar, { borderTopColor: tokens.hairline }]}>
              <StepHelpButtons
                hintDisabled={busy || !canRevealHint(step)}
                solutionDisabled={busy || !canShowSolution(step)}
                onHint={onHint}
                onSolution={onSolution}
                onTutor={openTutor}
              />
              <BarButton
                icon={ChevronLeft}
                label={LESSONS_COPY.back}
                onPress={() => showMove(currentIndex - 1)}
                disabled={busy || moves.length === 0 || currentIndex < 0}
                repeatOnHold
              />
              <BarButton
                icon={ChevronRight}
                label={LESSONS_COPY.next}
                onPress={() => showMove(currentIndex + 1)}
                disabled={busy || currentIndex >= moves.length - 1}
                repeatOnHold
              />
            </View>
          </View>
        }
      />
    </BoardSpace>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  text: { padding: SPACE.lg, gap: SPACE.sm },
  footer: { paddingTop: SPACE.sm },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  avendo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 2 },
  placeholder: { width: '100%', aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
});
