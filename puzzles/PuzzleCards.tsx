// The cards under the puzzle's board: the latest hint, the server's verdict on the last action and
// the outcome with the rating change. Each draws from the attempt alone.
import { Check, Lightbulb } from 'lucide-react-native';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { CHESS_COLOURS, RADIUS, SPACE, type ThemeTokens } from '@/ui/theme';

import type { PuzzleAttempt } from './puzzlePayloads';
import { PUZZLES_COPY } from './puzzlesCopy';
import { formatRating, formatRatingDelta, hintLabel, isTerminal } from './puzzleVocabulary';

type CardProps = { attempt: PuzzleAttempt };

export function HintCard({ attempt }: CardProps) {
  const tokens = useThemeTokens();
  if (!attempt.hint_text || attempt.status !== 'active') return null;
  return (
    <View testID="puzzle-hint" style={[styles.card, { backgroundColor: tokens.primaryTint }]}>
      <Lightbulb size={20} color={tokens.primary} />
      <View style={styles.text}>
        <AppText variant="label" tone="ink">
          {hintLabel(attempt.highest_hint_tier)}
        </AppText>
        <AppText variant="caption" tone="text">
          {attempt.hint_text}
        </AppText>
      </View>
    </View>
  );
}

function feedbackTint(tokens: ThemeTokens, kind: string): string {
  if (kind === 'incorrect') return tokens.dangerTint;
  if (kind === 'correct' || kind === 'solved') return tokens.successTint;
  return tokens.neutralTint;
}

export function FeedbackCard({ attempt }: CardProps) {
  const tokens = useThemeTokens();
  const feedback = attempt.feedback;
  if (!feedback) return null;
  const solved = feedback.kind === 'solved';
  return (
    <View
      testID={`puzzle-feedback-${feedback.kind || 'other'}`}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.card, { backgroundColor: feedbackTint(tokens, feedback.kind) }]}
    >
      {solved ? (
        <View style={[styles.badge, { backgroundColor: tokens.success }]}>
          <Check size={14} strokeWidth={3} color={CHESS_COLOURS.onBadge} />
        </View>
      ) : null}
      <View style={styles.text}>
        <AppText
          variant={solved ? 'bodyStrong' : 'label'}
          tone={feedback.kind === 'incorrect' ? 'dangerText' : 'ink'}
        >
          {feedback.title}
        </AppText>
        {feedback.body ? (
          <AppText variant="caption" tone="text">
            {feedback.body}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

export function Outcome({ attempt }: CardProps) {
  if (!isTerminal(attempt)) return null;
  const delta = attempt.rating_delta;
  if (attempt.status !== 'solved' || delta === null) return <View testID="puzzle-outcome" />;
  return (
    <View testID="puzzle-outcome" style={styles.outcome}>
      <AppText variant="caption" tone="muted">
        {PUZZLES_COPY.tacticalRating}
      </AppText>
      <AppText variant="bodyStrong" tone="ink">
        {`${formatRating(attempt.tactical_rating)} `}
        <AppText variant="bodyStrong" tone={delta >= 0 ? 'successText' : 'dangerText'}>
          {formatRatingDelta(delta)}
        </AppText>
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: SPACE.md,
    alignItems: 'flex-start',
    borderRadius: RADIUS.tile,
    padding: SPACE.md,
  },
  text: { flex: 1, gap: 2 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outcome: { flexDirection: 'row', alignItems: 'baseline', gap: SPACE.sm },
});
