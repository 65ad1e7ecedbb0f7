// The Games tab: the user's saved games, newest first, read a page at a time as the list nears its
// end, each opening the analysis screen; "Import" leads to the import screen. Loading lives in the
// controller (myGamesController.ts); this screen draws its state.
import { useRouter } from 'expo-router';
import { Inbox } from 'lucide-react-native';
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { EXPLICIT_ANALYSIS_ENTRY } from '@/analysis';
import { MY_GAMES_EMPTY_TEXT, type SavedGame } from '@/board/gameRows';
import { SAVED_GAMES_PAGE_SIZE } from '@/core/kelvaroApi';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  ErrorState,
  IconCircle,
  Screen,
  ScreenTitle,
  SkeletonBlock,
  TextLink,
} from '@/ui/controls';
import { EnterView } from '@/ui/surfaces';
import { MOTION, RADIUS, SPACE } from '@/ui/theme';

import { GAME_ROW_THUMBNAIL } from './GameListRow';
import { MyGameRow } from './MyGameRow';
import { calendarDay } from './myGameRows';
import { MY_GAMES_COPY } from './myGamesCopy';
import type { MyGamesController } from './myGamesController';
import { useMyGames } from './useMyGames';

const END_THRESHOLD = 0.4;
const SKELETON_ROWS = 6;

export function MyGamesScreen() {
  const router = useRouter();
  const [controller, { list, refreshing, loadingMore }] = useMyGames();
  const openImport = useCallback(() => router.push('/import'), [router]);
  const openGame = useCallback(
    (sessionId: string) =>
      router.push({
        pathname: '/analysis/[sessionId]',
        params: { sessionId, analysisEntry: EXPLICIT_ANALYSIS_ENTRY },
      }),
    [router],
  );
  return (
    <Screen column>
      <ScreenTitle trailing={<TextLink label={MY_GAMES_COPY.import} onPress={openImport} />}>
        {MY_GAMES_COPY.title}
      </ScreenTitle>
      {list.status === 'loading' ? (
        <MyGamesSkeleton />
      ) : list.status === 'error' ? (
        <View style={styles.error}>
          <ErrorState message={list.message} onRetry={() => void controller.retry()} />
        </View>
      ) : (
        <MyGamesList
          controller={controller}
          games={list.games}
          refreshing={refreshing}
          loadingMore={loadingMore}
          onOpen={openGame}
        />
      )}
    </Screen>
  );
}

type ListProps = {
  controller: MyGamesController;
  games: readonly SavedGame[];
  refreshing: boolean;
  loadingMore: boolean;
  onOpen: (sessionId: string) => void;
};

const keyOf = (game: SavedGame) => game.session_id;
const RowGap = () => <View style={styles.gap} />;

function MyGamesList({ controller, games, refreshing, loadingMore, onOpen }: ListProps) {
  const tokens = useThemeTokens();
  // The day of this drawing: rows judge "Today" and "Yesterday" by it, and draw again when it
  // has changed since they last drew.
  const day = calendarDay(new Date());
  const renderItem = useCallback<ListRenderItem<SavedGame>>(
    ({ item }) => <MyGameRow game={item} day={day} onOpen={onOpen} />,
    [day, onOpen],
  );
  return (
    <Animated.View entering={FadeIn.duration(MOTION.enterDuration)} style={styles.fill}>
      <FlatList
        testID="my-games-list"
        data={games}
        keyExtractor={keyOf}
        renderItem={renderItem}
        initialNumToRender={SAVED_GAMES_PAGE_SIZE}
        ItemSeparatorComponent={RowGap}
        onEndReached={controller.loadMore}
        onEndReachedThreshold={END_THRESHOLD}
        contentContainerStyle={[styles.content, games.length === 0 && styles.emptyContent]}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={controller.refresh}
            tintColor={tokens.primary}
            colors={[tokens.primary]}
          />
        }
        ListFooterComponent={
          loadingMore ? (
            <ActivityIndicator
              testID="my-games-more"
              color={tokens.primary}
              style={styles.footer}
            />
          ) : null
        }
        ListEmptyComponent={<MyGamesEmpty />}
      />
    </Animated.View>
  );
}

function MyGamesEmpty() {
  return (
    <EnterView style={styles.empty}>
      <IconCircle icon={Inbox} size={64} />
      <AppText variant="body" tone="muted" style={styles.emptyText}>
        {MY_GAMES_EMPTY_TEXT}
      </AppText>
    </EnterView>
  );
}

function MyGamesSkeleton() {
  return (
    <View style={styles.content} testID="my-games-skeleton">
      {Array.from({ length: SKELETON_ROWS }, (_, index) => (
        <View key={index} style={styles.skeletonRow}>
          <SkeletonBlock
            width={GAME_ROW_THUMBNAIL}
            height={GAME_ROW_THUMBNAIL}
            radius={RADIUS.input}
          />
          <View style={styles.skeletonBars}>
            <SkeletonBlock height={16} width="62%" radius={8} />
            <SkeletonBlock height={12} width="44%" radius={6} />
            <SkeletonBlock height={12} width="54%" radius={6} />
          </View>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl },
  emptyContent: { flexGrow: 1 },
  gap: { height: SPACE.sm },
  footer: { paddingVertical: SPACE.lg },
  error: { flex: 1, paddingHorizontal: SPACE.lg, paddingBottom: SPACE.xxxl },
  empty: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: SPACE.lg,
    paddingHorizontal: SPACE.xl,
  },
  emptyText: { textAlign: 'center' },
  skeletonRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    padding: SPACE.md,
    marginBottom: SPACE.sm,
  },
  skeletonBars: { flex: 1, gap: SPACE.sm },
});
