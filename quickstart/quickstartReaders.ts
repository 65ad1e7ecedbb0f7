// The quickstart's server answers read into view records, once, at the boundary. Every reader takes
// any parsed JSON and never throws: a field of the wrong type reads as its default (text as "",
// a rating as null, a count as 0, a flag as false, an allowance's limit as 5). Records that would
// be nonsense are dropped instead: a game without an id, a mistake without its ids, a readable
// position, a UCI move or a whole ply; a gift without its id and a binding without its session,
// turn or plies read as none. Counts are whole and never negative; `pending` is held to the
// ten games a quickstart reads.
import {
  TIME_CONTROLS,
  isQuickstartProvider,
  type AnswerAllowance,
  type AnswerSource,
  type CriticalMistake,
  type FirstDayTask,
  type GiftProgress,
  type PlatformGame,
  type QuickstartCurrent,
  type QuickstartIdentity,
  type QuickstartProvider,
  type QuickstartSnapshot,
  type StepFourCards,
  type TimeControl,
  type WalkthroughBinding,
} from '@/core/quickstartRecords';
import {
  finiteNumberOrNull,
  isFiniteNumber,
  isServerRecord,
  listOrEmpty,
  nonEmptyTextOrNull,
  recordOrEmpty,
  textOrEmpty,
} from '@/core/serverPayloads/fieldReaders';
import { sideToMove, usableFen } from '@/board/notation';

/** The most cards a quickstart can still be preparing: one per game it reads. */
export const MAX_PENDING_CARDS = 10;
export const DEFAULT_ANSWER_LIMIT = 5;

const UCI_MOVE = /^[a-h][1-8][a-h][1-8][qrbn]?$/;
const ANSWER_SOURCES: readonly AnswerSource[] = ['quickstart', 'in_flight', 'claim_required'];

/** A finite number as a whole count of at least 0; anything else is 0. */
export function countOf(value: unknown): number {
  return isFiniteNumber(value) ? Math.max(0, Math.trunc(value)) : 0;
}

export function isTimeControl(value: unknown): value is TimeControl {
  return (TIME_CONTROLS as readonly unknown[]).includes(value);
}

/** One listed game, or null without an id. */
export function platformGame(raw: unknown): PlatformGame | null {
  const game = recordOrEmpty(raw);
  const id = nonEmptyTextOrNull(game.id);
  if (id === null) return null;
  return {
    id,
    whitePlayer: textOrEmpty(game.white_player),
    whiteRating: finiteNumberOrNull(game.white_rating),
    blackPlayer: textOrEmpty(game.black_player),
    blackRating: finiteNumberOrNull(game.black_rating),
    result: textOrEmpty(game.result),
    termination: textOrEmpty(game.termination),
    opening: nonEmptyTextOrNull(game.opening),
    timeControl: textOrEmpty(game.time_control),
    playedAt: textOrEmpty(game.played_at),
    finalFen: usableFen(game.final_fen),
  };
}

/** The games of a lookup answer in its order, those without an id left out. */
export function platformGames(raw: unknown): PlatformGame[] {
  return listOrEmpty(raw).flatMap((game) => platformGame(game) ?? []);
}

/** A time control's rating when the account has games there, else null. */
export function ratingWithGames(block: unknown): number | null {
  const { rating, game_count: games } = recordOrEmpty(block);
  return countOf(games) > 0 ? finiteNumberOrNull(rating) : null;
}

/**
 * The identity a lookup answer describes. The provider and the username fall back to what was
 * asked when the answer's are unreadable.
 */
export function quickstartIdentity(
  raw: unknown,
  asked: { provider: QuickstartProvider; username: string },
): QuickstartIdentity {
  const answer = recordOrEmpty(raw);
  return {
    provider: isQuickstartProvider(answer.provider) ? answer.provider : asked.provider,
    username: nonEmptyTextOrNull(answer.username) ?? asked.username,
    totalGames: countOf(answer.total_game_count),
    ratings: {
      rapid: ratingWithGames(answer.rapid),
      blitz: ratingWithGames(answer.blitz),
      bullet: ratingWithGames(answer.bullet),
    },
    mostPlayed: isTimeControl(answer.selected_time_control) ? answer.selected_time_control : null,
  };
}

export function answerAllowance(raw: unknown): AnswerAllowance {
  const allowance = recordOrEmpty(raw);
  return {
    limit: isFiniteNumber(allowance.limit) ? countOf(allowance.limit) : DEFAULT_ANSWER_LIMIT,
    answered: countOf(allowance.answered),
    remaining: countOf(allowance.remaining),
    nextSource: ANSWER_SOURCES.find((source) => source === allowance.next_message_source) ?? null,
  };
}

/** The gift's progress, or null when it names no gift. */
export function giftProgress(raw: unknown): GiftProgress | null {
  if (!isServerRecord(raw)) return null;
  const giftId = nonEmptyTextOrNull(raw.gift_id);
  if (giftId === null) return null;
  return {
    giftId,
    failed: raw.status === 'failed',
    priorityTotal: countOf(raw.priority_total),
    priorityCompleted: countOf(raw.priority_completed),
    total: countOf(raw.total),
    completed: countOf(raw.completed),
    failedGames: countOf(raw.failed),
    stepFourReady: raw.step_four_ready === true,
    // Only a date (text) says finished; a wrong type counts as not set.
    finished: typeof raw.finished_at === 'string',
    allowance: answerAllowance(raw.allowance),
  };
}

function wholePly(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null;
}

/** One mistake, or null without its ids, a readable position, a UCI move or a whole ply. */
export function criticalMistake(raw: unknown): CriticalMistake | null {
  const mistake = recordOrEmpty(raw);
  const id = nonEmptyTextOrNull(mistake.mistake_id);
  const sessionId = nonEmptyTextOrNull(mistake.session_id);
  const fenBefore = usableFen(mistake.fen_before);
  const playedUci = textOrEmpty(mistake.played_uci);
  const ply = wholePly(mistake.mistake_ply);
  if (id === null || sessionId === null || fenBefore === null || ply === null) return null;
  if (!UCI_MOVE.test(playedUci)) return null;
  const side = mistake.learner_side;
  return {
    id,
    sessionId,
    opponent: textOrEmpty(mistake.opponent),
    opening: textOrEmpty(mistake.opening),
    ply,
    moveNumber: Math.ceil(ply / 2),
    playedSan: textOrEmpty(mistake.played_san),
    betterSan: textOrEmpty(mistake.better_san),
    classification: textOrEmpty(mistake.classification),
    fenBefore,
    playedUci,
    // The learner played the move, so without a side of its own it is the side to move.
    learnerSide: side === 'w' || side === 'b' ? side : sideToMove(fenBefore),
  };
}

export function criticalMistakes(raw: unknown): CriticalMistake[] {
  return listOrEmpty(raw).flatMap((mistake) => criticalMistake(mistake) ?? []);
}

export function stepFourCards(raw: unknown): StepFourCards {
  const answer = recordOrEmpty(raw);
  return {
    mistakes: criticalMistakes(answer.items),
    pending: Math.min(MAX_PENDING_CARDS, countOf(answer.pending)),
    noLosses: answer.no_losses === true,
  };
}

/** A walkthrough binding, or null without its gift, session, turn or plies. */
export function walkthroughBinding(raw: unknown): WalkthroughBinding | null {
  if (!isServerRecord(raw)) return null;
  const giftId = nonEmptyTextOrNull(raw.gift_id);
  const sessionId = nonEmptyTextOrNull(raw.session_id);
  const turnId = nonEmptyTextOrNull(raw.turn_id);
  const selectedPly = wholePly(raw.selected_ply);
  const boardPly = typeof raw.board_ply === 'number' && Number.isInteger(raw.board_ply);
  if (giftId === null || sessionId === null || turnId === null || selectedPly === null) return null;
  return {
    giftId,
    sessionId,
    selectedPly,
    boardPly: boardPly ? Math.max(0, raw.board_ply as number) : selectedPly - 1,
    turnId,
    allowance: answerAllowance(raw.allowance),
  };
}

export function quickstartCurrent(raw: unknown): QuickstartCurrent {
  const answer = recordOrEmpty(raw);
  const updatedAt = recordOrEmpty(answer.answers).updated_at;
  return {
    gift: giftProgress(answer.gift),
    answersSaved: typeof updatedAt === 'string' && updatedAt !== '',
    binding: walkthroughBinding(answer.binding),
  };
}

export function firstDayTasks(raw: unknown): FirstDayTask[] {
  return listOrEmpty(recordOrEmpty(raw).tasks).flatMap((item) => {
    const task = recordOrEmpty(item);
    const id = nonEmptyTextOrNull(task.id);
    if (id === null) return [];
    return [
      {
        id,
        title: textOrEmpty(task.title),
        detail: textOrEmpty(task.detail),
        done: task.done === true,
      },
    ];
  });
}

/** The snapshot of an answer, or null while it has no metrics. */
export function quickstartSnapshot(raw: unknown): QuickstartSnapshot | null {
  const answer = recordOrEmpty(raw);
  if (!isServerRecord(answer.metrics)) return null;
  const metrics = answer.metrics;
  const phases = recordOrEmpty(metrics.phase_percentages);
  return {
    provider: answer.provider === 'lichess' ? 'lichess' : 'chess-com',
    username: textOrEmpty(answer.username),
    timeControl: isTimeControl(answer.time_control) ? answer.time_control : null,
    gamesAnalysed: countOf(answer.analysed),
    gamesPending: countOf(answer.pending),
    blundersPerGame: isFiniteNumber(metrics.blunders_per_game) ? metrics.blunders_per_game : 0,
    blunderCount: countOf(metrics.blunder_count),
    middlegamePercent: finiteNumberOrNull(phases.middlegame),
    openingPercent: finiteNumberOrNull(phases.opening),
    endgamePercent: finiteNumberOrNull(phases.endgame),
    lostFromWinning: countOf(metrics.lost_from_winning),
    worstMoves: listOrEmpty(answer.worst_moves).flatMap((item) => {
      const move = recordOrEmpty(item);
      const id = nonEmptyTextOrNull(move.mistake_id);
      return id === null
        ? []
        : [{ id, opponent: textOrEmpty(move.opponent), opening: textOrEmpty(move.opening) }];
    }),
  };
}
