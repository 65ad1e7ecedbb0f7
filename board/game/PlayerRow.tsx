// A player's line above or below the board: badge tile, name, optional detail, status and a
// trailing element (a clock or a small button). The status, when there is one, takes the far end and
// the trailing element follows it; without a status the trailing element takes the far end itself.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

/** The horizontal inset of the rows around a game screen's board (player rows, score bars). */
export const GAME_ROW_INSET = SPACE.lg;

export type PlayerRowProps = {
  badge: string;
  name: string;
  detail?: string;
  /** This row is the learner's. */
  highlighted: boolean;
  status?: string;
  trailing?: ReactNode;
};

export function PlayerRow({ badge, name, detail, highlighted, status, trailing }: PlayerRowProps) {
  const tokens = useThemeTokens();
  const hasStatus = status !== undefined && status !== '';
  return (
    <View style={styles.row}>
      <View
        testID="player-badge"
        style={[styles.badge, { backgroundColor: highlighted ? tokens.primarySoft : tokens.card }]}
      >
        <AppText variant="micro" tone={highlighted ? 'onPrimarySoft' : 'ink'} numberOfLines={1}>
          {badge}
        </AppText>
      </View>
      <AppText variant="bodyStrong" tone="ink" numberOfLines={1} style={styles.name}>
        {name}
      </AppText>
      {detail ? (
        <AppText variant="caption" tone="muted" numberOfLines={1}>
          {detail}
        </AppText>
      ) : null}
      {hasStatus ? (
        <AppText variant="caption" tone="muted" numberOfLines={1} style={styles.farEnd}>
          {status}
        </AppText>
      ) : null}
      {trailing !== undefined && trailing !== null ? (
        <View testID="player-trailing" style={hasStatus ? null : styles.farEnd}>
          {trailing}
        </View>
      ) : null}
    </View>
  );
}

export type RowButtonProps = { label: string; onPress: () => void };

/** A small pill-shaped action that sits at the end of a player row. */
export function RowButton({ label, onPress }: RowButtonProps) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={[styles.rowButton, { backgroundColor: tokens.primary }]}
    >
      <AppText variant="label" tone="onPrimary" numberOfLines={1}>
        {label}
      </AppText>
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 40, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  badge: { width: 30, height: 30, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  name: { flexShrink: 1 },
  farEnd: { marginLeft: 'auto' },
  rowButton: { borderRadius: RADIUS.pill, paddingHorizontal: SPACE.md, paddingVertical: SPACE.xs },
});
