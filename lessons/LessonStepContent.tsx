// The texts and answer controls of one lesson step: title, goal, task, the teaching actions of a
// concept step (the one of the move in view highlighted), a sequence's move counter, the quiz
// options, the revealed hints, the last answer's feedback, the right quiz answer, the explanation
// and the footer the player passes in. It changes nothing by itself: a chosen option goes up.
import { Check, Lightbulb, X } from 'lucide-react-native';
import { memo, useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { Formatted } from './Formatted';
import type { LessonStepFeedback } from './lessonRun';
import type { LessonStep } from './lessonPayloads';
import { LESSONS_COPY, hintLabel } from './lessonsCopy';

export type LessonStepContentProps = {
  step: LessonStep;
  feedback: LessonStepFeedback | null;
  pieceStyle: string;
  busy: boolean;
  onChooseOption: (optionId: string) => void;
  footer?: ReactNode;
  activeAction?: number | null;
  onRevealAction?: (offset: number) => void;
};

/** The bold prefix of the task line: none for a concept step. */
export function taskPrefix(step: LessonStep): string | null {
  if (step.step_type === 'concept') return null;
  return step.step_type === 'quiz' ? LESSONS_COPY.chooseOne : LESSONS_COPY.playOnBoard;
}

/** What the content draws, decided from the step and the run's feedback. */
export function stepContentParts(step: LessonStep, feedback: LessonStepFeedback | null) {
  const concept = step.step_type === 'concept';
  const completed = step.state === 'completed';
  const own = feedback && feedback.stepId === step.id ? feedback : null;
  const rightOption = completed
    ? (step.quiz_options.find((option) => option.id === step.solution_option_id) ?? null)
    : null;
  const prefix = taskPrefix(step);
  return {
    concept,
    feedback: own,
    repeated:
      own !== null && own.text === step.explanation_text && completed && own.tone !== 'solution',
    task: step.your_task_text
      ? prefix
        ? `**${prefix}** ${step.your_task_text}`
        : step.your_task_text
      : null,
    rightOption,
    explanation:
      step.explanation_text && (concept || completed) && own?.tone !== 'solution'
        ? step.explanation_text
        : null,
    hintTotal: step.hint_count ?? step.revealed_hints.length,
  };
}

export type FeedbackCardProps = {
  feedback: LessonStepFeedback;
  repeated: boolean;
  pieceStyle: string;
};

export function FeedbackCard({ feedback, repeated, pieceStyle }: FeedbackCardProps) {
  const tokens = useThemeTokens();
  const [background, title] =
    feedback.tone === 'correct'
      ? [tokens.successTint, tokens.successText]
      : feedback.tone === 'incorrect'
        ? [tokens.dangerTint, tokens.dangerText]
        : [tokens.neutralTint, tokens.ink];
  return (
    <View
      testID={`feedback-${feedback.tone}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: background }]}
    >
      <AppText variant="label" style={{ color: title }}>
        {feedback.title}
      </AppText>
      {feedback.text && !repeated ? (
        <Formatted text={feedback.text} pieceStyle={pieceStyle} />
      ) : null}
    </View>
  );
}

export type QuizOptionsProps = {
  step: LessonStep;
  feedback: LessonStepFeedback | null;
  onChoose: (optionId: string) => void;
  busy: boolean;
};

export function QuizOptions({ step, feedback, onChoose, busy }: QuizOptionsProps) {
  const tokens = useThemeTokens();
  const disabled = step.state !== 'ready' || busy;
  return (
    <View accessibilityRole="radiogroup" style={styles.options}>
      {step.quiz_options.map((option) => {
        const solution = step.state === 'completed' && option.id === step.solution_option_id;
        const wrong = feedback?.tone === 'incorrect' && feedback.optionId === option.id;
        const [border, background] = solution
          ? [tokens.success, tokens.successTint]
          : wrong
            ? [tokens.danger, tokens.dangerTint]
            : [tokens.inputBorder, tokens.canvas];
        return (
          <PressableScale
            key={option.id}
            haptic
            accessibilityRole="radio"
            accessibilityLabel={option.text}
            accessibilityState={{ selected: solution || wrong, disabled }}
            disabled={disabled}
            onPress={() => onChoose(option.id)}
            style={[styles.option, { borderColor: border, backgroundColor: background }]}
          >
            <AppText tone="text" style={styles.optionText}>
              {option.text}
            </AppText>
            {solution ? <Check size={20} color={tokens.success} /> : null}
            {wrong ? <X size={20} color={tokens.danger} /> : null}
          </PressableScale>
        );
      })}
    </View>
  );
}

export const LessonStepContent = memo(function LessonStepContent({
  step,
  feedback,
  pieceStyle,
  busy,
  onChooseOption,
  footer,
  activeAction = null,
  onRevealAction,
}: LessonStepContentProps) {
  const tokens = useThemeTokens();
  const parts = stepContentParts(step, feedback);
  const actionOffsets = useRef(new Map<number, number>());
  const reveal = useRef(onRevealAction);
  useLayoutEffect(() => {
    reveal.current = onRevealAction;
  });

  useEffect(() => {
    if (activeAction === null) return;
    const offset = actionOffsets.current.get(activeAction);
    if (offset !== undefined) reveal.current?.(offset);
  }, [activeAction]);

  const noteAction = (index: number) => (event: LayoutChangeEvent) => {
    actionOffsets.current.set(index, event.nativeEvent.layout.y);
  };

  return (
    <View style={styles.content}>
      <AppText variant="heading" tone="ink" accessibilityRole="header">
        {step.title}
      </AppText>
      {step.goal_text ? <Formatted text={step.goal_text} pieceStyle={pieceStyle} /> : null}
      {parts.task ? <Formatted text={parts.task} pieceStyle={pieceStyle} /> : null}
      {parts.concept
        ? step.teaching_actions.map((action, index) => {
            const active = index === activeAction;
            return (
              <View
                key={index}
                testID={active ? 'teaching-action-active' : undefined}
                onLayout={noteAction(index)}
                style={[
                  styles.action,
                  active
                    ? { backgroundColor: tokens.primaryTint, borderColor: tokens.primary }
                    : styles.actionIdle,
                ]}
              >
                <Formatted
                  text={`**${action.instruction}** ${action.reason}`}
                  pieceStyle={pieceStyle}
                />
              </View>
            );
          })
        : null}
      {step.sequence ? (
        <AppText variant="label" tone="muted">
          {`${LESSONS_COPY.yourMoves}: ${step.sequence.completed_player_moves} / ${step.sequence.total_player_moves}`}
        </AppText>
      ) : null}
      {step.step_type === 'quiz' ? (
        <QuizOptions step={step} feedback={parts.feedback} onChoose={onChooseOption} busy={busy} />
      ) : null}
      {step.revealed_hints.map((hint, index) => (
        <View
          key={index}
          style={[styles.card, styles.hint, { backgroundColor: tokens.primaryTint }]}
        >
          <Lightbulb size={20} color={tokens.primary} />
          <View style={styles.hintText}>
            <AppText variant="label" tone="ink">
              {hintLabel(index + 1, parts.hintTotal)}
            </AppText>
            <Formatted text={hint} pieceStyle={pieceStyle} />
          </View>
        </View>
      ))}
      {parts.feedback ? (
        <FeedbackCard feedback={parts.feedback} repeated={parts.repeated} pieceStyle={pieceStyle} />
      ) : null}
      {parts.rightOption ? (
        <Formatted
          text={`${LESSONS_COPY.correctAnswer} **${parts.rightOption.text}**`}
          pieceStyle={pieceStyle}
        />
      ) : null}
      {parts.explanation ? (
        <View style={styles.explanation}>
          {parts.concept ? null : (
            <AppText variant="label" tone="muted">
              {LESSONS_COPY.whyItWorks}
            </AppText>
          )}
          <Formatted text={parts.explanation} pieceStyle={pieceStyle} />
        </View>
      ) : null}
      {footer}
    </View>
  );
});

const styles = StyleSheet.create({
  content: { gap: SPACE.sm },
  card: { borderRadius: RADIUS.input, padding: SPACE.md, gap: SPACE.xs },
  hint: { flexDirection: 'row', gap: SPACE.sm, alignItems: 'flex-start' },
  hintText: { flex: 1, gap: SPACE.xs },
  action: { borderWidth: 1, borderRadius: 12, padding: SPACE.md },
  actionIdle: { borderColor: 'transparent' },
  options: { gap: SPACE.sm },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderWidth: 1,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
  optionText: { flex: 1 },
  explanation: { gap: SPACE.xs },
});
