// The lesson screen: a header (close, the step progress while playing, restart) over exactly one of
// the loading state, the error state, the introduction, the results or the step player, with the
// run's notice floating over the step bar. The run lives in `useLessonRun`; this screen draws it.
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { AppText, Button, ErrorState, LoadingState, Screen, confirm } from '@/ui/controls';
import { useColumnWidth } from '@/ui/layout';
import { FloatingNotice } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

import { Formatted } from './Formatted';
import { Header, StepProgress } from './LessonHeader';
import { lessonCover } from './lessonCovers';
import type { Lesson } from './lessonPayloads';
import { LessonResults } from './LessonResults';
import { LESSONS_COPY, categoryLabel, difficultyLabel, introFacts } from './lessonsCopy';
import { Player } from './StepPlayer';
import { stepAt } from './stepRules';
import { useLessonRun, type LessonRunView } from './useLessonRun';
import { useLessonTutorHost } from './useLessonTutor';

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

export type IntroProps = { lesson: Lesson; busy: boolean; onStart: () => void };

export function Intro({ lesson, busy, onStart }: IntroProps) {
  const width = useColumnWidth();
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
  const leave = useBackOrTabRoot();
  const run = useLessonRun(lessonId, openingStep);
  // The tutor lives with the screen: the step player goes at the results and comes back.
  const tutorHost = useLessonTutorHost();
  const { view, lesson, step, busy, intro, results, playing } = lessonScreenParts(run);

  return (
    <Screen edges={['top', 'bottom']} column>
      <Header
        onClose={leave}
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
        <Player run={run} lesson={lesson} step={step} busy={busy} tutorHost={tutorHost} />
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
  intro: { padding: SPACE.lg, gap: SPACE.md },
  actions: { padding: SPACE.lg },
});
