// One record from which every list draws a game row, built from a saved game or a game of a
// connected platform. Pure: the same game and clock give the same row.
import type { ThemeTokens } from '@/ui/theme';

import { botName } from '@/board/labels';

import { savedDateLabel, utcDayMonth } from './dateLabels';
import type { ConnectedGame, SavedGame } from './gameTypes';
import { formatTimeControl } from './timeControl';

export type OutcomeTone = 'win' | 'loss' | 'draw' | 'neutral';
export type RowPlayer = { name: string; rating: number | null };
export type UserColour = 'white' | 'black' | null;

export type GameRowPresentation = {
  outcome: { label: string; tone: OutcomeTone };
  players: RowPlayer[];
  opponentOnly: boolean;
  metadata: string;
  analysisLabel: string | null;
  analysed: boolean;
  accessibilityLabel: string;
};

export const SOURCE_LABELS: Readonly<Record<string, string | null>> = {
  'chess-com': 'Chess.com',
  lichess: 'Lichess',
  other: null,
};

/** In titles Lichess goes by its domain name. */
const TITLE_SOURCE_LABELS: Readonly<Record<string, string>> = {
  'chess-com': 'Chess.com',
  lichess: 'lichess.org',
};

export const MY_GAMES_EMPTY_TEXT =
  'No saved games yet. Save a completed Play vs AI game or an imported game to see it here.';

export const GAME_ROW_COPY = {
  unknownPlayer: 'Unknown',
  unknownOpening: 'Unknown opening',
  pgnSource: 'PGN',
  win: 'Win',
  loss: 'Loss',
  draw: 'Draw',
  noResult: '–',
  analysed: 'Analysed',
  notAnalysed: 'Not analysed',
} as const;

const sourceLabel = (source: string | null | undefined): string | null =>
  source && Object.prototype.hasOwnProperty.call(SOURCE_LABELS, source)
    ? SOURCE_LABELS[source]
    : null;

const positiveRating = (rating: unknown): number | null =>
  typeof rating === 'number' && Number.isFinite(rating) && rating > 0 ? rating : null;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

type RowGame = Pick<
  SavedGame,
  | 'white_player'
  | 'black_player'
  | 'white_rating'
  | 'black_rating'
  | 'opening'
  | 'time_control'
  | 'termination'
  | 'result'
>;

type RowInput = {
  game: RowGame;
  colour: UserColour;
  sourceName: string | null;
  dateLabel: string;
  moveCount: number | null;
  analysisLabel: string | null;
  analysed: boolean;
  opponentName?: string | null;
  customTitle?: string | null;
};

function outcomeOf(result: string, colour: UserColour): GameRowPresentation['outcome'] {
  const raw = { label: result || GAME_ROW_COPY.noResult, tone: 'neutral' as const };
  if (colour === null) return raw;
  if (result === '1/2-1/2') return { label: GAME_ROW_COPY.draw, tone: 'draw' };
  if (result === '1-0' || result === '0-1') {
    const won = (result === '1-0') === (colour === 'white');
    return won
      ? { label: GAME_ROW_COPY.win, tone: 'win' }
      : { label: GAME_ROW_COPY.loss, tone: 'loss' };
  }
  return raw;
}

function rowPresentation(input: RowInput): GameRowPresentation {
  const { game, colour } = input;
  const white: RowPlayer = {
    name: text(game.white_player) || GAME_ROW_COPY.unknownPlayer,
    rating: positiveRating(game.white_rating),
  };
  const black: RowPlayer = {
    name: text(game.black_player) || GAME_ROW_COPY.unknownPlayer,
    rating: positiveRating(game.black_rating),
  };
  let players: RowPlayer[];
  if (colour !== null) {
    const opponent = colour === 'white' ? black : white;
    players = [input.opponentName ? { ...opponent, name: input.opponentName } : opponent];
  } else {
    players = [white, black];
  }
  const userRating = colour === 'white' ? white.rating : colour === 'black' ? black.rating : null;
  const moveCount =
    input.moveCount === null
      ? null
      : `${input.moveCount} ${input.moveCount === 1 ? 'move' : 'moves'}`;
  const metadata = [
    userRating !== null
      ? `Your ${input.sourceName ?? GAME_ROW_COPY.pgnSource} rating ${userRating}`
      : null,
    input.customTitle,
    text(game.opening) || GAME_ROW_COPY.unknownOpening,
    input.dateLabel,
    formatTimeControl(game.time_control),
    moveCount,
    text(game.termination),
    input.sourceName,
  ]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join(' · ');
  const outcome = outcomeOf(text(game.result), colour);
  const playersText = players
    .map((player) => (player.rating !== null ? `${player.name}, ${player.rating}` : player.name))
    .join(' vs ');
  const accessibilityLabel = [
    outcome.label,
    colour !== null ? `vs ${playersText}` : playersText,
    metadata,
    input.analysisLabel,
  ]
    .filter((part): part is string => typeof part === 'string' && part.length > 0)
    .join(', ');
  return {
    outcome,
    players,
    opponentOnly: colour !== null,
    metadata,
    analysisLabel: input.analysisLabel,
    analysed: input.analysed,
    accessibilityLabel,
  };
}

const playSetupOf = (game: SavedGame) =>
  game.session_type === 'PLAY' && game.play_setup ? game.play_setup : null;

export function savedGameRowPresentation(game: SavedGame, now: Date): GameRowPresentation {
  const setup = playSetupOf(game);
  const colour: UserColour = game.learner_color ?? setup?.player_color ?? null;
  const analysed = game.analysis_status === 'completed';
  const title = text(game.title);
  const customTitle =
    !setup &&
    title !== '' &&
    title !== `${game.white_player} vs ${game.black_player}` &&
    title !== game.opening
      ? title
      : null;
  const plies =
    typeof game.ply_count === 'number' && Number.isFinite(game.ply_count) ? game.ply_count : 0;
  return rowPresentation({
    game,
    colour,
    sourceName: sourceLabel(game.source),
    dateLabel: savedDateLabel(game.saved_at, now),
    moveCount: Math.ceil(plies / 2),
    analysisLabel: analysed ? GAME_ROW_COPY.analysed : GAME_ROW_COPY.notAnalysed,
    analysed,
    opponentName: setup ? botName(setup.difficulty) : null,
    customTitle,
  });
}

export function connectedGameRowPresentation(game: ConnectedGame): GameRowPresentation {
  const analysed = game.is_analyzed === true;
  const depth = game.analysis_depth;
  const analysisLabel = analysed
    ? typeof depth === 'number' && Number.isFinite(depth) && depth > 0
      ? `${GAME_ROW_COPY.analysed} · Depth ${depth}`
      : GAME_ROW_COPY.analysed
    : null;
  return rowPresentation({
    game,
    colour: game.learner_color ?? null,
    sourceName: sourceLabel(game.provider),
    dateLabel: utcDayMonth(game.played_at),
    moveCount: null,
    analysisLabel,
    analysed,
  });
}

export function savedGameTitle(game: SavedGame): string {
  const setup = playSetupOf(game);
  if (setup) return botName(setup.difficulty);
  const source =
    game.source && Object.prototype.hasOwnProperty.call(TITLE_SOURCE_LABELS, game.source)
      ? TITLE_SOURCE_LABELS[game.source]
      : undefined;
  return source ? `${game.title} · ${source}` : game.title;
}

export function resultBadgeColours(
  tone: OutcomeTone,
  tokens: ThemeTokens,
): { background: string; foreground: string } {
  if (tone === 'win') return { background: tokens.successTint, foreground: tokens.successText };
  if (tone === 'loss') return { background: tokens.dangerTint, foreground: tokens.dangerText };
  return { background: tokens.neutralTint, foreground: tokens.ink };
}
