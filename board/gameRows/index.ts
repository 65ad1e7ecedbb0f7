// Game rows: the presentation of one game in a list, with its date and time-control texts.
export {
  GAME_ROW_COPY,
  MY_GAMES_EMPTY_TEXT,
  SOURCE_LABELS,
  connectedGameRowPresentation,
  resultBadgeColours,
  savedGameRowPresentation,
  savedGameTitle,
  type GameRowPresentation,
  type OutcomeTone,
  type RowPlayer,
} from './gameRowPresentation';
export { DATE_COPY, savedDateLabel, utcDayMonth } from './dateLabels';
export { formatTimeControl } from './timeControl';
export type { ConnectedGame, GameSource, SavedGame } from './gameTypes';
