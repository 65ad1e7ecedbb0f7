// The home screen's header: the horizontal logo centred, the bell pinned to the top right. Without
// a provided controller (just after a session ends) only the logo shows.
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { KelvaroLogo } from '@/ui/logo';
import { SPACE } from '@/ui/theme';

import { NotificationBell } from './NotificationBell';

const HEADER_MIN_HEIGHT = 44;
const MAX_LOGO_WIDTH = 240;
/** Room the header leaves beside the logo: both side margins and the bell's slot. */
const LOGO_SIDE_ROOM = 2 * SPACE.lg + 100;

export function homeHeaderLogoWidth(windowWidth: number): number {
  return Math.max(0, Math.min(MAX_LOGO_WIDTH, windowWidth - LOGO_SIDE_ROOM));
}

export function NotificationHomeHeader() {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.row} testID="home-header">
      <KelvaroLogo width={homeHeaderLogoWidth(width)} tagline={false} />
      <View style={styles.bellSlot}>
        <NotificationBell />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: HEADER_MIN_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  bellSlot: { position: 'absolute', top: 0, right: 0 },
});
