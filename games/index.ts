// The games library: the shared game row, a platform username's side, and the Games tab.
export { GameListRow, type GameListRowProps } from './GameListRow';
export { learnerSideByUsername } from './learnerSide';
export { MyGamesScreen } from './MyGamesScreen';
