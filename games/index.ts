export { avatarInitial } from './avatarInitial';
export { GameListRow, type GameListRowProps } from './GameListRow';
export { learnerSideByUsername } from './learnerSide';
export { MyGamesScreen } from './MyGamesScreen';
export { ImportGameScreen } from './import';
export { NativeProfileScreen } from './profile';
