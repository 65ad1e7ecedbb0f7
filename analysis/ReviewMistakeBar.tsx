// The bar that walks a reviewed game's errors: previous and next, the error under the cursor or
// the count between errors, and a window of dots showing where the cursor stands among them.
import { ChevronLeft, ChevronRight } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { moveTextMark, type MoveEvaluation } from '@/board/labels';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { REVIEW_MISTAKE_COPY, mistakeDotWindow, reviewMistakePosition } from './reviewMistakes';

export type ReviewMistakeBarProps = {
  mistakes: readonly MoveEvaluation[];
  cursor: number;
  ownMoves: boolean;
  learnerMistakeCount?: number | null;
  onSelectPly: (ply: number) => void;
};

const CURRENT_DOT_WIDTH = 20;
const DOT_WIDTH = 8;
const DOT_HEIGHT = 6;
const DIMMED = 0.35;

function StepButton({
  label,
  ply,
  forward,
  onSelectPly,
}: {
  label: string;
  ply: number | null;
  forward: boolean;
  onSelectPly: (ply: number) => void;
}) {
  const tokens = useThemeTokens();
  const Icon = forward ? ChevronRight : ChevronLeft;
  const disabled = ply === null;
  return (
    <PressableScale
      haptic
      android_disableSound
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      hitSlop={8}
      onPress={ply === null ? undefined : () => onSelectPly(ply)}
      style={[styles.step, disabled ? styles.dimmed : null]}
    >
      <Icon size={22} color={tokens.ink} />
    </PressableScale>
  );
}

function ReviewMistakeBarView({
  mistakes,
  cursor,
  ownMoves,
  learnerMistakeCount,
  onSelectPly,
}: ReviewMistakeBarProps) {
  const tokens = useThemeTokens();
  const { current, index, previousPly, nextPly } = reviewMistakePosition(mistakes, cursor);
  const { start, end } = mistakeDotWindow(mistakes, cursor);
  const mark = current ? moveTextMark(current.classification) : null;

  return (
    <View testID="review-mistake-bar" style={styles.bar}>
      <StepButton
        label={REVIEW_MISTAKE_COPY.previous}
        ply={previousPly}
        forward={false}
        onSelectPly={onSelectPly}
      />
      <View style={styles.centre}>
        {current && index !== null ? (
          <AppText variant="label" tone="ink" numberOfLines={1}>
            {REVIEW_MISTAKE_COPY.of(ownMoves, index + 1, mistakes.length)}
            {' · '}
            <AppText variant="label" style={mark ? { color: tokens.markText[mark.tone] } : null}>
              {current.san}
              {mark?.badge ?? ''}
            </AppText>
          </AppText>
        ) : (
          <AppText variant="label" tone="ink" numberOfLines={1}>
            {REVIEW_MISTAKE_COPY.count(ownMoves, mistakes.length, learnerMistakeCount)}
          </AppText>
        )}
        <View style={styles.dots}>
          {mistakes.slice(start, end).map((mistake, offset) => {
            const atCursor = start + offset === index;
            return (
              <View
                key={`${mistake.ply_index}-${start + offset}`}
                testID={atCursor ? 'mistake-dot-current' : 'mistake-dot'}
                style={[
                  styles.dot,
                  {
                    width: atCursor ? CURRENT_DOT_WIDTH : DOT_WIDTH,
                    backgroundColor: atCursor ? tokens.primary : tokens.hairline,
                  },
                ]}
              />
            );
          })}
        </View>
      </View>
      <StepButton
        label={REVIEW_MISTAKE_COPY.next}
        ply={nextPly}
        forward
        onSelectPly={onSelectPly}
      />
    </View>
  );
}

export const ReviewMistakeBar = memo(ReviewMistakeBarView);

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: SPACE.sm,
    paddingVertical: SPACE.xs,
    gap: SPACE.sm,
  },
  step: { padding: SPACE.xs },
  dimmed: { opacity: DIMMED },
  centre: { flex: 1, alignItems: 'center', gap: SPACE.xs },
  dots: { flexDirection: 'row', gap: SPACE.xs, alignItems: 'center' },
  dot: { height: DOT_HEIGHT, borderRadius: RADIUS.pill },
});
