// One row of the latest games: drawn again only when its game, side, mark or handler changes.
import { memo } from 'react';

import { connectedGameRowPresentation, type ConnectedGame } from '@/board/gameRows';
import type { Side } from '@/board/notation';
import { GameListRow } from '@/games';

type LatestGameRowProps = {
  game: ConnectedGame;
  bottom: Side;
  inTodaysPath: boolean;
  onPress: (game: ConnectedGame) => void;
};

export const LatestGameRow = memo(function LatestGameRow({
  game,
  bottom,
  inTodaysPath,
  onPress,
}: LatestGameRowProps) {
  return (
    <GameListRow
      presentation={connectedGameRowPresentation(game)}
      finalFen={game.final_fen}
      bottom={bottom}
      grouped
      inTodaysPath={inTodaysPath}
      onPress={() => onPress(game)}
    />
  );
});
