// The Pantheon: the masters of the historical archive, searched, filtered to favourites, marked,
// and each opening their archive. The catalogue's work is in its controller (catalogPage.ts);
// this screen draws its state.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { AppText, Screen, ScreenHeader } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { ARCHIVE_COPY } from './archiveCopy';
import { ACCOUNT_ARCHIVE_PATH, HOME_ARCHIVE_PATH, type ArchivePath } from './archiveRoutes';
import { CatalogFilters } from './CatalogFilters';
import { CatalogFooter } from './CatalogFooter';
import { CatalogSearch } from './CatalogSearch';
import { CatalogStatus } from './CatalogStatus';
import { HISTORICAL_PAGE_LIMIT } from './historicalApi';
import type { HistoricalPlayer } from './historicalPayloads';
import { PlayerCard } from './PlayerCard';
import { useHistoricalPlayers } from './useCatalogPage';

const keyOf = (player: HistoricalPlayer) => player.id;
const Gap = () => <View style={styles.gap} />;

export function PantheonScreen({
  archivePath = ACCOUNT_ARCHIVE_PATH,
}: {
  archivePath?: ArchivePath;
}) {
  const router = useRouter();
  const back = useBackOrTabRoot();
  const [catalog, state] = useHistoricalPlayers();
  const players = state.loading || state.error !== null ? [] : (state.page?.items ?? []);
  const openPlayer = useCallback(
    (playerId: string) => router.push({ pathname: archivePath, params: { playerId } }),
    [router, archivePath],
  );
  const busyIds = state.favoriteIds;
  const renderItem = useCallback<ListRenderItem<HistoricalPlayer>>(
    ({ item }) => (
      <PlayerCard
        player={item}
        busy={busyIds.includes(item.id)}
        onOpen={openPlayer}
        onFavorite={catalog.favorite}
      />
    ),
    [busyIds, openPlayer, catalog],
  );
  return (
    <Screen column>
      <ScreenHeader title={ARCHIVE_COPY.pantheon} onBack={back} />
      <FlatList
        testID="pantheon-list"
        data={players}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={HISTORICAL_PAGE_LIMIT}
        ItemSeparatorComponent={Gap}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.content}
        ListHeaderComponent={
          <View style={styles.header}>
            <AppText variant="body" tone="muted">
              {ARCHIVE_COPY.pantheonIntro}
            </AppText>
            <CatalogSearch
              value={state.search}
              onChange={catalog.setSearch}
              placeholder={ARCHIVE_COPY.searchPlayers}
            />
            <CatalogFilters
              favoritesOnly={state.favoritesOnly}
              onChange={catalog.setFavoritesOnly}
              allLabel={ARCHIVE_COPY.allLegends}
            />
          </View>
        }
        ListEmptyComponent={
          <CatalogStatus
            loading={state.loading}
            error={state.error}
            empty
            kind="players"
            retry={catalog.retry}
          />
        }
        ListFooterComponent={
          <CatalogFooter
            error={state.actionError}
            hasMore={!!state.page?.nextCursor && state.error === null}
            loadingMore={state.loadingMore}
            onMore={catalog.more}
          />
        }
      />
    </Screen>
  );
}

/** The Home tab's Pantheon, whose players open the Home tab's archive. */
export function HomePantheon() {
  return <PantheonScreen archivePath={HOME_ARCHIVE_PATH} />;
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl },
  header: { gap: SPACE.md, paddingBottom: SPACE.lg },
  gap: { height: SPACE.sm },
});
