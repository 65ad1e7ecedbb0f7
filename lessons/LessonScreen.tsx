// The lesson screen: a header (close, the step progress while playing, restart) over exactly one of
// the loading state, the error state, the introduction, the results or the step player, with the
// run's notice floating over the step bar. The run lives in `useLessonRun`; this screen draws it.
import { useRouter } from 'expo-router';
import { RotateCcw, X } from 'lucide-react-native';
import { memo, type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ErrorState,
  LoadingState,
  PressableScale,
  Screen,
  confirm,
} from '@/ui/controls';
import { FloatingNotice } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import { Formatted } from './Formatted';
import { lessonCover } from './lessonCovers';
import type { Lesson } from './lessonPayloads';
import { LessonResults } from './LessonResults';
import { LESSONS_COPY, categoryLabel, difficultyLabel, introFacts } from './lessonsCopy';
import { Player } from './StepPlayer';
import { stepAt } from './stepRules';
import { useLessonRun, type LessonRunView } from './useLessonRun';

export const LESSON_SCREEN_COPY = { close: 'Close lesson' } as const;

/** Raised by this much while playing, so the notice floats over the step bar. */
const NOTICE_OVER_BAR = 72;

/** Asks whether to restart from step 1; a yes starts a new run. */
export async function confirmRestart(practiceAgain: () => void): Promise<void> {
  const yes = await confirm({
    title: LESSONS_COPY.restartQuestion,
    body: LESSONS_COPY.restartNote,
    cancelLabel: LESSONS_COPY.cancel,
    destructiveLabel: LESSONS_COPY.restart,
  });
  if (yes) practiceAgain();
}

/** What the screen shows, derived from the run. */
export function lessonScreenParts(run: Pick<LessonRunView, 'state'>) {
  const view = run.state.status === 'ready' ? run.state.view : null;
  const lesson = view?.lesson ?? null;
  const step = lesson && view ? (stepAt(lesson, view.viewedStep) ?? lesson.steps[0] ?? null) : null;
  const busy = view?.busy ?? false;
  const intro = lesson?.view_mode === 'intro';
  const results = !intro && (view?.showingResults ?? false);
  const playing = lesson !== null && !intro && !results && step !== null;
  return { view, lesson, step, busy, intro, results, playing };
}

export type HeaderProps = { onClose: () => void; onRestart?: () => void; children?: ReactNode };

export function Header({ onClose, onRestart, children }: HeaderProps) {
  const tokens = useThemeTokens();
  return (
    <View style={styles.header}>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={LESSON_SCREEN_COPY.close}
        hitSlop={8}
        onPress={onClose}
        style={styles.headerButton}
      >
        <X size={24} color={tokens.ink} />
      </PressableScale>
      <View style={styles.headerContent}>{children}</View>
      {onRestart ? (
        <PressableScale
          accessibilityRole="button"
          accessibilityLabel={LESSONS_COPY.restartLesson}
          hitSlop={8}
          onPress={onRestart}
          style={styles.headerButton}
        >
          <RotateCcw size={22} color={tokens.ink} />
        </PressableScale>
      ) : (
        <View style={styles.headerButton} />
      )}
    </View>
  );
}

export type StepProgressProps = {
  lesson: Lesson;
  viewedStep: number;
  onSelect: (stepNumber: number) => void;
};

export const StepProgress = memo(function StepProgress({
  lesson,
  viewedStep,
  onSelect,
}: StepProgressProps) {
  const tokens = useThemeTokens();
  const count = lesson.steps.length;
  return (
    <View style={styles.progress}>
      <View style={styles.segments}>
        {lesson.steps.map((step) => {
          const viewed = step.step_number === viewedStep;
          const locked = step.state === 'locked';
          const colour = viewed
            ? tokens.ink
            : step.state === 'completed'
              ? tokens.primary
              : tokens.hairline;
          return (
            <PressableScale
              key={step.id}
              android_disableSound
              accessibilityRole="button"
              accessibilityLabel={`Step ${step.step_number} · ${step.title}`}
              accessibilityState={{ selected: viewed, disabled: locked }}
              disabled={locked}
              hitSlop={{ top: 12, bottom: 12 }}
              onPress={() => onSelect(step.step_number)}
              style={styles.segment}
            >
              <View style={[styles.segmentBar, { backgroundColor: colour }]} />
            </PressableScale>
          );
        })}
      </View>
      <AppText
        variant="micro"
        tone="muted"
        accessibilityLabel={`Step ${viewedStep} of ${count}`}
      >{`${viewedStep}/${count}`}</AppText>
    </View>
  );
});

export type IntroProps = { lesson: Lesson; busy: boolean; onStart: () => void };

export function Intro({ lesson, busy, onStart }: IntroProps) {
  const { width } = useWindowDimensions();
  const cover = lessonCover(lesson.id);
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.intro}>
        {cover ? (
          <Image
            source={cover}
            resizeMode="contain"
            style={{ width, height: width / 2, marginHorizontal: -SPACE.lg }}
          />
        ) : null}
        <AppText variant="caption" tone="muted">
          {`${LESSONS_COPY.beforeYouBegin} · ${categoryLabel(lesson.category)} · ${difficultyLabel(lesson.difficulty)}`}
        </AppText>
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {lesson.title}
        </AppText>
        <Formatted text={lesson.description} pieceStyle="" />
        <AppText variant="caption" tone="muted">
          {introFacts(lesson)}
        </AppText>
        <AppText variant="caption" tone="muted">
          {LESSONS_COPY.savedNote}
        </AppText>
      </ScrollView>
      <View style={styles.actions}>
        <Button label={LESSONS_COPY.startLesson} busy={busy} onPress={onStart} />
      </View>
    </View>
  );
}

export type LessonScreenProps = { lessonId: string; openingStep: number | null };

export function LessonScreen({ lessonId, openingStep }: LessonScreenProps) {
  const router = useRouter();
  const run = useLessonRun(lessonId, openingStep);
  const { view, lesson, step, busy, intro, results, playing } = lessonScreenParts(run);

  return (
    <Screen edges={['top', 'bottom']}>
      <Header
        onClose={() => router.back()}
        onRestart={playing && !busy ? () => void confirmRestart(run.practiceAgain) : undefined}
      >
        {playing && lesson && view ? (
          <StepProgress lesson={lesson} viewedStep={view.viewedStep} onSelect={run.selectStep} />
        ) : null}
      </Header>
      {run.state.status === 'loading' ? <LoadingState /> : null}
      {run.state.status === 'error' ? (
        <ErrorState message={run.state.message} onRetry={run.retryLoad} />
      ) : null}
      {lesson && intro ? <Intro lesson={lesson} busy={busy} onStart={run.start} /> : null}
      {lesson && results ? (
        <LessonResults
          lesson={lesson}
          busy={busy}
          onReviewStep={run.selectStep}
          onPracticeAgain={run.practiceAgain}
          onRetryTests={run.retryTests}
          onError={run.showNotice}
        />
      ) : null}
      {playing && lesson && step ? (
        <Player run={run} lesson={lesson} step={step} busy={busy} />
      ) : null}
      <FloatingNotice
        message={run.notice}
        onClose={run.dismissNotice}
        bottomOffset={playing ? NOTICE_OVER_BAR : undefined}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.xs,
    gap: SPACE.xs,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerContent: { flex: 1 },
  progress: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  segments: { flex: 1, flexDirection: 'row', gap: 4 },
  segment: { flex: 1, height: 24, justifyContent: 'center' },
  segmentBar: { height: 6, borderRadius: 3 },
  intro: { padding: SPACE.lg, gap: SPACE.md },
  actions: { padding: SPACE.lg },
});
