// One master's archive: portrait, life and biography, then their games, searched, filtered,
// marked and each opened in the analysis at its first position. The work is in the archive's
// controller (historicalArchive.ts); this screen draws its state.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { pushAnalysisAtPly } from '@/analysis';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { AppText, Screen, ScreenHeader } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { ARCHIVE_COPY, lifeDates } from './archiveCopy';
import { routePlayerId } from './archiveRoutes';
import { CatalogList } from './CatalogList';
import { CatalogPortrait } from './CatalogPortrait';
import { HistoricalGameCard } from './HistoricalGameCard';
import type { HistoricalGame, HistoricalPlayer } from './historicalPayloads';
import { useHistoricalArchive } from './useCatalogPage';

export function HistoricalArchiveScreen() {
  const params = useLocalSearchParams<{ playerId?: string | string[] }>();
  const router = useRouter();
  const back = useBackOrTabRoot();
  const [archive, state] = useHistoricalArchive(routePlayerId(params.playerId));
  const player = state.error !== null ? null : state.player;
  const analyze = useCallback(
    (gameId: string) =>
      void archive.open(gameId, (sessionId) => pushAnalysisAtPly(router, sessionId, 0)),
    [archive, router],
  );
  const { favoriteIds, openingId } = state;
  const renderItem = useCallback<ListRenderItem<HistoricalGame>>(
    ({ item }) => (
      <HistoricalGameCard
        game={item}
        busy={favoriteIds.includes(item.id)}
        opening={openingId === item.id}
        openLocked={openingId !== null}
        onAnalyze={analyze}
        onFavorite={archive.favorite}
      />
    ),
    [favoriteIds, openingId, analyze, archive],
  );
  return (
    <Screen column>
      <ScreenHeader title={ARCHIVE_COPY.archive} onBack={back} />
      <CatalogList
        testID="archive-list"
        kind="games"
        state={state}
        controls={archive}
        renderItem={renderItem}
        intro={player ? <PlayerHeader player={player} /> : null}
        searchPlaceholder={ARCHIVE_COPY.searchGames}
        allLabel={ARCHIVE_COPY.allGames}
      />
    </Screen>
  );
}

function PlayerHeader({ player }: { player: HistoricalPlayer }) {
  return (
    <View style={styles.player}>
      <CatalogPortrait
        reference={player.image_url}
        name={player.name}
        alt={player.image_alt}
        hero
      />
      <AppText variant="title" tone="ink" accessibilityRole="header">
        {player.name}
      </AppText>
      <AppText variant="caption" tone="muted">
        {lifeDates(player.born, player.died)}
      </AppText>
      <AppText variant="body">{player.biography}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  player: { gap: SPACE.sm, paddingBottom: SPACE.sm },
});
