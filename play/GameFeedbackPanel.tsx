// The two cards under the play board: the verdict on the learner's last move and the engine's best
// line. Each card holds its last value, dimmed, while a newer one is on the way.
import { memo, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  FadeIn,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { MOVE_CLASSIFICATION_LABELS } from '@/board/labels';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { CHESS_COLOURS, FONT, MOTION, RADIUS, SPACE } from '@/ui/theme';

import { useHeldWhileWaiting } from './heldWhileWaiting';
import type { LiveBestLine } from './liveBestLine';
import type { DisclosedFeedback } from './moveDisclosure';
import { FEEDBACK_COPY } from './playScreenCopy';

export const WAITING_OPACITY = 0.45;

export type GameFeedbackPanelProps = {
  resetKey: string;
  feedback: DisclosedFeedback | null;
  feedbackOnTheWay: boolean;
  bestLine: LiveBestLine | null;
  lineOnTheWay: boolean;
};

export type MoveVerdict = {
  playedMoveSan: string;
  classification: string;
  bestAlternativeSan: string | null;
};

/** The verdict a feedback carries: only with both a class and the played move. */
export function moveVerdictOf(feedback: DisclosedFeedback | null): MoveVerdict | null {
  if (!feedback || !feedback.classification || !feedback.playedMoveSan) return null;
  return {
    playedMoveSan: feedback.playedMoveSan,
    classification: feedback.classification,
    bestAlternativeSan: feedback.bestAlternativeSan,
  };
}

const CARD_ENTERING = FadeIn.duration(MOTION.enterDuration);

function VerdictCard({ verdict }: { verdict: MoveVerdict }) {
  const tokens = useThemeTokens();
  const label = Object.prototype.hasOwnProperty.call(
    MOVE_CLASSIFICATION_LABELS,
    verdict.classification,
  )
    ? MOVE_CLASSIFICATION_LABELS[verdict.classification as keyof typeof MOVE_CLASSIFICATION_LABELS]
    : null;
  if (!label) return null;
  return (
    <Animated.View
      testID="move-verdict"
      entering={CARD_ENTERING}
      style={[styles.card, { backgroundColor: tokens.card }]}
    >
      <View style={styles.verdictRow}>
        <View style={[styles.badge, { backgroundColor: label.colour }]}>
          <AppText variant="micro" style={[styles.badgeText, { color: CHESS_COLOURS.onBadge }]}>
            {label.badge}
          </AppText>
        </View>
        <AppText variant="bodyStrong" tone="ink" style={styles.flex}>
          {`${verdict.playedMoveSan} · ${label.title}`}
        </AppText>
      </View>
      {verdict.bestAlternativeSan ? (
        <AppText variant="caption" tone="muted">
          {FEEDBACK_COPY.bestAlternative(verdict.bestAlternativeSan)}
        </AppText>
      ) : null}
    </Animated.View>
  );
}

type BestLineCardProps = { line: LiveBestLine; expanded: boolean; onToggle: () => void };

function BestLineCard({ line, expanded, onToggle }: BestLineCardProps) {
  const tokens = useThemeTokens();
  const caption = FEEDBACK_COPY.bestLine(line.depth).toUpperCase();
  return (
    <Animated.View entering={CARD_ENTERING}>
      <PressableScale
        testID="best-line"
        accessibilityRole="button"
        accessibilityLabel={`${caption}, ${line.line}`}
        aria-expanded={expanded}
        onPress={onToggle}
        style={[styles.card, { backgroundColor: tokens.card }]}
      >
        <AppText variant="micro" tone="muted">
          {caption}
        </AppText>
        <AppText variant="body" tone="ink" numberOfLines={expanded ? undefined : 1}>
          {line.line}
        </AppText>
      </PressableScale>
    </Animated.View>
  );
}

export const GameFeedbackPanel = memo(function GameFeedbackPanel({
  resetKey,
  feedback,
  feedbackOnTheWay,
  bestLine,
  lineOnTheWay,
}: GameFeedbackPanelProps) {
  // One verdict object per feedback: the holding rule keeps what it was given by identity.
  const shownVerdict = useMemo(() => moveVerdictOf(feedback), [feedback]);
  const verdict = useHeldWhileWaiting(shownVerdict, feedbackOnTheWay, resetKey);
  const line = useHeldWhileWaiting(bestLine, lineOnTheWay, resetKey);
  // The panel keeps the flag, so a new line (or none for a while) leaves it as the learner set it.
  const [expanded, setExpanded] = useState(false);
  const waiting = feedbackOnTheWay || lineOnTheWay;
  const opacity = useSharedValue(waiting ? WAITING_OPACITY : 1);
  useEffect(() => {
    opacity.set(withTiming(waiting ? WAITING_OPACITY : 1, { duration: MOTION.stateDuration }));
  }, [opacity, waiting]);
  const dimStyle = useAnimatedStyle(() => ({ opacity: opacity.get() }));
  return (
    <Animated.View testID="game-feedback" style={[styles.panel, dimStyle]}>
      {verdict ? <VerdictCard verdict={verdict} /> : null}
      {line ? (
        <BestLineCard
          line={line}
          expanded={expanded}
          onToggle={() => setExpanded((open) => !open)}
        />
      ) : null}
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  panel: { gap: SPACE.sm },
  card: { borderRadius: RADIUS.tile, padding: SPACE.md, gap: SPACE.xs },
  verdictRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  badgeText: { fontFamily: FONT.bold },
  flex: { flex: 1 },
});
