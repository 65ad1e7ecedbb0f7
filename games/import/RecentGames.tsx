// The games a fetch listed, in the server's order. The row of the pending retry, if any, holds the
// countdown and stays disabled while it runs; the other rows stay usable and start new attempts.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText, ListGroup } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import type { ExternalGame } from './externalGames';
import { GameRow, PendingRetryRow, type GameRowProps } from './ImportGameRow';
import type { PendingRetry } from './importController';
import { IMPORT_COPY } from './importCopy';

type RecentGamesProps = {
  games: readonly ExternalGame[];
  username: string;
  busy: boolean;
  runningGameId: string | null;
  pendingRetry: PendingRetry | null;
  onPress: (game: ExternalGame) => void;
};

export const RecentGames = memo(function RecentGames({
  games,
  username,
  busy,
  runningGameId,
  pendingRetry,
  onPress,
}: RecentGamesProps) {
  return (
    <View style={styles.section}>
      <AppText variant="micro" tone="muted">
        {IMPORT_COPY.recentGames.toUpperCase()}
      </AppText>
      <ListGroup>
        {games.map((game) => {
          const props: GameRowProps = {
            game,
            username,
            busy,
            picked: game.id === runningGameId,
            onPress,
          };
          return pendingRetry?.gameId === game.id ? (
            <PendingRetryRow key={game.id} {...props} pending={pendingRetry} />
          ) : (
            <GameRow key={game.id} {...props} />
          );
        })}
      </ListGroup>
    </View>
  );
});

const styles = StyleSheet.create({
  section: { gap: SPACE.sm },
});
