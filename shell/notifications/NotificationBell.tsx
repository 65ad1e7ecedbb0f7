// The home header's bell: absent without a provided controller; with one, it reloads on every
// focus of its screen, shows the unread count as a badge, and opens the centre.
import { useFocusEffect, useRouter } from 'expo-router';
import { Bell } from 'lucide-react-native';
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS } from '@/ui/theme';

import type { NotificationsController } from './NotificationsController';
import { NOTIFICATIONS_COPY, unreadLabel } from './notificationsCopy';
import { useNotifications, useNotificationsSnapshot } from './NotificationsProvider';

/**
 * The choice is made here so that OwnedBell's hooks run with a controller in hand; hooks may not
 * be called conditionally inside one component.
 */
export function NotificationBell() {
  const controller = useNotifications();
  return controller ? <OwnedBell controller={controller} /> : null;
}

export function OwnedBell({ controller }: { controller: NotificationsController }) {
  const router = useRouter();
  const tokens = useThemeTokens();
  const { listing } = useNotificationsSnapshot(controller);

  // The callback must keep its identity between renders: useFocusEffect runs again when it
  // changes, and since a refresh updates the snapshot and re-renders the bell, an unstable one
  // would keep requesting lists.
  useFocusEffect(
    useCallback(() => {
      void controller.refresh();
    }, [controller]),
  );

  // A missing listing and a count of zero both hide the badge, but the label tells them apart: no
  // number before a listing is held, 0 unread after.
  const count = listing?.unread_count ?? 0;
  return (
    <Pressable
      testID="notification-bell"
      accessibilityRole="button"
      accessibilityLabel={
        listing ? NOTIFICATIONS_COPY.bellWithCount(count) : NOTIFICATIONS_COPY.bell
      }
      hitSlop={4}
      onPress={() => {
        // Asked at press time, because the connection can change after the last render.
        if (controller.isCurrent()) router.push('/notifications');
      }}
      style={styles.button}
    >
      <Bell size={23} color={tokens.ink} />
      {count > 0 ? (
        <View
          testID="notification-badge"
          style={[styles.badge, { backgroundColor: tokens.danger, borderColor: tokens.canvas }]}
        >
          <AppText variant="micro" tone="onPrimary">
            {unreadLabel(count)}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The badge is positioned absolutely so that it does not shift the icon, and a minimum width
 * instead of a fixed one lets 99+ widen it.
 */
const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: RADIUS.pill,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
