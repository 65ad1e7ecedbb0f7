// The frame of every screen: the theme's canvas, the safe-area edges asked for, the status-bar
// style of the theme, and the offline banner while the device is not connected. A screen laid out
// for a phone asks for `column`, which keeps it in a centred phone-width column on wide windows.
import { WifiOff } from 'lucide-react-native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { PhoneColumn } from '../layout';
import { RADIUS, SPACE } from '../theme';
import { AppText } from './AppText';
import { CONTROLS_COPY } from './copy';
import { BANNER_ENTERING, BANNER_EXITING } from './transitions';
import { useIsOffline } from './useIsOffline';

export type ScreenProps = {
  children?: ReactNode;
  edges?: readonly Edge[];
  /** Keep the content (the offline banner with it) in the phone-width column on wide windows. */
  column?: boolean;
};

const TOP_ONLY: readonly Edge[] = ['top'];

export function Screen({ children, edges = TOP_ONLY, column = false }: ScreenProps) {
  const tokens = useThemeTokens();
  const offline = useIsOffline();
  const content = (
    <>
      {offline ? <OfflineBanner /> : null}
      {children}
    </>
  );
  return (
    <SafeAreaView edges={edges} style={[styles.screen, { backgroundColor: tokens.canvas }]}>
      <StatusBar style={tokens.statusBar} />
      {column ? <PhoneColumn>{content}</PhoneColumn> : content}
    </SafeAreaView>
  );
}

function OfflineBanner() {
  const tokens = useThemeTokens();
  return (
    <Animated.View
      testID="offline-banner"
      accessible
      accessibilityRole="alert"
      entering={BANNER_ENTERING}
      exiting={BANNER_EXITING}
      style={[styles.banner, { backgroundColor: tokens.emphasis }]}
    >
      <WifiOff size={16} color={tokens.onEmphasis} />
      <AppText variant="label" tone="onEmphasis" style={styles.bannerText}>
        {CONTROLS_COPY.offline}
      </AppText>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderRadius: RADIUS.pill,
    marginHorizontal: SPACE.lg,
    marginTop: SPACE.sm,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  bannerText: { flexShrink: 1 },
});
