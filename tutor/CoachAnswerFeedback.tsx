// The thumbs under one answer, and after a thumbs down the reasons. The reason row opens only once
// the server has confirmed the thumbs down (the rating reads "negative"), and every failure is
// announced to the screen reader.
import { ThumbsDown, ThumbsUp } from 'lucide-react-native';
import { memo, useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { INACTIVE_OPACITY } from '@/ui/controls/Button';
import { RADIUS, SPACE } from '@/ui/theme';

import type { AnswerFeedbackState, AnswerRating } from './answerFeedback';
import { ANSWER_FEEDBACK_COPY, type AnswerFeedbackReason } from './coachCopy';

/**
 * The rating state belongs to the parent; the component itself keeps only whether the reason row
 * is open. A press hands its rating to `onRate` even when that thumb is already selected. The
 * label then offers a removal, so telling a first press from a repeated one is up to the owner of
 * the state.
 */
export type CoachAnswerFeedbackProps = {
  state: AnswerFeedbackState;
  onRate: (rating: AnswerRating) => void;
  onReason: (reasonCode: AnswerFeedbackReason) => void;
};

/**
 * Built once at load, in the key order of the copy object, which is the order the reasons are
 * drawn in. The cast is needed because `Object.entries` widens the keys to plain strings.
 */
const REASONS = Object.entries(ANSWER_FEEDBACK_COPY.reasons) as [AnswerFeedbackReason, string][];

/**
 * The memo compares `state` and both callbacks by identity, so a parent that passes new ones at
 * each draw loses its effect.
 */
export const CoachAnswerFeedback = memo(function CoachAnswerFeedback({
  state,
  onRate,
  onReason,
}: CoachAnswerFeedbackProps) {
  const tokens = useThemeTokens();
  const [reasonsOpen, setReasonsOpen] = useState(false);

  // Runs when `hasError` changes, not at every draw, so a lasting error is read out once. A second
  // failure is announced only if the flag went back to false in between.
  useEffect(() => {
    if (state.hasError) AccessibilityInfo.announceForAccessibility(ANSWER_FEEDBACK_COPY.saveFailed);
  }, [state.hasError]);

  // Stands after the hooks, since React needs the same hooks to run at each draw, whether or not
  // feedback is available.
  if (!state.available) return null;

  const rate = (rating: AnswerRating) => {
    // This only records the wish to see the reasons; the row also needs `state.rating` to be
    // "negative". A first thumbs down sets true while the row stays hidden until the rating
    // arrives. Pressing it again, when the rating is already "negative", sets false, and so does a
    // thumbs up.
    setReasonsOpen(rating === 'negative' && state.rating !== 'negative');
    onRate(rating);
  };
  const thumb = (rating: AnswerRating) => {
    const selected = state.rating === rating;
    const Icon = rating === 'positive' ? ThumbsUp : ThumbsDown;
    const label =
      rating === 'positive'
        ? selected
          ? ANSWER_FEEDBACK_COPY.removePositive
          : ANSWER_FEEDBACK_COPY.positive
        : selected
          ? ANSWER_FEEDBACK_COPY.removeNegative
          : ANSWER_FEEDBACK_COPY.negative;
    // Both thumbs are disabled while a save is running, so a second rating cannot overtake the
    // first.
    return (
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ selected, disabled: state.isSubmitting }}
        disabled={state.isSubmitting}
        onPress={() => rate(rating)}
        style={[styles.thumb, state.isSubmitting && styles.inactive]}
      >
        <Icon
          size={18}
          color={selected ? tokens.ink : tokens.muted}
          fill={selected ? tokens.ink : 'none'}
        />
      </PressableScale>
    );
  };

  return (
    <View>
      <View style={styles.thumbs}>
        {thumb('positive')}
        {thumb('negative')}
      </View>
      {reasonsOpen && state.rating === 'negative' ? (
        <View accessibilityLabel={ANSWER_FEEDBACK_COPY.reasonPrompt}>
          <AppText variant="caption" tone="muted">
            {ANSWER_FEEDBACK_COPY.reasonPrompt}
          </AppText>
          <View style={styles.reasons}>
            {REASONS.map(([code, text]) => {
              const chosen = state.reasonCode === code;
              return (
                <PressableScale
                  key={code}
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  accessibilityState={{ selected: chosen, disabled: state.isSubmitting }}
                  disabled={state.isSubmitting}
                  onPress={() => {
                    // The row closes at once, without waiting for the reason to be saved. A thumbs
                    // down given anew opens it again.
                    setReasonsOpen(false);
                    onReason(code);
                  }}
                  style={[
                    styles.reason,
                    { borderColor: chosen ? tokens.ink : tokens.hairline },
                    state.isSubmitting && styles.inactive,
                  ]}
                >
                  <AppText variant="caption" tone="ink">
                    {text}
                  </AppText>
                </PressableScale>
              );
            })}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  thumbs: { flexDirection: 'row' },
  thumb: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: INACTIVE_OPACITY },
  reasons: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm, marginTop: SPACE.xs },
  reason: {
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs + 2,
    minHeight: 36,
    justifyContent: 'center',
  },
});
