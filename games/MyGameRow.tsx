// One saved game in the Games tab: its row, built at the time of drawing, opening the game on a
// press. Memoised on the game's content and the calendar day, so a reload or a further page
// draws only the rows whose game changed.
import { memo } from 'react';

import { savedGameRowPresentation, type SavedGame } from '@/board/gameRows';

import { GameListRow } from './GameListRow';
import { sameSavedGame, savedGameBottom } from './myGameRows';

export type MyGameRowProps = {
  game: SavedGame;
  /** The calendar day of drawing (`calendarDay`); "Today" and "Yesterday" are judged by it. */
  day: string;
  onOpen: (sessionId: string) => void;
};

function MyGameRowView({ game, onOpen }: MyGameRowProps) {
  return (
    <GameListRow
      presentation={savedGameRowPresentation(game, new Date())}
      finalFen={game.final_fen}
      bottom={savedGameBottom(game)}
      onPress={() => onOpen(game.session_id)}
    />
  );
}

export const MyGameRow = memo(
  MyGameRowView,
  (before, after) =>
    before.day === after.day &&
    before.onOpen === after.onOpen &&
    sameSavedGame(before.game, after.game),
);
