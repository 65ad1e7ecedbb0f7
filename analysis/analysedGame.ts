// An analysed game: a saved game opened for study, with its start position, its moves, the colour
// the learner played and whether a usable full-game review exists. This module holds the types,
// the readers of the two server payloads it is built from, and how a game's two sides are named.
import type { SavedGame } from '@/board/gameRows';
import { botName, getEstimatedRating } from '@/board/labels';
import type { FullGameReport } from '@/board/labels';
import { usableFen, type BoardPosition, type Side } from '@/board/notation';
import {
  finiteNumberOrNull,
  isServerRecord,
  textOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';

export const GAME_OPEN_FAILED = 'Could not open this game.';
export const LEARNER_WALKTHROUGH_MESSAGE = 'Work on my blunders';

export type ReviewState =
  { kind: 'not-reviewed' } | { kind: 'in-progress' } | { kind: 'reviewed'; report: FullGameReport };

export type AnalysedGame = {
  summary: SavedGame;
  startFen: string;
  sanMoves: readonly string[];
  /** The start position, then one per move: replayed once, when the game was loaded. */
  positions: readonly BoardPosition[];
  /** The learner's side in a game against the AI; null for every other game. */
  learnerColour: Side | null;
  /** The learner's side of an imported game as the server knows it; null for a game against the AI. */
  importedLearnerColour: Side | null;
  review: ReviewState;
};

export type AnalysedGameState =
  | { status: 'loading' }
  | { status: 'loaded'; game: AnalysedGame }
  | { status: 'error'; message: string };

export type GameReportState =
  | { status: 'loading' }
  | { status: 'error'; message: string }
  | { status: 'no-report'; game: SavedGame }
  | { status: 'stale'; game: SavedGame }
  | { status: 'ready'; game: SavedGame; report: FullGameReport };

export type GameSidePlayer = {
  name: string;
  label: string;
  badge: string;
  rating: string | null;
  isLearner: boolean;
};

export type GameSides = {
  title: string;
  learnerSide: Side | null;
  players: Record<Side, GameSidePlayer>;
  columns: readonly [Side, Side];
};

export type WalkthroughEntry = { title: string; detail: string | null; message: string };

/** The one value that tells which review a screen shows. */
export function reviewIdentity(review: ReviewState): string {
  return review.kind === 'reviewed' ? `reviewed:${String(review.report.id)}` : review.kind;
}

function savedGameId(value: unknown): string | null {
  if (typeof value === 'string' && value.trim() !== '') return value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return null;
}

function playSetup(value: unknown): SavedGame['play_setup'] {
  if (!isServerRecord(value)) return null;
  const difficulty = value.difficulty;
  if (typeof difficulty !== 'number' || !Number.isInteger(difficulty)) return null;
  return { player_color: value.player_color === 'black' ? 'black' : 'white', difficulty };
}

/**
 * A saved game as the server sent it, every field at its value or a safe default; null when it
 * names no game. `ply_count` and `resume_ply_index` keep a value that is not a whole number as
 * NaN, so whoever needs a usable resume point can tell it is missing.
 */
export function readSavedGame(record: unknown): SavedGame | null {
  if (!isServerRecord(record)) return null;
  const sessionId = savedGameId(record.session_id);
  if (sessionId === null) return null;
  const learner = record.learner_color;
  const finalFen = record.final_fen;
  return {
    session_id: sessionId,
    session_type: textOrEmpty(record.session_type),
    session_status: textOrEmpty(record.session_status),
    analysis_status: textOrEmpty(record.analysis_status),
    title: textOrEmpty(record.title),
    source: typeof record.source === 'string' ? record.source : null,
    saved_at: textOrEmpty(record.saved_at),
    ply_count: wholeNumberOrNull(record.ply_count) ?? NaN,
    resume_ply_index: wholeNumberOrNull(record.resume_ply_index) ?? NaN,
    final_fen: typeof finalFen === 'string' && finalFen.trim() !== '' ? finalFen : null,
    play_setup: playSetup(record.play_setup),
    learner_color: learner === 'white' || learner === 'black' ? learner : null,
    white_player: textOrEmpty(record.white_player),
    black_player: textOrEmpty(record.black_player),
    white_rating: finiteNumberOrNull(record.white_rating),
    black_rating: finiteNumberOrNull(record.black_rating),
    opening: textOrEmpty(record.opening),
    time_control: textOrEmpty(record.time_control),
    termination: textOrEmpty(record.termination),
    result: textOrEmpty(record.result),
  };
}

/**
 * A saved game read from a list of games (the library's pages): as `readSavedGame`, but only a
 * text `session_id` names a game there, so every list reads its items one way.
 */
export function readListedSavedGame(record: unknown): SavedGame | null {
  if (!isServerRecord(record) || typeof record.session_id !== 'string') return null;
  return readSavedGame(record);
}

/** The fields of a `GameSession` an analysed game is built from. */
export type AnalysedSession = {
  startFen: string;
  canonicalPgn: string;
  playerColour: Side;
  learnerColour: Side | null;
};

/** The session's start position and moves, or null when either is missing or unreadable. */
export function readAnalysedSession(record: unknown): AnalysedSession | null {
  if (!isServerRecord(record)) return null;
  const startFen = usableFen(record.start_fen);
  if (startFen === null || typeof record.canonical_pgn !== 'string') return null;
  const learner = record.learner_color;
  return {
    startFen,
    canonicalPgn: record.canonical_pgn,
    playerColour: record.player_color === 'b' ? 'b' : 'w',
    learnerColour: learner === 'w' || learner === 'b' ? learner : null,
  };
}

/** A game against the AI: played here, with its set-up. */
export function isGameAgainstAi(summary: SavedGame): boolean {
  return summary.session_type === 'PLAY' && summary.play_setup != null;
}

function importedPlayer(name: string, rating: number | null): GameSidePlayer {
  const badge = name.trim().charAt(0).toUpperCase();
  return {
    name,
    label: name,
    badge: badge === '' ? '?' : badge,
    rating: rating !== null && rating > 0 ? String(rating) : null,
    isLearner: false,
  };
}

export function gameSides(summary: SavedGame): GameSides {
  const setup = summary.play_setup;
  if (summary.session_type === 'PLAY' && setup) {
    const learnerSide: Side = setup.player_color === 'black' ? 'b' : 'w';
    const opponentSide: Side = learnerSide === 'w' ? 'b' : 'w';
    const bot = botName(setup.difficulty);
    const learner: GameSidePlayer = {
      name: 'You',
      label: 'You',
      badge: 'Y',
      rating: null,
      isLearner: true,
    };
    const opponent: GameSidePlayer = {
      name: bot,
      label: 'AI',
      badge: 'AI',
      rating: `~${getEstimatedRating(setup.difficulty)}`,
      isLearner: false,
    };
    return {
      title: `You vs ${bot}`,
      learnerSide,
      players: { [learnerSide]: learner, [opponentSide]: opponent } as Record<Side, GameSidePlayer>,
      columns: [learnerSide, opponentSide],
    };
  }
  return {
    title: `${summary.white_player} vs ${summary.black_player}`,
    learnerSide: null,
    players: {
      w: importedPlayer(summary.white_player, summary.white_rating),
      b: importedPlayer(summary.black_player, summary.black_rating),
    },
    columns: ['w', 'b'],
  };
}

const counted = (count: number, one: string, many: string) =>
  `${count} ${count === 1 ? one : many}`;

export function walkthroughEntry(
  sides: GameSides,
  counts: { blunders: number; mistakes: number },
): WalkthroughEntry {
  if (sides.learnerSide === null) {
    return { title: 'Work on the blunders', detail: null, message: 'Work on the blunders' };
  }
  return {
    title: 'Work on your blunders',
    detail: `${counted(counts.blunders, 'blunder', 'blunders')} · ${counted(counts.mistakes, 'mistake', 'mistakes')}, in game order`,
    message: LEARNER_WALKTHROUGH_MESSAGE,
  };
}
