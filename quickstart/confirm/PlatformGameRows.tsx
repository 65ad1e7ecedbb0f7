// The latest games of the chosen time control, in the server's order: a placeholder while they
// load, then one row per game with its final position drawn from the looked-up user's side.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { StaticChessBoard } from '@/board/static';
import type { PlatformGame } from '@/core/quickstartRecords';
import { learnerSideByUsername } from '@/games';
import { ListGroup, ListRow, SkeletonBlock } from '@/ui/controls';

import { platformGameDetail, platformGameTitle } from '../quickstartTexts';

export const GAME_THUMBNAIL = 56;
export const GAMES_PLACEHOLDER_HEIGHT = 240;

export const PlatformGameRows = memo(function PlatformGameRows({
  games,
  username,
}: {
  games: readonly PlatformGame[] | null;
  username: string;
}) {
  if (games === null) return <SkeletonBlock height={GAMES_PLACEHOLDER_HEIGHT} />;
  if (games.length === 0) return null;
  return (
    <ListGroup>
      {games.map((game) => (
        <ListRow
          key={game.id}
          title={platformGameTitle(game)}
          subtitle={platformGameDetail(game)}
          leading={
            game.finalFen ? (
              <View style={styles.thumbnail}>
                <StaticChessBoard
                  fen={game.finalFen}
                  bottom={
                    learnerSideByUsername(game.whitePlayer, game.blackPlayer, username) ?? 'w'
                  }
                />
              </View>
            ) : null
          }
        />
      ))}
    </ListGroup>
  );
});

const styles = StyleSheet.create({
  thumbnail: { width: GAME_THUMBNAIL, height: GAME_THUMBNAIL },
});
