// One line of the day's steps: a check once done, a dot for the current step, a ring for the
// others, and the label; a skipped step says so at the end. Read as "label, status".
import { Check } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PathStepLine } from '@/core/dailyPath';
import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

export const STEP_LINE_COPY = { skipped: 'skipped' } as const;

/** The word a step line's accessibility label ends with. */
export function stepLineLabel({ label, status }: PathStepLine): string {
  return `${label}, ${status}`;
}

export const StepLine = memo(function StepLine({ label, status }: PathStepLine) {
  const tokens = useThemeTokens();
  const current = status === 'current';
  return (
    <View
      accessible
      accessibilityLabel={stepLineLabel({ label, status })}
      testID={`step-line-${status}`}
      style={styles.stepLine}
    >
      <View style={styles.stepMark}>
        {status === 'done' ? (
          <Check size={16} strokeWidth={2.6} color={tokens.successText} />
        ) : current ? (
          <View style={[styles.currentDot, { backgroundColor: tokens.primary }]} />
        ) : (
          <View style={[styles.openCircle, { borderColor: tokens.muted }]} />
        )}
      </View>
      <AppText
        variant={current ? 'bodyStrong' : 'body'}
        tone={current ? 'ink' : 'muted'}
        style={styles.stepLabel}
      >
        {label}
      </AppText>
      {status === 'skipped' ? (
        <AppText variant="caption" tone="muted">
          {STEP_LINE_COPY.skipped}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  stepLine: { flexDirection: 'row', alignItems: 'center', minHeight: 26, gap: SPACE.sm },
  stepMark: { width: 16, alignItems: 'center', justifyContent: 'center' },
  currentDot: { width: 10, height: 10, borderRadius: 5 },
  openCircle: { width: 12, height: 12, borderRadius: 6, borderWidth: 1.5 },
  stepLabel: { flex: 1 },
});
