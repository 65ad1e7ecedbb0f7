// The end of a run on the lesson screen: after a pass the summary with its four figures, after a
// run that did not pass the tests to retry; the rating row; the actions that lead on. Which branch
// shows depends on the outcome alone.
import { Check, RotateCcw, ThumbsDown, ThumbsUp } from 'lucide-react-native';
import { StyleSheet, View, ScrollView } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, PressableScale } from '@/ui/controls';
import { BottomSheet } from '@/ui/surfaces';
import { RADIUS, SPACE } from '@/ui/theme';

import type { Lesson } from './lessonPayloads';
import {
  FEEDBACK_REASONS,
  LESSONS_COPY,
  notPassedMessage,
  resultHeadline,
  resultMessage,
} from './lessonsCopy';
import { useLessonRating } from './useLessonRating';

export type LessonResultsProps = {
  lesson: Lesson;
  busy: boolean;
  onReviewStep: (stepNumber: number) => void;
  onPracticeAgain: () => void;
  onRetryTests: () => void;
  onError: (text: string) => void;
};

/** The steps to retry, in lesson order; numbers no step has are left out. */
export function retrySteps(lesson: Lesson) {
  const numbers = new Set(lesson.progress.retry_step_numbers);
  return lesson.steps.filter((step) => numbers.has(step.step_number));
}

const FIGURES = [
  ['Challenges', 'assessed_challenges'],
  ['First try', 'first_try_solves'],
  ['Attempts', 'total_attempts'],
  ['Hints', 'hints_used'],
] as const;

export function FeedbackRow({
  lessonId,
  onError,
}: {
  lessonId: string;
  onError: (text: string) => void;
}) {
  const tokens = useThemeTokens();
  const rating = useLessonRating(lessonId, onError);
  const thumb = (value: 'positive' | 'negative') => {
    const selected = rating.rating === value;
    const Icon = value === 'positive' ? ThumbsUp : ThumbsDown;
    const label =
      value === 'positive'
        ? selected
          ? 'Remove helpful rating'
          : 'Helpful'
        : selected
          ? 'Remove not helpful rating'
          : 'Not helpful';
    return (
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected, disabled: rating.saving }}
        disabled={rating.saving}
        onPress={value === 'positive' ? rating.pressPositive : rating.pressNegative}
        style={[styles.thumb, { backgroundColor: selected ? tokens.primary : tokens.neutralTint }]}
      >
        <Icon size={22} color={selected ? tokens.onPrimary : tokens.ink} />
      </PressableScale>
    );
  };
  return (
    <View style={styles.rating}>
      <AppText variant="label" tone="ink" style={styles.question}>
        {LESSONS_COPY.helpfulQuestion}
      </AppText>
      {thumb('positive')}
      {thumb('negative')}
      <BottomSheet
        visible={rating.sheetOpen}
        onClose={rating.closeSheet}
        title={LESSONS_COPY.whatWasWrong}
      >
        <View style={styles.reasons}>
          {FEEDBACK_REASONS.map((reason) => (
            <Button
              key={reason.code}
              variant="secondary"
              label={reason.label}
              onPress={() => rating.chooseReason(reason.code)}
            />
          ))}
        </View>
      </BottomSheet>
    </View>
  );
}

export function LessonResults({
  lesson,
  busy,
  onReviewStep,
  onPracticeAgain,
  onRetryTests,
  onError,
}: LessonResultsProps) {
  const tokens = useThemeTokens();
  const summary = lesson.result_summary;
  const notPassed = lesson.progress.outcome === 'not_passed';
  const retry = notPassed ? retrySteps(lesson) : [];
  const reviewStep = summary?.recommended_review_step ?? 0;

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          style={[
            styles.mark,
            { backgroundColor: notPassed ? tokens.neutralTint : tokens.primary },
          ]}
        >
          {notPassed ? (
            <RotateCcw size={30} color={tokens.ink} />
          ) : (
            <Check size={30} color={tokens.onPrimary} />
          )}
        </View>
        {notPassed ? (
          <>
            <AppText variant="label" tone="ink">
              {lesson.title}
            </AppText>
            <AppText variant="display" tone="ink">
              {LESSONS_COPY.notPassedYet}
            </AppText>
            <AppText>{`${notPassedMessage(retry.length)} ${LESSONS_COPY.retryWithoutSolution}`}</AppText>
            <AppText variant="heading" tone="ink" accessibilityRole="header">
              {LESSONS_COPY.testsToRetry}
            </AppText>
            {retry.map((step) => (
              <View key={step.id} style={styles.retryRow}>
                <View style={[styles.badge, { backgroundColor: tokens.primarySoft }]}>
                  <AppText variant="label" style={{ color: tokens.onPrimarySoft }}>
                    {String(step.step_number)}
                  </AppText>
                </View>
                <AppText tone="ink" style={styles.fill}>
                  {step.title}
                </AppText>
              </View>
            ))}
          </>
        ) : summary ? (
          <>
            <AppText variant="label" tone="ink">
              {LESSONS_COPY.lessonComplete}
            </AppText>
            <AppText variant="display" tone="ink">
              {lesson.title}
            </AppText>
            <AppText variant="label" tone="successText">
              {resultHeadline(summary)}
            </AppText>
            <AppText>{resultMessage(lesson.id, summary)}</AppText>
            <AppText variant="caption" tone="muted">
              {LESSONS_COPY.coveredLesson}
            </AppText>
            <View style={styles.tiles}>
              {FIGURES.map(([label, field]) => (
                <View
                  key={field}
                  accessible
                  accessibilityLabel={`${label}: ${summary[field] ?? 0}`}
                  style={[styles.tile, { backgroundColor: tokens.card }]}
                >
                  <AppText variant="heading" tone="ink">
                    {String(summary[field] ?? 0)}
                  </AppText>
                  <AppText
                    variant="micro"
                    tone="muted"
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    minimumFontScale={0.8}
                  >
                    {label}
                  </AppText>
                </View>
              ))}
            </View>
          </>
        ) : null}
        <FeedbackRow lessonId={lesson.id} onError={onError} />
      </ScrollView>
      <View style={styles.actions}>
        {notPassed ? (
          <>
            <Button label={LESSONS_COPY.retryTests} busy={busy} onPress={onRetryTests} />
            <Button
              variant="secondary"
              label={LESSONS_COPY.reviewLesson}
              disabled={busy}
              onPress={() => onReviewStep(1)}
            />
          </>
        ) : (
          <>
            <Button
              label={LESSONS_COPY.reviewLesson}
              disabled={busy}
              onPress={() => onReviewStep(1)}
            />
            <Button
              variant="secondary"
              label={LESSONS_COPY.practiceAgain}
              busy={busy}
              onPress={onPracticeAgain}
            />
            {reviewStep !== 0 ? (
              <Button
                variant="secondary"
                label={LESSONS_COPY.reviewMistakes}
                disabled={busy}
                onPress={() => onReviewStep(reviewStep)}
              />
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { padding: SPACE.lg, gap: SPACE.md },
  mark: {
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  retryRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  badge: {
    width: 32,
    height: 32,
    borderRadius: RADIUS.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tiles: { flexDirection: 'row', gap: SPACE.sm },
  tile: {
    flex: 1,
    borderRadius: RADIUS.tile,
    paddingVertical: SPACE.md,
    paddingHorizontal: SPACE.xs,
    alignItems: 'center',
    gap: 2,
  },
  rating: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md, paddingTop: SPACE.md },
  question: { flex: 1 },
  thumb: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reasons: { gap: SPACE.sm, paddingBottom: SPACE.lg },
  actions: { padding: SPACE.lg, gap: SPACE.sm },
});
