// The notifications centre. It draws nothing without a provided controller; with one, it shows the
// controller's snapshot, reloads on every focus, and leaves loading and every action to the
// controller.
import { useFocusEffect, useRouter } from 'expo-router';
import { Bell } from 'lucide-react-native';
import { useCallback } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, ErrorState, LoadingState, Screen, ScreenHeader } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import type { NotificationsController } from './NotificationsController';
import { NotificationRows } from './NotificationRows';
import { NOTIFICATIONS_COPY, isToday } from './notificationsCopy';
import { useNotifications, useNotificationsSnapshot } from './NotificationsProvider';
import type { NotificationItem } from './notificationListing';

/**
 * The split keeps the hooks in order: those in OwnedCentre need a controller, so they live in a
 * component that is mounted only when there is one.
 */
export function NotificationsScreen() {
  const controller = useNotifications();
  return controller ? <OwnedCentre controller={controller} /> : null;
}

/**
 * The label is also the React key of the group, so no two groups may share one.
 */
type Group = { label: string; items: NotificationItem[] };

/**
 * Both filters ask the same question against the same now, so each item lands in exactly one group
 * and keeps its place in the listing's order. At noon, items 4 minutes, 3 hours and 3 days old
 * give Today with two and Earlier with one. A group left empty is dropped, so no heading stands
 * alone.
 */
function groupsOf(items: readonly NotificationItem[], now: Date): Group[] {
  const today = items.filter((item) => isToday(item.created_at, now));
  const earlier = items.filter((item) => !isToday(item.created_at, now));
  return [
    { label: NOTIFICATIONS_COPY.today, items: today },
    { label: NOTIFICATIONS_COPY.earlier, items: earlier },
  ].filter((group) => group.items.length > 0);
}

/**
 * Takes the controller as a prop, so it can be drawn without a provider. Everything shown comes
 * from the snapshot, and the handlers only call the controller or the router; no state is kept
 * here.
 */
export function OwnedCentre({
  controller,
  now,
}: {
  controller: NotificationsController;
  /** For tests: the time the groups and relative times are measured from. */
  now?: Date;
}) {
  const router = useRouter();
  const tokens = useThemeTokens();
  const snapshot = useNotificationsSnapshot(controller);

  // The callback changes only with the controller. A stable one keeps ordinary renders from
  // loading again, and a new controller makes a new callback, which runs at once if the screen is
  // focused.
  useFocusEffect(
    useCallback(() => {
      void controller.refresh();
    }, [controller]),
  );

  // A controller that is no longer current must not move the user, so the press is dropped. With
  // no screen beneath, home replaces the centre, and going back from home does not return here.
  const goBack = () => {
    if (!controller.isCurrent()) return;
    if (router.canGoBack()) router.back();
    else router.replace('/');
  };
  // Serves both error displays. It only reloads, so after a failed Mark all as read it does not
  // repeat the marking.
  const retry = () => void controller.refresh();

  // The loading and error statuses take the whole body. A failure while a listing is held arrives
  // as snapshot.error in the last branch instead, so the rows stay visible beneath the notice.
  let body;
  if (snapshot.status === 'loading') {
    body = <LoadingState />;
  } else if (snapshot.status === 'error') {
    body = (
      <View style={styles.failed}>
        <ErrorState
          message={NOTIFICATIONS_COPY.loadFailed}
          retryLabel={NOTIFICATIONS_COPY.tryAgain}
          onRetry={retry}
        />
      </View>
    );
  } else {
    // A missing listing is drawn as an empty one: no rows, 0 unread, and the marking button
    // disabled.
    const items = snapshot.listing?.items ?? [];
    // This is the listing's own count, not the number of unread rows, so it can be larger than
    // what is on screen: one row may stand under "7 unread".
    const unread = snapshot.listing?.unread_count ?? 0;
    // Blocks a second action while one runs, and a request that would have nothing to mark.
    const markDisabled = snapshot.busy || unread === 0;
    // Read once per render, so the grouping and the relative times in the rows agree even around
    // midnight. Nothing here ticks: the times move on only when the centre renders again.
    const measuredAt = now ?? new Date();
    body = (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.readBar}>
          <AppText variant="caption" tone="muted">
            {NOTIFICATIONS_COPY.unreadCount(unread)}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: markDisabled }}
            disabled={markDisabled}
            onPress={() => void controller.markAllRead()}
            style={styles.markAll}
          >
            <AppText
              variant="label"
              tone={markDisabled ? 'muted' : 'ink'}
              style={styles.underlined}
            >
              {NOTIFICATIONS_COPY.markAllRead}
            </AppText>
          </Pressable>
        </View>
        {snapshot.error ? (
          <View accessible accessibilityRole="alert" style={styles.notice}>
            <AppText variant="caption" tone="dangerText">
              {snapshot.error}
            </AppText>
            <Button
              variant="secondary"
              label={NOTIFICATIONS_COPY.tryAgain}
              disabled={snapshot.busy}
              onPress={retry}
            />
          </View>
        ) : null}
        {items.length > 0 ? (
          groupsOf(items, measuredAt).map((group) => (
            <View key={group.label} style={styles.group}>
              <AppText variant="label" tone="muted">
                {group.label}
              </AppText>
              <NotificationRows
                items={group.items}
                busy={snapshot.busy}
                now={measuredAt}
                onOpen={(id) => void controller.open(id, (target) => router.push(target))}
              />
            </View>
          ))
        ) : (
          <View style={styles.empty}>
            <Bell size={36} color={tokens.muted} />
            <AppText variant="body" tone="muted">
              {NOTIFICATIONS_COPY.empty}
            </AppText>
          </View>
        )}
      </ScrollView>
    );
  }

  // The header stands outside the body, so Back is there during loading and after a failure too.
  return (
    <Screen edges={['top', 'bottom']}>
      <ScreenHeader title={NOTIFICATIONS_COPY.title} onBack={goBack} />
      {body}
    </Screen>
  );
}

/**
 * The minimum height on markAll gives the short underlined text a taller area to press.
 */
const styles = StyleSheet.create({
  failed: { flex: 1, paddingHorizontal: SPACE.lg },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xl, gap: SPACE.lg },
  readBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  markAll: { minHeight: 44, justifyContent: 'center' },
  underlined: { textDecorationLine: 'underline' },
  notice: { gap: SPACE.sm },
  group: { gap: SPACE.sm },
  empty: { alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xxxl },
});
