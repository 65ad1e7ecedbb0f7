export { avatarInitial } from './avatarInitial';
export { GameListRow, type GameListRowProps } from './GameListRow';
export { learnerSideByUsername } from './learnerSide';
export { MyGamesScreen } from './MyGamesScreen';
export { ImportGameScreen } from './import';
export {
  HistoricalArchiveScreen,
  HomePantheon,
  PantheonDiscovery,
  PantheonScreen,
  historicalApi,
  historicalPortrait,
  type HistoricalApi,
} from './archive';
export { NativeProfileScreen } from './profile';
