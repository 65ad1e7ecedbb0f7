// One master in the Pantheon: a row that opens their archive, and their heart beside it. The heart
// is not inside the row, so pressing it never opens the player. A card draws again only when its
// player or its busy mark changes.
import { ChevronRight } from 'lucide-react-native';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, PressableScale } from '@/ui/controls';
import { RADIUS, SPACE } from '@/ui/theme';

import { viewPlayerLabel } from './archiveCopy';
import { CatalogFavorite } from './CatalogFavorite';
import { CatalogPortrait } from './CatalogPortrait';
import type { HistoricalPlayer } from './historicalPayloads';

export type PlayerCardProps = {
  player: HistoricalPlayer;
  busy: boolean;
  onOpen: (playerId: string) => void;
  onFavorite: (player: HistoricalPlayer) => void;
};

const CHEVRON = 20;
const HEART = 44;

export const PlayerCard = memo(function PlayerCard({
  player,
  busy,
  onOpen,
  onFavorite,
}: PlayerCardProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.card, { backgroundColor: tokens.card }]}>
      <PressableScale
        haptic
        accessibilityRole="button"
        accessibilityLabel={viewPlayerLabel(player.name)}
        onPress={() => onOpen(player.id)}
        style={styles.row}
      >
        <CatalogPortrait reference={player.image_url} name={player.name} alt={player.image_alt} />
        <AppText variant="bodyStrong" tone="ink" numberOfLines={2} style={styles.name}>
          {player.name}
        </AppText>
        <ChevronRight size={CHEVRON} color={tokens.muted} />
      </PressableScale>
      <View style={styles.heart}>
        <CatalogFavorite
          name={player.name}
          selected={player.is_favorite}
          busy={busy}
          onPress={() => onFavorite(player)}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
  },
  // Kept clear of the heart, which sits over the row's trailing end before the chevron.
  name: { flex: 1, marginRight: HEART },
  heart: { position: 'absolute', right: SPACE.md + CHEVRON + SPACE.xs },
});
