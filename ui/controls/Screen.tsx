// The frame of every screen: the theme's canvas, the safe-area edges asked for, the status-bar
// style of the theme, and the offline banner while the device is not connected.
import { WifiOff } from 'lucide-react-native';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { RADIUS, SPACE } from '../theme';
import { AppText } from './AppText';
import { CONTROLS_COPY } from './copy';
import { BANNER_ENTERING, BANNER_EXITING } from './transitions';
import { useIsOffline } from './useIsOffline';

export type ScreenProps = {
  children?: ReactNode;
  edges?: readonly Edge[];
};

const TOP_ONLY: readonly Edge[] = ['top'];

export function Screen({ children, edges = TOP_ONLY }: ScreenProps) {
  const tokens = useThemeTokens();
  const offline = useIsOffline();
  return (
    <SafeAreaView edges={edges} style={[styles.screen, { backgroundColor: tokens.canvas }]}>
      <StatusBar style={tokens.statusBar} />
      {offline ? <OfflineBanner /> : null}
      {children}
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
