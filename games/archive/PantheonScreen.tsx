// The Pantheon: the masters of the historical archive, searched, filtered to favourites, marked,
// and each opening their archive. The catalogue's work is in its controller (catalogPage.ts);
// this screen draws its state.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import type { ListRenderItem } from 'react-native';

import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { AppText, Screen, ScreenHeader } from '@/ui/controls';

import { ARCHIVE_COPY } from './archiveCopy';
import { ACCOUNT_ARCHIVE_PATH, HOME_ARCHIVE_PATH, type ArchivePath } from './archiveRoutes';
import type { HistoricalPlayer } from './historicalPayloads';
import { CatalogList } from './CatalogList';
import { PlayerCard } from './PlayerCard';
import { useHistoricalPlayers } from './useCatalogPage';

export function PantheonScreen({
  archivePath = ACCOUNT_ARCHIVE_PATH,
}: {
  archivePath?: ArchivePath;
}) {
  const router = useRouter();
  const back = useBackOrTabRoot();
  const [catalog, state] = useHistoricalPlayers();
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
      <CatalogList
        testID="pantheon-list"
        kind="players"
        state={state}
        controls={catalog}
        renderItem={renderItem}
        intro={
          <AppText variant="body" tone="muted">
            {ARCHIVE_COPY.pantheonIntro}
          </AppText>
        }
        searchPlaceholder={ARCHIVE_COPY.searchPlayers}
        allLabel={ARCHIVE_COPY.allLegends}
      />
    </Screen>
  );
}

/** The Home tab's Pantheon, whose players open the Home tab's archive. */
export function HomePantheon() {
  return <PantheonScreen archivePath={HOME_ARCHIVE_PATH} />;
}
