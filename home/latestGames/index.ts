// The Home tab's latest games from the linked chess platforms: the state holder and its card.
export { LatestGamesSection, type LatestGamesSectionProps } from './LatestGamesSection';
export { useLatestGames, type LatestGames } from './useLatestGames';
export {
  LATEST_GAMES_COPY,
  type ConnectedPlatform,
  type LatestGamesState,
  type PlatformKey,
} from './latestGamesModel';
