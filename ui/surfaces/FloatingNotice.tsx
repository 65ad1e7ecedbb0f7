// The short-lived alert at the bottom of a screen. It never clears its message itself: after
// FLOATING_NOTICE_MS, or on the close button, it asks the caller through `onClose`.
import { CircleAlert, CircleCheck, X } from 'lucide-react-native';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { AppText } from '../controls/AppText';
import { CONTROLS_COPY } from '../controls/copy';
import { PressableScale } from '../controls/PressableScale';
import { NOTICE_ENTERING, NOTICE_EXITING } from '../controls/transitions';
import { RADIUS, SPACE } from '../theme';

export const FLOATING_NOTICE_MS = 7000;

export type FloatingNoticeProps = {
  message: string | null | undefined;
  onClose: () => void;
  bottomOffset?: number;
  tone?: 'failure' | 'success';
};

export function FloatingNotice({
  message,
  onClose,
  bottomOffset = 0,
  tone = 'failure',
}: FloatingNoticeProps) {
  const tokens = useThemeTokens();
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  // Keyed on the text alone: the same text set again keeps its timer.
  useEffect(() => {
    if (!message) return undefined;
    const timer = setTimeout(() => onCloseRef.current(), FLOATING_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [message]);

  if (!message) return null;
  const Icon = tone === 'success' ? CircleCheck : CircleAlert;
  return (
    <Animated.View
      testID="floating-notice"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      entering={NOTICE_ENTERING}
      exiting={NOTICE_EXITING}
      style={[styles.notice, { backgroundColor: tokens.emphasis, bottom: SPACE.lg + bottomOffset }]}
    >
      <Icon size={20} color={tone === 'success' ? tokens.success : tokens.danger} />
      <AppText variant="caption" tone="onEmphasis" style={styles.message}>
        {message}
      </AppText>
      <PressableScale
        accessibilityRole="button"
        accessibilityLabel={CONTROLS_COPY.close}
        hitSlop={10}
        onPress={() => onClose()}
        style={styles.close}
      >
        <X size={18} color={tokens.onEmphasisMuted} />
      </PressableScale>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  notice: {
    position: 'absolute',
    left: SPACE.lg,
    right: SPACE.lg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderRadius: RADIUS.card,
    paddingVertical: SPACE.md,
    paddingLeft: SPACE.lg,
    paddingRight: SPACE.sm,
  },
  message: { flex: 1 },
  close: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
});
