// Step five's action area under the tutor panel: a notice, the current mistake between the
// previous and next arrows with one dot per card of the game, and Continue once it is offered.
import { ChevronLeft, ChevronRight, type LucideIcon } from 'lucide-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { REVIEW_CLASSIFICATIONS, isReviewClassification } from '@/board/labels';
import type { CriticalMistake } from '@/core/quickstartRecords';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, MessageBox } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { STEP_FIVE_COPY } from '../quickstartCopy';
import type { NavigatorNotice } from './useMistakeNavigator';

/**
 * Picks both width and colour of a dot: current is 20 wide in the primary colour, seen is 8 wide
 * in the same colour at 0.4 opacity, and unseen is 8 wide in the hairline colour at full opacity.
 */
export type NavigatorDot = 'current' | 'seen' | 'unseen';
/**
 * The index goes to the counter text as it stands, with no offset added here, so the caller
 * settles the counting base. Total and dots are not checked against each other either; the caller
 * has to keep them in agreement.
 */
export type NavigatorPosition = { index: number; total: number; dots: readonly NavigatorDot[] };
export type ArrowAction = { available: boolean; busy: boolean; onPress: () => void };

export type StepFiveNavigatorProps = {
  notice: NavigatorNotice | undefined;
  mistake: CriticalMistake;
  /**
   * When undefined, the counter text and the dots are left out, while the move and both arrows
   * stay.
   */
  position: NavigatorPosition | undefined;
  previous: ArrowAction;
  next: ArrowAction;
  continueUnlocked: boolean;
  onContinue: () => void;
};

/**
 * The button shows only an icon, so the label is what a screen reader has to announce. The box is
 * 40 by 40, and the hit slop of 8 on each side widens the touch area to 56 by 56. The icon prop is
 * renamed with a capital because JSX reads a lower-case tag as a built-in element.
 */
export function NavigatorArrow({
  label,
  action,
  icon: Icon,
}: {
  label: string;
  action: ArrowAction;
  icon: LucideIcon;
}) {
  const tokens = useThemeTokens();
  // Either cause turns the arrow off: an available neighbour with an open in progress still gives
  // true. The one flag drives the press, the accessibility state and the 0.35 opacity, so they
  // cannot disagree.
  const disabled = !action.available || action.busy;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      android_disableSound
      hitSlop={8}
      onPress={action.onPress}
      style={[styles.arrow, disabled ? styles.inactive : null]}
    >
      <Icon size={22} color={tokens.ink} />
    </Pressable>
  );
}

/**
 * The guard narrows the plain string to a key of the table before the lookup. A classification
 * outside the table gives null, and the move is then drawn in the ink colour without a badge.
 */
const classificationOf = (classification: string) =>
  isReviewClassification(classification) ? REVIEW_CLASSIFICATIONS[classification] : null;

/**
 * Keeps no state of its own: what is shown and what a press does come in through the props.
 * Continue is left out until unlocked, not drawn disabled.
 */
export function StepFiveNavigator({
  notice,
  mistake,
  position,
  previous,
  next,
  continueUnlocked,
  onContinue,
}: StepFiveNavigatorProps) {
  const tokens = useThemeTokens();
  const classification = classificationOf(mistake.classification);
  const moveColour = classification?.colour ?? tokens.ink;
  return (
    <View style={[styles.area, { backgroundColor: tokens.sheet }]}>
      {notice ? <MessageBox message={notice.message} tone={notice.tone} /> : null}
      <View style={[styles.box, { borderColor: tokens.primary }]}>
        <View style={styles.row}>
          <NavigatorArrow
            label={STEP_FIVE_COPY.previousMistake}
            action={previous}
            icon={ChevronLeft}
          />
          <View style={styles.centre}>
            <AppText variant="bodyStrong" tone="ink" numberOfLines={1}>
              {position ? `${STEP_FIVE_COPY.mistakeOf(position.index, position.total)} · ` : ''}
              <AppText variant="bodyStrong" style={{ color: moveColour }}>
                {`${mistake.playedSan}${classification?.badge ?? ''}`}
              </AppText>
            </AppText>
            {position ? (
              <View style={styles.dots} testID="mistake-dots">
                {position.dots.map((dot, index) => (
                  <View
                    key={index}
                    testID={`mistake-dot-${dot}`}
                    style={[
                      dot === 'current' ? styles.wideDot : styles.dot,
                      {
                        backgroundColor: dot === 'unseen' ? tokens.hairline : tokens.primary,
                        opacity: dot === 'seen' ? 0.4 : 1,
                      },
                    ]}
                  />
                ))}
              </View>
            ) : null}
          </View>
          <NavigatorArrow label={STEP_FIVE_COPY.nextMistake} action={next} icon={ChevronRight} />
        </View>
        {continueUnlocked ? <Button label={STEP_FIVE_COPY.continue} onPress={onContinue} /> : null}
      </View>
    </View>
  );
}

/**
 * The centre takes the width left between the two fixed arrows, so a long move is cut to one line
 * instead of pushing an arrow out. Both dot styles share the height of 6 and radius of 3, which
 * gives them fully round ends.
 */
const styles = StyleSheet.create({
  area: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.sm, gap: SPACE.sm },
  box: { borderWidth: 1, borderRadius: RADIUS.tile, padding: SPACE.sm, gap: SPACE.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  centre: { flex: 1, alignItems: 'center', gap: SPACE.xs },
  dots: { flexDirection: 'row', gap: SPACE.xs },
  dot: { width: 8, height: 6, borderRadius: 3 },
  wideDot: { width: 20, height: 6, borderRadius: 3 },
  arrow: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: 0.35 },
});
