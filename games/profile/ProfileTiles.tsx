// The four metric tiles, two to a row (each about half the width, growing to fill it), or one to a
// row on a narrow window or with large text.
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import type { MetricTile } from './profileCopy';
import { stackedTiles } from './profileView';

export function ProfileTiles({ tiles }: { tiles: readonly MetricTile[] }) {
  const tokens = useThemeTokens();
  const { width, fontScale } = useWindowDimensions();
  const stacked = stackedTiles(width, fontScale);
  return (
    <View style={styles.grid}>
      {tiles.map((tile) => (
        <View
          key={tile.label}
          testID="profile-tile"
          style={[
            styles.tile,
            stacked ? styles.stacked : styles.half,
            { backgroundColor: tokens.card },
          ]}
        >
          <AppText variant="micro" tone="muted">
            {tile.label}
          </AppText>
          <AppText variant="title" tone="ink">
            {tile.value}
          </AppText>
          {tile.detail !== null ? (
            <AppText variant="caption" tone="muted">
              {tile.detail}
            </AppText>
          ) : null}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.md },
  tile: { borderRadius: RADIUS.tile, padding: SPACE.lg, gap: SPACE.xs },
  half: { flexBasis: '40%', flexGrow: 1 },
  stacked: { flexBasis: '100%' },
});
