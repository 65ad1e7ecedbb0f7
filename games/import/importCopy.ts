// The import screen's texts and fixed tables: the sources, the platforms' labels, the example
// usernames, and the pure functions that word a source or a count. The platform labels are the
// game rows' own, so a platform is named one way across the app.
import { SOURCE_LABELS } from '@/board/gameRows';
import type { ChessPlatform } from '@/core/serverPayloads/analysis';

/** A segment of the import screen: one of the two platforms, or PGN text and files. */
export type ImportSource = ChessPlatform | 'pgn';

const CHESS_COM_LABEL = SOURCE_LABELS['chess-com'] ?? 'Chess.com';
const LICHESS_LABEL = SOURCE_LABELS.lichess ?? 'Lichess';

/** The chess-com label for "chess-com", the Lichess label for any other key. */
export function platformLabel(platform: string): string {
  return platform === 'chess-com' ? CHESS_COM_LABEL : LICHESS_LABEL;
}

export const IMPORT_SOURCES: readonly { value: ImportSource; label: string }[] = [
  { value: 'chess-com', label: platformLabel('chess-com') },
  { value: 'lichess', label: platformLabel('lichess') },
  { value: 'pgn', label: 'PGN' },
];

export const IMPORT_COPY = {
  title: 'Import a game',
  subtitle: `Import from ${CHESS_COM_LABEL}, ${LICHESS_LABEL}, or upload a PGN file.`,
  usernamePlaceholder: 'Enter your username',
  fetch: 'Fetch recent games',
  recentGames: 'Recent games',
  tryItOut: 'Try it out',
  rateLimited: 'The platform rate-limited this request. Please wait a moment and try again.',
  fetchFailed: 'Failed to fetch games from platform.',
  importFailed: 'Failed to import selected game.',
  uploadFailed: 'Failed to upload PGN file.',
  fileTooLarge: 'This PGN file is too large. Choose a file under 1 MB.',
  pastePgn: 'Paste PGN',
  pastePlaceholder: '[Event "…"]\n1. e4 e5 2. Nf3 …',
  analyzeGame: 'Analyze game',
  chooseFile: 'Choose a PGN file',
  retry: 'Retry',
} as const;

/** The most chips shown, and the most usernames remembered, per platform. */
export const IMPORT_USERNAME_CHIP_COUNT = 4;

/** Usernames to try the import with, shown after the user's own; the local server lists them. */
export const IMPORT_EXAMPLE_USERNAMES: Readonly<Record<ChessPlatform, readonly string[]>> = {
  'chess-com': ['Aldric_Moves', 'QueenSideQuill', 'TempoTortoise', 'PawnStormPia'],
  lichess: ['sable_gambit', 'knightly_nadia', 'rook_lift_ravi', 'endgame_emil'],
};

export function noGamesMessage(platform: string, username: string): string {
  return `No recent games found on ${platformLabel(platform)} for "${username}".`;
}

/** The username field's label: the platform's label and "username". */
export function usernameLabel(platform: string): string {
  return `${platformLabel(platform)} username`;
}

/** "Retry", or "Retry (30s)" while a countdown runs. */
export function retryLabel(secondsLeft: number): string {
  return secondsLeft > 0 ? `${IMPORT_COPY.retry} (${secondsLeft}s)` : IMPORT_COPY.retry;
}
