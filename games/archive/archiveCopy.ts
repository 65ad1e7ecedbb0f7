// The texts of the Pantheon and the historical archive, and the pure functions that word them.
import type { HistoricalGame } from './historicalPayloads';

export type CatalogKind = 'players' | 'games';

export const ARCHIVE_COPY = {
  pantheon: 'Pantheon',
  pantheonIntro: 'Explore historical matches and learn from the legends.',
  searchPlayers: 'Search players',
  allLegends: 'All legends',
  archive: 'Historical Archive',
  searchGames: 'Search games',
  allGames: 'All games',
  favorites: 'Favorites',
  tryAgain: 'Try again',
  loadMore: 'Load more',
  analyzeGame: 'Analyze Game',
  gameName: 'game',
  discoveryCaption: 'Historical games from the legends',
  loadFailed: 'The historical catalogue could not be loaded.',
  openFailed: 'The selected historical game could not be opened.',
  playerNotFound: 'Historical player not found.',
} as const;

/** The catalogue's status line: loading, the error, or no match. */
export function catalogStatusText(
  kind: CatalogKind,
  loading: boolean,
  error: string | null,
): string {
  if (loading) return `Loading historical ${kind}...`;
  if (error !== null) return error;
  return `No historical ${kind} match this ${kind === 'players' ? 'search' : 'selection'}.`;
}

export function favoriteLabel(name: string, selected: boolean): string {
  return selected ? `Remove ${name} from favorites` : `Add ${name} to favorites`;
}

export function viewPlayerLabel(name: string): string {
  return `View ${name}`;
}

/** "1837 – 1884", or "Born 1906" while no death is given. */
export function lifeDates(born: string, died: string): string {
  return died !== '' ? `${born} – ${died}` : `Born ${born}`;
}

/** The event (else the site) and the date, leaving out what is empty, joined by " · ". */
export function gameCaption(game: Pick<HistoricalGame, 'event' | 'site' | 'played_on'>): string {
  const place = game.event !== '' ? game.event : game.site;
  return [place, game.played_on].filter((part) => part !== '').join(' · ');
}

export function opponentLine(blackPlayer: string): string {
  return `vs ${blackPlayer}`;
}
