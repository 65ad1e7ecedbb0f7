// The rows of one group of notifications, in a hairline card. Every row is a button; all of them
// take no presses while a user action runs.
import { ChartColumn, MessageCircle } from 'lucide-react-native';
import { Pressable, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import type { NotificationItem } from './notificationListing';
import { NOTIFICATIONS_COPY, notificationTime } from './notificationsCopy';
import { REVIEW_ICON_SIZE, ReviewIcon } from './ReviewIcon';

type Props = {
  items: readonly NotificationItem[];
  /**
   * Disables every row at once, not just the pressed one.
   */
  busy: boolean;
  /**
   * Gets the id alone; a row neither navigates nor marks anything read itself.
   */
  onOpen: (id: string) => void;
  /** For tests: the time the relative times are measured from. */
  now?: Date;
};

/**
 * Reviews have an icon component of their own; the other icons are given its size constant so that
 * the column stays even.
 */
function CategoryIcon({ category, colour }: { category: string; colour: string }) {
  if (category === 'reviews') return <ReviewIcon colour={colour} />;
  // A category that is not known here falls through to the chart, so it still gets an icon. The
  // capital letter matters: JSX takes a lower-case name for a built-in element.
  const Icon = category === 'support' ? MessageCircle : ChartColumn;
  return <Icon size={REVIEW_ICON_SIZE} color={colour} />;
}

/**
 * Keeps the order of `items` and uses the ids as keys, so they must be unique within a group. An
 * unread item differs in its circle, icon colour, title weight and dot, and the spoken label is
 * given the read state too. Dividers sit above rows with an index over 0: three rows get two
 * lines. An empty list leaves an empty bordered card.
 */
export function NotificationRows({ items, busy, onOpen, now }: Props) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.card, { borderColor: tokens.hairline }]}>
      {items.map((item, index) => (
        <Pressable
          key={item.id}
          testID={`notification-${item.id}`}
          accessibilityRole="button"
          accessibilityLabel={NOTIFICATIONS_COPY.rowLabel(item.title, item.read, item.body)}
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={() => onOpen(item.id)}
          style={[
            styles.row,
            index > 0 && {
              borderTopWidth: StyleSheet.hairlineWidth,
              borderTopColor: tokens.hairline,
            },
          ]}
        >
          <View
            style={[
              styles.circle,
              { backgroundColor: item.read ? tokens.card : tokens.primarySoft },
            ]}
          >
            <CategoryIcon
              category={item.category}
              colour={item.read ? tokens.muted : tokens.notificationUnreadIcon}
            />
          </View>
          <View style={styles.middle}>
            <AppText variant={item.read ? 'body' : 'bodyStrong'} tone="ink">
              {item.title}
            </AppText>
            <AppText variant="caption">{item.body}</AppText>
            <AppText variant="micro" tone="muted">
              {notificationTime(item.created_at, now)}
            </AppText>
          </View>
          {item.read ? null : (
            <View testID="unread-dot" style={[styles.dot, { backgroundColor: tokens.primary }]} />
          )}
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Hidden overflow clips the rows to the card's rounded corners. `middle` takes the width left
 * over, so long text wraps beside the circle and the dot stays at the right edge.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: RADIUS.card, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, gap: 2 },
  dot: { width: 6, height: 6, borderRadius: 3 },
});
