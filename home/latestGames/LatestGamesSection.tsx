// The Home tab's "Your latest games" card. It draws the state of `useLatestGames` and keeps four
// things of its own: the platform filter, the number of rows shown, busy and more-failed. The row
// count survives a filter change. Rows are drawn only when their own game changes, so "Load more
// games" draws only the new rows.
import { ArrowRight, Check } from 'lucide-react-native';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ConnectedGame } from '@/board/gameRows';
import { isChessPlatform } from '@/core/serverPayloads/analysis';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ListGroup,
  MessageBox,
  PressableScale,
  SkeletonBlock,
  SlidingSegmentedControl,
} from '@/ui/controls';
import { useLatest } from '@/ui/hooks';
import { RADIUS, SPACE } from '@/ui/theme';

import { BorderedCard } from '../BorderedCard';
import { LatestGameRow } from './LatestGameRow';
import {
  HOME_GAMES_SHOWN,
  HOME_GAMES_STEP,
  LATEST_GAMES_COPY,
  filterOptions,
  filterTotal,
  filteredGames,
  platformsWithMore,
  rowBottom,
  showingLine,
  syncedTimeLabel,
  type GamesFilter,
  type LatestGamesState,
  type LoadedLatestGames,
  type PlatformKey,
} from './latestGamesModel';

/**
 * onLoadMore receives the providers whose next pages are wanted and reports failure by resolving
 * to false, which is what the card turns into its error message. pathGameId is compared with each
 * game's id to mark the row of today's path; null matches no row.
 */
export type LatestGamesSectionProps = {
  state: LatestGamesState;
  pathGameId: string | null;
  onOpenGame: (game: ConnectedGame) => void;
  onConnect: () => void;
  onRetry: () => void;
  onLoadMore: (providers: readonly PlatformKey[]) => Promise<boolean>;
};

export const LATEST_GAMES_SKELETON_HEIGHT = 220;

/**
 * Picks one of four views from the state. The hooks of the loaded card live in LoadedGames, so the
 * early returns here never change the order of hook calls. It also means that the filter and the
 * row count start afresh when the card comes back from the loading or failed view.
 */
export function LatestGamesSection(props: LatestGamesSectionProps) {
  const { state } = props;
  if (state.status === 'loading') {
    return (
      <View testID="latest-games-loading">
        <SkeletonBlock height={LATEST_GAMES_SKELETON_HEIGHT} radius={RADIUS.largeCard} />
      </View>
    );
  }
  if (state.status === 'failed') {
    return (
      <BorderedCard testID="latest-games">
        <Heading />
        <MessageBox tone="error" message={state.message} />
        <View style={styles.start}>
          <Button variant="secondary" label={LATEST_GAMES_COPY.retry} onPress={props.onRetry} />
        </View>
      </BorderedCard>
    );
  }
  // A load can succeed with no linked platform. That case gets the invitation, as a filter and a
  // count line would have nothing to describe.
  if (state.linked.length === 0) return <ConnectInvitation onConnect={props.onConnect} />;
  // The state comes after the spread so that the value narrowed to a loaded one replaces the wider
  // type in the props.
  return <LoadedGames {...props} state={state} />;
}

function Heading() {
  return (
    <AppText variant="heading" tone="ink" accessibilityRole="header">
      {LATEST_GAMES_COPY.title}
    </AppText>
  );
}

function ConnectInvitation({ onConnect }: { onConnect: () => void }) {
  const tokens = useThemeTokens();
  return (
    <BorderedCard testID="latest-games">
      <Heading />
      <AppText tone="muted">{LATEST_GAMES_COPY.empty}</AppText>
      <View style={styles.start}>
        <PressableScale
          haptic
          accessibilityRole="button"
          accessibilityLabel={LATEST_GAMES_COPY.connect}
          onPress={onConnect}
          style={[styles.connect, { backgroundColor: tokens.primary }]}
        >
          <AppText variant="label" style={{ color: tokens.onPrimary }}>
            {LATEST_GAMES_COPY.connect}
          </AppText>
          <ArrowRight size={16} color={tokens.onPrimary} />
        </PressableScale>
      </View>
    </BorderedCard>
  );
}

function LoadedGames({
  state,
  pathGameId,
  onOpenGame,
  onLoadMore,
}: LatestGamesSectionProps & { state: LoadedLatestGames }) {
  const tokens = useThemeTokens();
  const [filter, setFilter] = useState<GamesFilter>('all');
  // An upper limit and not a count of rows: at 14, a filter that takes 7 games still shows 7,
  // which is why the count line below uses the length of the visible rows.
  const [shown, setShown] = useState(HOME_GAMES_SHOWN);
  const [busy, setBusy] = useState(false);
  const [moreFailed, setMoreFailed] = useState(false);
  const openGame = useLatest(onOpenGame);
  // Rows get one callback that reads the newest onOpenGame when pressed. Passing onOpenGame itself
  // would hand them a new prop whenever the parent made a new function, and so draw unchanged rows
  // again.
  const onRowPress = useCallback((game: ConnectedGame) => openGame.current(game), [openGame]);

  const games = filteredGames(state, filter);
  const withMore = platformsWithMore(state, filter);
  // Cut from the filtered list, so the limit applies to the chosen platform's own games. Slicing
  // past the end just gives what there is.
  const visible = games.slice(0, shown);

  // Raises the row limit by one step and asks the server only when the games held cannot fill it.
  // With 4 rows shown and 10 games held, the next limit is 14, so pages are fetched first; with 20
  // held, the same press shows ten more without a request.
  const more = async () => {
    // A second press while pages are on their way would ask for the same pages again and raise the
    // limit from the same starting value.
    if (busy) return;
    const next = shown + HOME_GAMES_STEP;
    // Both parts are needed. When too few games are held but no platform has more, the limit still
    // rises and the last held rows appear.
    if (games.length < next && withMore.length > 0) {
      setBusy(true);
      const arrived = await onLoadMore(withMore);
      setBusy(false);
      // The limit stays where it was, so the next press, now labelled as a retry, repeats the same
      // step.
      if (!arrived) {
        setMoreFailed(true);
        return;
      }
    }
    // Reached after an arrival or when no request was needed; either way an earlier failure no
    // longer applies.
    setMoreFailed(false);
    setShown(next);
  };

  return (
    <BorderedCard testID="latest-games">
      <View style={styles.headingBlock}>
        <Heading />
        <View style={styles.synced}>
          <Check size={14} color={tokens.success} />
          <AppText variant="caption" tone="muted">
            {syncedTimeLabel(state.lastSyncedAt, new Date())}
          </AppText>
        </View>
      </View>
      <SlidingSegmentedControl
        accessibilityLabel={LATEST_GAMES_COPY.title}
        options={filterOptions(state)}
        value={filter}
        onChange={(value) => {
          // The filter may hold only "all" or a platform key, so a value that is neither falls
          // back to "all" before it reaches the filtering rules.
          setFilter(value === 'all' || isChessPlatform(value) ? value : 'all');
          // The failure belonged to a request made under the former filter, and the message would
          // otherwise stay beside another platform's games.
          setMoreFailed(false);
        }}
      />
      {state.listRefusal ? <MessageBox tone="notice" message={state.listRefusal} /> : null}
      {visible.length > 0 ? (
        <ListGroup>
          {visible.map((game) => (
            <LatestGameRow
              key={game.id}
              game={game}
              bottom={rowBottom(game, state.linked)}
              inTodaysPath={game.id === pathGameId}
              onPress={onRowPress}
            />
          ))}
        </ListGroup>
      ) : null}
      {state.listRefusal ? null : (
        <AppText variant="caption" tone="muted" style={styles.centred}>
          {showingLine(visible.length, filterTotal(state, filter))}
        </AppText>
      )}
      {moreFailed ? <MessageBox tone="error" message={LATEST_GAMES_COPY.moreFailed} /> : null}
      {games.length > shown || withMore.length > 0 ? (
        <View style={styles.start}>
          <Button
            variant="secondary"
            label={moreFailed ? LATEST_GAMES_COPY.retry : LATEST_GAMES_COPY.loadMore}
            busy={busy}
            onPress={() => void more()}
          />
        </View>
      ) : null}
    </BorderedCard>
  );
}

const styles = StyleSheet.create({
  start: { alignItems: 'flex-start' },
  headingBlock: { gap: SPACE.xs },
  synced: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  centred: { textAlign: 'center' },
  connect: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.sm,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
});
