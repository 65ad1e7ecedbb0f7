// One row of a list group. It takes presses only with `onPress`; with `selected` given it is a
// radio button, so a screen reader hears which option is chosen.
import { Check, ChevronRight } from 'lucide-react-native';
import type { ReactElement, ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { SPACE, type ColourToken } from '../theme';
import { AppText } from './AppText';
import { PressableScale } from './PressableScale';

export type ListRowProps = {
  title: string;
  subtitle?: string | null;
  leading?: ReactElement | null;
  value?: string | null;
  trailing?: ReactElement | null;
  footer?: ReactNode;
  titleTone?: ColourToken;
  showChevron?: boolean;
  selected?: boolean;
  onPress?: () => void;
  accessibilityLabel?: string;
  accessibilityActions?: readonly AccessibilityActionInfo[];
  onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
};

export function ListRow({
  title,
  subtitle,
  leading,
  value,
  trailing,
  footer,
  titleTone = 'ink',
  showChevron = false,
  selected,
  onPress,
  accessibilityLabel,
  accessibilityActions,
  onAccessibilityAction,
}: ListRowProps) {
  const tokens = useThemeTokens();
  const content = (
    <>
      {leading}
      <View style={styles.text}>
        <AppText variant="bodyStrong" tone={titleTone}>
          {title}
        </AppText>
        {subtitle ? (
          <AppText variant="caption" tone="muted">
            {subtitle}
          </AppText>
        ) : null}
        {footer ? <View style={styles.footer}>{footer}</View> : null}
      </View>
      {value ? (
        <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.value}>
          {value}
        </AppText>
      ) : null}
      {trailing}
      {showChevron ? (
        <ChevronRight testID="list-row-chevron" size={20} color={tokens.muted} />
      ) : null}
      {selected === true ? (
        <Check testID="list-row-check" size={20} color={tokens.ink} strokeWidth={2.5} />
      ) : null}
    </>
  );

  if (!onPress) return <View style={styles.row}>{content}</View>;

  const isChoice = selected !== undefined;
  return (
    <PressableScale
      onPress={onPress}
      accessibilityRole={isChoice ? 'radio' : 'button'}
      accessibilityState={isChoice ? { selected } : undefined}
      aria-checked={isChoice ? selected : undefined}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
      style={styles.row}
    >
      {content}
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingVertical: 14,
    paddingHorizontal: SPACE.lg,
  },
  text: { flex: 1, gap: 2 },
  footer: { marginTop: SPACE.xs },
  value: { maxWidth: '50%' },
});
