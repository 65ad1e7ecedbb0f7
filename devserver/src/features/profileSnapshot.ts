// The chess profile of one scope (a platform and a kind of play) from the learner's reviewed games:
// ratings and their history, accuracy and blunders per game, and the coach report. Pure: the games
// come with their searched positions (recorded, or a review's), and every move is judged by the
// review's own classifier (`judgeMove`, `moveAccuracy`, the report's book), so a move has the
// same class here as in the game's report. Guarantees:
// - a game is judged once for its searches (`judgedGame` keeps the judgement with them), whatever
//   the number of snapshots and reads that use it; `profileJudgements()` counts the classifier's
//   runs;
// - only the learner's moves past the book count; a game is eligible for accuracy and blunders
//   with at least ELIGIBLE_MOVES of them;
// - ratings are the learner's own, game by game, oldest point first.

import type { PlatformKey } from '../connectedGames/pool';
import type { Side } from '../gameStore';
import {
  judgeMove,
  moveAccuracy,
  positionScore,
  whiteExpectedScore,
  type MoveClass,
  type SearchedPosition,
} from '../moveJudgement';
import { moveNumberMark } from '../pgnSessions';
import { bookLength, round1, turnOf, type TimeControlKind } from './analysis/report';
import { START_FEN } from '../gameStore';

export type ProfileTimeControl = TimeControlKind;
export const PROFILE_TIME_CONTROLS: readonly ProfileTimeControl[] = ['blitz', 'rapid'];

/** A game's moves past the book that it needs to count for accuracy and blunders. */
export const ELIGIBLE_MOVES = 10;
/** The games a rating trend looks back over at most. */
export const TREND_GAMES = 10;

/** One of the learner's games with its review searches. */
export interface ProfileGame {
  /** The platform's game id. */
  id: string;
  provider: PlatformKey;
  timeControl: string;
  learner: Side;
  opponent: string;
  /** The learner's rating in the game, or null when the platform gave none. */
  learnerRating: number | null;
  /** ISO 8601 date-time. */
  playedAt: string;
  result: string;
  startFen: string;
  moves: readonly { san: string; uci: string }[];
  /** Ply 0 to the last ply. */
  positions: readonly SearchedPosition[];
}

/** One of the learner's moves, judged. */
export interface JudgedMove {
  /** The ply the move reaches (the position after it). */
  ply: number;
  san: string;
  uci: string;
  classification: MoveClass;
  /** The learner's loss in expected score, 0 to 100. */
  loss: number;
  reasons: string[];
  book: boolean;
  bestMove: string | null;
  fenBefore: string;
  fenAfter: string;
  /** The learner's expected score after the best move, 0 to 100. */
  bestExpected: number;
  /** How much the best line beats the second for the learner; null with one line. */
  gap: number | null;
  /** The engine's expected answer after the move (UCI), or null. */
  reply: string | null;
}

export interface JudgedGame {
  /** The game as given this time (its dates follow the server's clock). */
  game: ProfileGame;
  /** The learner's moves in order. */
  moves: JudgedMove[];
  /** The learner's moves past the book. */
  scored: JudgedMove[];
  /** The mean accuracy of the scored moves, or null without any. */
  accuracy: number | null;
  eligible: boolean;
}

let judgements = 0;
// By the searches judged, then the learner's side: a pool game's recorded searches are read once
// and shared, an added game's review is its own account's.
const judged = new WeakMap<readonly SearchedPosition[], Map<Side, Omit<JudgedGame, 'game'>>>();

/** How many moves the profile's classifier has judged in this process. */
export function profileJudgements(): number {
  return judgements;
}

const forSide = (white: number, side: Side) => (side === 'w' ? white : 100 - white);

function judgeGame(game: ProfileGame): Omit<JudgedGame, 'game'> {
  const book = game.startFen === START_FEN ? bookLength(game.moves.map((move) => move.san)) : 0;
  const moves: JudgedMove[] = [];
  game.moves.forEach((move, index) => {
    const before = game.positions[index];
    const after = game.positions[index + 1];
    if (!before || !after || turnOf(before.fen) !== game.learner) return;
    judgements += 1;
    const verdict = judgeMove(before, after, move.uci);
    const second = before.lines[1];
    const bestExpected = forSide(
      whiteExpectedScore(positionScore(before), turnOf(before.fen)),
      game.learner,
    );
    moves.push({
      ply: index + 1,
      san: move.san,
      uci: move.uci,
      classification: verdict.classification,
      loss: verdict.loss,
      reasons: verdict.reasons,
      book: index + 1 <= book,
      bestMove: verdict.bestMove,
      fenBefore: before.fen,
      fenAfter: after.fen,
      bestExpected,
      gap: second
        ? bestExpected - forSide(whiteExpectedScore(second.score, turnOf(before.fen)), game.learner)
        : null,
      reply: after.lines[0]?.pv[0] ?? null,
    });
  });
  const scored = moves.filter((move) => !move.book);
  return {
    moves,
    scored,
    accuracy: scored.length
      ? scored.reduce((sum, move) => sum + moveAccuracy(move.loss), 0) / scored.length
      : null,
    eligible: scored.length >= ELIGIBLE_MOVES,
  };
}

/** The game judged, once for its searches and learner: neither changes once made. */
export function judgedGame(game: ProfileGame): JudgedGame {
  let bySide = judged.get(game.positions);
  if (!bySide) {
    bySide = new Map();
    judged.set(game.positions, bySide);
  }
  let found = bySide.get(game.learner);
  if (!found) {
    found = judgeGame(game);
    bySide.set(game.learner, found);
  }
  return { game, ...found };
}

/** "23...Qxe4": the move reaching `ply`, numbered from the game's start position. */
export function numberedSan(startFen: string, ply: number, san: string): string {
  return `${moveNumberMark(startFen, ply - 1)}${san}`;
}

export interface RatingPoint {
  recorded_at: string;
  rating: number;
}

/** The metric view of one scope (`ProfileMetricView`). */
export function metricView(
  provider: PlatformKey,
  timeControl: ProfileTimeControl,
  games: readonly JudgedGame[],
) {
  // Newest first.
  const rated = games.filter((entry) => entry.game.learnerRating !== null);
  const latest = rated[0]?.game.learnerRating ?? null;
  const window = rated.slice(0, TREND_GAMES);
  const trend =
    window.length >= 2
      ? {
          status: 'available',
          delta_value:
            (window[0].game.learnerRating as number) -
            (window.at(-1)?.game.learnerRating as number),
          current_games: window.length,
        }
      : { status: 'insufficient_games', delta_value: null, current_games: window.length };
  const eligible = games.filter((entry) => entry.eligible);
  const unavailable = { status: 'unavailable', eligible_games: 0 };
  const blunders = eligible.reduce(
    (sum, entry) => sum + entry.scored.filter((move) => move.classification === 'blunder').length,
    0,
  );
  return {
    provider,
    time_control: timeControl,
    rating: latest,
    rating_trend: trend,
    accuracy: eligible.length
      ? {
          status: 'available',
          value_percent: round1(
            eligible.reduce((sum, entry) => sum + (entry.accuracy ?? 0), 0) / eligible.length,
          ),
          eligible_games: eligible.length,
        }
      : { ...unavailable, value_percent: null },
    blunder_rate: eligible.length
      ? {
          status: 'available',
          value_per_game: round1(blunders / eligible.length),
          eligible_games: eligible.length,
        }
      : { ...unavailable, value_per_game: null },
    games_analyzed: games.length,
  };
}

/** The learner's rating after each game of the scope, oldest first. */
export function ratingPoints(games: readonly JudgedGame[]): RatingPoint[] {
  return games
    .filter((entry) => entry.game.learnerRating !== null)
    .map((entry) => ({
      recorded_at: entry.game.playedAt,
      rating: entry.game.learnerRating as number,
    }))
    .reverse();
}
