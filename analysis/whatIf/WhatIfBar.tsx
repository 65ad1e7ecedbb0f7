// The strip above the board while a what-if line is open: where the line starts, the sandbox's
// start and evaluation, the arrows through the line and Exit.
import { ChevronLeft, ChevronRight } from 'lucide-react-native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useHoldToRepeat } from '@/board/game';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale, TextLink } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import type { InlineWhatIf } from './useInlineWhatIf';

export const WHAT_IF_BAR_COPY = {
  badge: 'What if',
  exit: 'Exit',
  starting: 'Starting sandbox...',
  failed: 'What if could not start.',
  evaluating: 'Evaluating the selected sandbox position.',
  retry: 'Retry',
} as const;

export type WhatIfBarProps = {
  whatIf: Pick<InlineWhatIf, 'status' | 'errorMessage' | 'cursor' | 'evaluating' | 'retry'>;
  originLabel: string;
  onStep: (index: number) => void;
  onExit: () => void;
};

/** The bar's one line of text. */
export function whatIfBarText(
  whatIf: Pick<InlineWhatIf, 'status' | 'errorMessage'>,
  originLabel: string,
): string {
  if (whatIf.status === 'error') return whatIf.errorMessage || WHAT_IF_BAR_COPY.failed;
  if (whatIf.status === 'loading') return WHAT_IF_BAR_COPY.starting;
  return originLabel;
}

function Arrow({
  label,
  enabled,
  onPress,
  forward,
}: {
  label: string;
  enabled: boolean;
  onPress: () => void;
  forward: boolean;
}) {
  const tokens = useThemeTokens();
  const repeat = useHoldToRepeat(onPress, enabled);
  const Icon = forward ? ChevronRight : ChevronLeft;
  return (
    <PressableScale
      haptic
      android_disableSound
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      {...repeat}
      style={[styles.arrow, !enabled && styles.dimmed]}
    >
      <Icon size={22} color={tokens.ink} />
    </PressableScale>
  );
}

export function WhatIfBar({ whatIf, originLabel, onStep, onExit }: WhatIfBarProps) {
  const tokens = useThemeTokens();
  const cursor = whatIf.cursor;
  return (
    <View style={[styles.bar, { borderColor: tokens.primary }]}>
      <View style={[styles.badge, { borderColor: tokens.primary }]}>
        <AppText variant="micro" tone="ink">
          {WHAT_IF_BAR_COPY.badge}
        </AppText>
      </View>
      <View style={styles.text}>
        {whatIf.status === 'loading' ? <ActivityIndicator size="small" /> : null}
        {whatIf.status === 'loaded' && whatIf.evaluating ? (
          <ActivityIndicator size="small" accessibilityLabel={WHAT_IF_BAR_COPY.evaluating} />
        ) : null}
        <AppText variant="caption" tone="text" numberOfLines={1} style={styles.flex}>
          {whatIfBarText(whatIf, originLabel)}
        </AppText>
      </View>
      {whatIf.status === 'error' ? (
        <TextLink label={WHAT_IF_BAR_COPY.retry} onPress={whatIf.retry} />
      ) : null}
      {cursor ? (
        <>
          <Arrow
            label="Back"
            forward={false}
            enabled={cursor.canGoBack}
            onPress={() => onStep(cursor.shownIndex - 1)}
          />
          <Arrow
            label="Next"
            forward
            enabled={cursor.canGoNext}
            onPress={() => onStep(cursor.shownIndex + 1)}
          />
        </>
      ) : null}
      <TextLink label={WHAT_IF_BAR_COPY.exit} onPress={onExit} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.sm,
    minHeight: 48,
  },
  badge: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.sm,
    paddingVertical: 2,
  },
  text: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  flex: { flex: 1 },
  arrow: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.3 },
});
