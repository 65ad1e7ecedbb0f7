// The two pace controls of the setup and the options sheet: the timer (none, or minutes per side)
// and, without a timer, whether the AI replies by itself and after how long. Each change hands the
// whole pace back with only the touched field changed.
import { StyleSheet, Switch, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import {
  AI_DELAY_SECONDS,
  DEFAULT_TIMER_MINUTES,
  PACE_COPY,
  TIMER_MINUTES,
  type GamePace,
} from './gamePace';

/**
 * Neither control keeps state of its own: what shows as selected is read from pace on each render,
 * so a press becomes visible only when the parent stores the object given to onChange and passes
 * it back.
 */
export type PaceChoiceProps = { pace: GamePace; onChange: (pace: GamePace) => void };

/**
 * An option does not know its siblings. That one choice at a time is filled follows from callers
 * deriving selected from a single field of the pace.
 */
type ChoiceProps = {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** Pills share their row; chips keep a minimum width and wrap. */
  shape: 'pill' | 'chip';
};

/** One radio choice, filled in the primary colour while selected. */
export function PaceOption({ label, selected, onPress, shape }: ChoiceProps) {
  // Theme colours are known only at render, so they are merged inline after the static shape
  // style. The border is recoloured rather than removed, which keeps the size the same when the
  // selection changes.
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[
        shape === 'pill' ? styles.pill : styles.chip,
        {
          backgroundColor: selected ? tokens.primary : tokens.card,
          borderColor: selected ? tokens.primary : tokens.inputBorder,
        },
      ]}
    >
      <AppText
        variant="label"
        tone={selected ? 'onPrimary' : 'ink'}
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.75}
      >
        {label}
      </AppText>
    </PressableScale>
  );
}

/**
 * Choosing no timer overwrites the minutes with null, so the earlier number is lost and turning
 * the timer on again starts from DEFAULT_TIMER_MINUTES. Pressing the timer pill while 10 is set
 * keeps 10, because the default replaces only a missing value.
 */
export function TimerChoice({ pace, onChange }: PaceChoiceProps) {
  // The test is against null, not truthiness, so 0 would count as timed, in step with the ??
  // below.
  const timed = pace.timerMinutes !== null;
  return (
    <View style={styles.block}>
      <View style={styles.row} accessibilityRole="radiogroup">
        <PaceOption
          shape="pill"
          label={PACE_COPY.noTimer}
          selected={!timed}
          onPress={() => onChange({ ...pace, timerMinutes: null })}
        />
        <PaceOption
          shape="pill"
          label={PACE_COPY.useTimer}
          selected={timed}
          onPress={() =>
            onChange({ ...pace, timerMinutes: pace.timerMinutes ?? DEFAULT_TIMER_MINUTES })
          }
        />
      </View>
      {timed ? (
        <View style={styles.wrap} accessibilityRole="radiogroup">
          {TIMER_MINUTES.map((minutes) => (
            <PaceOption
              key={minutes}
              shape="chip"
              label={PACE_COPY.minutes(minutes)}
              selected={pace.timerMinutes === minutes}
              onPress={() => onChange({ ...pace, timerMinutes: minutes })}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The auto-move settings stay in the pace while a timer hides them, since TimerChoice spreads the
 * old pace, so they reappear unchanged once the timer is off.
 */
export function PacingChoice({ pace, onChange }: PaceChoiceProps) {
  // This hook must stay above the early return: timerMinutes can change between renders, and React
  // needs the same hooks to run each time.
  const tokens = useThemeTokens();
  if (pace.timerMinutes !== null) {
    return (
      <AppText variant="caption" tone="muted">
        {PACE_COPY.timedGames}
      </AppText>
    );
  }
  // Switching auto-move off hides the delay chips but leaves delaySeconds alone: with a delay of
  // 3, off and on again still gives 3. A delay absent from AI_DELAY_SECONDS would leave the chips
  // all unfilled.
  return (
    <View style={styles.block}>
      <View style={styles.switchRow}>
        <AppText variant="bodyStrong" tone="ink">
          {PACE_COPY.autoMove}
        </AppText>
        <Switch
          accessibilityLabel={PACE_COPY.autoMove}
          value={pace.autoMove}
          onValueChange={(autoMove) => onChange({ ...pace, autoMove })}
          trackColor={{ true: tokens.primary, false: tokens.inputBorder }}
        />
      </View>
      {pace.autoMove ? (
        <>
          <AppText variant="label" tone="muted">
            {PACE_COPY.delay}
          </AppText>
          <View style={styles.wrap} accessibilityRole="radiogroup">
            {AI_DELAY_SECONDS.map((seconds) => (
              <PaceOption
                key={seconds}
                shape="chip"
                label={PACE_COPY.seconds(seconds)}
                selected={pace.delaySeconds === seconds}
                onPress={() => onChange({ ...pace, delaySeconds: seconds })}
              />
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The flex of 1 gives both timer pills equal widths whatever their labels, and long text shrinks
 * to fit. Chips size to their text from 64 upwards, so their container needs flexWrap to avoid
 * overflowing narrow screens.
 */
const styles = StyleSheet.create({
  block: { gap: SPACE.sm },
  row: { flexDirection: 'row', gap: SPACE.sm },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  pill: {
    flex: 1,
    alignItems: 'center',
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingVertical: SPACE.sm,
    paddingHorizontal: SPACE.md,
  },
  chip: {
    minWidth: 64,
    alignItems: 'center',
    borderRadius: RADIUS.pill,
    borderWidth: 1,
    paddingVertical: SPACE.xs + 2,
    paddingHorizontal: SPACE.md,
  },
});
