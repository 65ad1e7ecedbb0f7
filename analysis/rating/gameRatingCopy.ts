// Every text of the Game Rating card, and the pure functions that pick them. The server decides
// the numbers and the reason keys; these functions only choose words. A reason key the app does
// not know never shows an empty piece: it falls back to the plain "unavailable" text of its line.
import { SOURCE_LABELS } from '@/board/gameRows';

import {
  RATING_POOLS,
  isKnownPool,
  isMovesOnlyGameReview,
  isRecord,
  sideRating,
  sideReview,
  type GameRatingCoverage,
  type GameReview,
  type Side,
} from './gameReview';

export const GAME_RATING_COPY = {
  title: 'Game Rating',
  caption: "Our estimate for this game, relative to the players' pre-game ratings.",
  aboutTitle: 'About these estimates',
  needsDeep: 'Game Rating needs Deep analysis of a supported rated Lichess game.',
  notAvailable: 'Not available for this game.',
  details: 'Details',
  explainer:
    "Game Rating estimates how well each player played in this game, compared with their pre-game ratings. It doesn't change anyone's rating.",
  nextPractice: 'Next practice: ',
} as const;

export type GameRatingCopy = { readonly [K in keyof typeof GAME_RATING_COPY]: string };

export const MOVES_ONLY_RATING_COPY = {
  caption: 'Kelvaro move-quality estimate for this game.',
  threshold:
    'Each player’s estimate needs at least 20 of their own scored moves. Book and forced moves are excluded.',
  about:
    'Our formula uses each player’s numerical evaluation loss per move. Larger losses count more. The scale is approximately 600–2600. This is not an Elo rating and does not change your personal rating.',
  unknown: 'This analysis is not supported by the new estimate yet.',
  weights: 'Player Elo and move-quality labels do not weight this estimate.',
} as const;

export const ACCURACY_REASON_TEXTS: Readonly<Record<string, string>> = {
  custom_start: 'Lichess Accuracy is unavailable for custom starting positions.',
  incomplete_evidence: 'Lichess Accuracy requires a complete analysis.',
  insufficient_plies: 'There are too few scored moves for Lichess Accuracy.',
  invalid_score: 'Lichess Accuracy requires valid engine scores throughout the game.',
};

export const RATING_REASON_DETAILS: Readonly<Record<string, string>> = {
  incomplete_evidence: 'The complete analysis evidence is unavailable.',
  custom_start: 'Game Rating is not supported for custom starting positions.',
  unsupported_bot: 'Game Rating is not supported for computer players.',
  missing_rating: "Both players' pre-game ratings are needed in the PGN.",
  invalid_rating: 'The PGN contains an invalid player rating.',
  rating_outside_reference_band: 'The reference covers player ratings from 400 to 2399.',
  invalid_decision_count: 'The required decision count is unavailable.',
  invalid_mean_loss: 'The required move-quality evidence is unavailable.',
  insufficient_decisions: 'At least 10 non-forced moves by this player are needed.',
  baseline_not_ready: 'The Game Rating reference is unavailable.',
};

export const RATING_REASON_LINES: Readonly<Record<string, string>> = {
  missing_rating: "Both players need a rating in the game's PGN.",
  unsupported_bot: "It doesn't cover games against a computer.",
  custom_start: 'It needs a game from the normal starting position.',
  insufficient_decisions: "Each player needs at least 10 moves that weren't forced.",
  rating_outside_reference_band: 'It covers players rated 400 to 2399.',
};

export const MOMENT_REASON_TEXTS: Readonly<Record<string, string>> = {
  largest_loss: 'Largest evaluation loss',
  positive_loss: 'Evaluation loss',
  allowed_avoidable_immediate_mate: 'Allowed mate in one',
  missed_immediate_mate: 'Missed mate in one',
};

export const PRACTICE_TEXTS: Readonly<Record<string, string>> = {
  avoid_immediate_mate: "Before moving, check the opponent's replies for mate.",
  find_immediate_mate: 'Look for an immediate checkmate before choosing your move.',
  review_largest_loss: 'Compare this move with the recorded engine alternative.',
};

const ACCURACY_AVAILABLE = "Lichess method, using this report's engine analysis.";
const ACCURACY_UNAVAILABLE = 'Accuracy is unavailable.';
const RATING_UNAVAILABLE = 'Game Rating is unavailable.';
const REASON_FALLBACK = "It couldn't be calculated for this game.";
const NO_VALUE = '—';

const own = (table: Readonly<Record<string, string>>, key: unknown): string | null =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : null;

const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

const sideName = (side: Side) => (side === 'w' ? 'White' : 'Black');

const supportedPools = (coverage: GameRatingCoverage | null) => coverage?.supported_pools ?? [];

/** "rapid"; "rapid and blitz"; "a, b and c". */
export function joinPoolNames(keys: readonly string[], capitalise = false): string {
  const names = keys
    .filter(isKnownPool)
    .map((key) => RATING_POOLS[key].name)
    .map((name) => (capitalise ? name.charAt(0).toUpperCase() + name.slice(1) : name));
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} and ${names[names.length - 1]}`;
}

const ratedGames = (keys: readonly string[], capitalise = false) =>
  `rated Lichess ${joinPoolNames(keys, capitalise)} games`;

export function gameRatingCopy(review: GameReview): GameRatingCopy {
  if (!isMovesOnlyGameReview(review)) return GAME_RATING_COPY;
  return {
    ...GAME_RATING_COPY,
    caption: MOVES_ONLY_RATING_COPY.caption,
    needsDeep: MOVES_ONLY_RATING_COPY.threshold,
    explainer: MOVES_ONLY_RATING_COPY.about,
  };
}

export function supportedNowText(coverage: GameRatingCoverage | null): string | null {
  const pools = supportedPools(coverage);
  return pools.length > 0 ? `Supported now: ${ratedGames(pools)}, with a Deep review.` : null;
}

export function ratingReferencePhrase(coverage: GameRatingCoverage | null): string {
  const supported = supportedPools(coverage);
  const gamePool = coverage?.game_pool ?? null;
  let pools = gamePool !== null && supported.includes(gamePool) ? [gamePool] : supported;
  if (pools.length === 0) pools = ['lichess_rapid'];
  return ratedGames(pools, true);
}

export function aboutEstimatesText(coverage: GameRatingCoverage | null): string {
  return (
    'Game Rating uses move-quality loss, both PGN ratings and the number of decisions. ' +
    `Its reference is a limited sample of ${ratingReferencePhrase(coverage)}. ` +
    `It does not change your personal Elo and is not ${SOURCE_LABELS['chess-com']}'s formula. ` +
    'Tactical moments are shown only when supported by this report; the checks are not exhaustive.'
  );
}

export function gameRatingAbout(review: GameReview, coverage: GameRatingCoverage | null): string {
  return isMovesOnlyGameReview(review)
    ? MOVES_ONLY_RATING_COPY.about
    : aboutEstimatesText(coverage);
}

export function accuracyNote(review: GameReview): string {
  const accuracy = isRecord(review.accuracy) ? review.accuracy : {};
  if (accuracy.status === 'available') return ACCURACY_AVAILABLE;
  return own(ACCURACY_REASON_TEXTS, accuracy.reason) ?? ACCURACY_UNAVAILABLE;
}

export function gameRatingReasonLine(
  reason: string | null | undefined,
  coverage: GameRatingCoverage | null,
  review: GameReview | null,
): string {
  if (review && isMovesOnlyGameReview(review))
    return reason === 'insufficient_scored_moves'
      ? MOVES_ONLY_RATING_COPY.threshold
      : MOVES_ONLY_RATING_COPY.unknown;
  if (reason === 'insufficient_scored_moves' || reason === 'incomplete_numeric_evidence')
    return MOVES_ONLY_RATING_COPY.unknown;
  const supported = supportedPools(coverage);
  if (reason === 'unsupported_pool') {
    const gamePool = coverage?.game_pool ?? null;
    if (gamePool === null || supported.includes(gamePool) || !isKnownPool(gamePool))
      return "It doesn't cover this kind of game yet.";
    return `It doesn't cover ${RATING_POOLS[gamePool].name} games yet.`;
  }
  if (reason === 'unsupported_analysis_profile')
    return supported.length > 0
      ? 'It needs a Deep review of this game.'
      : "It isn't available for this analysis yet.";
  return own(RATING_REASON_LINES, reason) ?? REASON_FALLBACK;
}

function firstDetailLine(
  review: GameReview,
  side: Side,
  coverage: GameRatingCoverage | null,
): string {
  const rating = sideRating(review, side);
  const explanation = isRecord(rating.explanation) ? rating.explanation : null;
  const available = rating.status === 'available';
  if (rating.policy_id === 'kelvaro-moves-only-game-rating-v1') {
    const scored = count(explanation?.scored_move_count);
    if (available && scored !== null)
      return `Based on ${scored} scored moves by ${sideName(side)}. Larger numerical losses count more.`;
    return gameRatingReasonLine(rating.reason, coverage, review);
  }
  const anchor = count(explanation?.rating_anchor);
  const opponent = count(explanation?.opponent_rating);
  const decisions = count(explanation?.decision_move_count);
  if (available && anchor !== null && opponent !== null && decisions !== null)
    return `Starting rating ${anchor}, opponent ${opponent}. Based on ${decisions} non-forced moves.`;
  const supported = supportedPools(coverage);
  if (rating.reason === 'unsupported_pool') {
    if (supported.length === 0) return 'Game Rating is not available for this kind of game yet.';
    const from = Math.min(...supported.map((key) => RATING_POOLS[key].from));
    const to = Math.max(...supported.map((key) => RATING_POOLS[key].to));
    return `Game Rating is available only for ${ratedGames(supported)} (about ${from} to ${to} minutes).`;
  }
  if (rating.reason === 'unsupported_analysis_profile')
    return supported.length > 0
      ? 'Deep analysis is required for Game Rating.'
      : 'Game Rating is not available for this analysis yet.';
  return own(RATING_REASON_DETAILS, rating.reason) ?? RATING_UNAVAILABLE;
}

const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

function secondDetailLine(
  review: GameReview,
  side: Side,
  counts: Partial<Record<string, number>> | null | undefined,
): string {
  if (isMovesOnlyGameReview(review)) return MOVES_ONLY_RATING_COPY.weights;
  const facts = sideReview(review, side)?.facts;
  const n = count(isRecord(facts) ? facts.decision_move_count : null) ?? 0;
  const of = (key: string) => count(isRecord(counts) ? counts[key] : null) ?? 0;
  return (
    `${counted(n, 'move', 'moves')} reviewed: ` +
    `${counted(of('inaccuracy'), 'inaccuracy', 'inaccuracies')}, ` +
    `${counted(of('mistake'), 'mistake', 'mistakes')}, ` +
    `${counted(of('blunder'), 'blunder', 'blunders')}.`
  );
}

export function gameRatingDetailLines(
  review: GameReview,
  side: Side,
  coverage: GameRatingCoverage | null,
  counts: Partial<Record<string, number>> | null | undefined,
): [string, string] {
  return [firstDetailLine(review, side, coverage), secondDetailLine(review, side, counts)];
}

export function gameRatingValue(review: GameReview, side: Side): string {
  const rating = sideRating(review, side);
  const value = count(rating.game_rating);
  return rating.status === 'available' && value !== null ? String(value) : NO_VALUE;
}

export function reviewPlayerName(review: GameReview, side: Side): string {
  const players = isRecord(review.context) ? review.context.players : null;
  const player = isRecord(players) ? players[side] : null;
  return isRecord(player) && typeof player.name === 'string' ? player.name : '';
}

export function gameRatingDetailsTitle(review: GameReview, side: Side): string {
  return `${reviewPlayerName(review, side)} · ${sideName(side)}`;
}

/** The one reason both sides are unavailable for (null when neither gives one), or null. */
export function sharedUnavailableReason(review: GameReview): { reason: string | null } | null {
  const white = sideRating(review, 'w');
  const black = sideRating(review, 'b');
  if (white.status !== 'unavailable' || black.status !== 'unavailable') return null;
  const reasonOf = (rating: typeof white) =>
    typeof rating.reason === 'string' ? rating.reason : null;
  return reasonOf(white) === reasonOf(black) ? { reason: reasonOf(white) } : null;
}

export type KeyMomentRow = { ply: number; move: string; reasons: string };

export function keyMoments(review: GameReview, side: Side): KeyMomentRow[] {
  const moments = sideReview(review, side)?.moments;
  if (!Array.isArray(moments)) return [];
  const rows: KeyMomentRow[] = [];
  for (const moment of moments) {
    if (!isRecord(moment)) continue;
    const ply = count(moment.ply_index);
    if (ply === null) continue;
    const reasons = Array.isArray(moment.reasons) ? moment.reasons : [];
    rows.push({
      ply,
      move: `${count(moment.move_number) ?? ''}${side === 'w' ? '.' : '...'}${typeof moment.san === 'string' ? moment.san : ''}`,
      reasons: reasons
        .map((reason) => own(MOMENT_REASON_TEXTS, reason))
        .filter((text): text is string => text !== null)
        .join('; '),
    });
  }
  return rows;
}

export function nextPracticeText(review: GameReview, side: Side): string | null {
  const priority = sideReview(review, side)?.priority;
  return isRecord(priority) ? own(PRACTICE_TEXTS, priority.kind) : null;
}
