// The game review a "v6" report carries, read as the server sends it, and the tests that say
// whether the app presents it. The server names the policy; a review is shown only when all four
// marks of one known family agree, so a half-migrated review never reaches the card.
import type { FullGameReport } from '@/board/labels';

export type Side = 'w' | 'b';
export const SIDES: readonly Side[] = ['w', 'b'];

export type SideGameRating = {
  status?: string;
  reason?: string | null;
  policy_id?: string;
  game_rating?: number | null;
  explanation?: {
    scored_move_count?: number;
    rating_anchor?: number;
    opponent_rating?: number;
    decision_move_count?: number;
  } | null;
};

export type ReviewMoment = {
  ply_index?: number;
  move_number?: number;
  san?: string;
  reasons?: string[];
};

export type SideReview = {
  game_rating?: SideGameRating;
  facts?: { decision_move_count?: number };
  moments?: ReviewMoment[];
  priority?: { kind?: string } | null;
};

export type GameReview = {
  policy_id?: string;
  uncertainty?: string;
  context?: { players?: Partial<Record<Side, { name?: string }>> };
  accuracy?: {
    status?: string;
    reason?: string | null;
    w?: { display_text?: string | null };
    b?: { display_text?: string | null };
  };
  per_side?: Partial<Record<Side, SideReview>>;
};

/** The report's rating coverage; pool keys the app has no name for are left out. */
export type GameRatingCoverage = { game_pool: string | null; supported_pools: string[] };

export const RATING_POOLS: Readonly<Record<string, { name: string; from: number; to: number }>> = {
  lichess_rapid: { name: 'rapid', from: 8, to: 25 },
  lichess_blitz: { name: 'blitz', from: 3, to: 8 },
};

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isKnownPool = (key: unknown): key is string =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(RATING_POOLS, key);

export function gameReviewOf(report: FullGameReport | null | undefined): GameReview | null {
  if (report?.report_contract_version !== 'v6') return null;
  const review = report.summary?.game_review;
  return isRecord(review) ? (review as GameReview) : null;
}

export function gameRatingCoverageOf(value: unknown): GameRatingCoverage | null {
  if (!isRecord(value)) return null;
  const pool = value.game_pool;
  const supported = Array.isArray(value.supported_pools) ? value.supported_pools : [];
  return {
    game_pool: typeof pool === 'string' ? pool : null,
    supported_pools: supported.filter(isKnownPool),
  };
}

export function sideReview(review: GameReview | null | undefined, side: Side): SideReview | null {
  const perSide = review?.per_side;
  if (!isRecord(perSide)) return null;
  const record = perSide[side];
  return isRecord(record) ? (record as SideReview) : null;
}

export function sideRating(review: GameReview | null | undefined, side: Side): SideGameRating {
  const rating = sideReview(review, side)?.game_rating;
  return isRecord(rating) ? (rating as SideGameRating) : {};
}

const LEGACY_POLICIES = new Set(['kelvaro-game-review-v1', 'kelvaro-game-review-v2']);
const MOVES_ONLY_POLICIES = new Set(['kelvaro-game-review-v3', 'kelvaro-game-review-v4']);
export const RATING_CONTEXT_POLICY = 'rating-context-game-rating-v1';
export const MOVES_ONLY_POLICY = 'kelvaro-moves-only-game-rating-v1';

function bothSidesOn(review: GameReview, policy: string): boolean {
  return SIDES.every((side) => sideRating(review, side).policy_id === policy);
}

export function isLegacyGameReview(review: GameReview): boolean {
  return (
    LEGACY_POLICIES.has(review.policy_id ?? '') &&
    review.uncertainty === 'limited_reference_pool_no_calibrated_interval' &&
    bothSidesOn(review, RATING_CONTEXT_POLICY)
  );
}

export function isMovesOnlyGameReview(review: GameReview): boolean {
  return (
    MOVES_ONLY_POLICIES.has(review.policy_id ?? '') &&
    review.uncertainty === 'proprietary_move_estimate_not_calibrated_elo' &&
    bothSidesOn(review, MOVES_ONLY_POLICY)
  );
}

/** A card needs both sides, the players and the accuracy verdict; without any of them, no card. */
export function isPresentedGameReview(review: GameReview): boolean {
  const whole = isRecord(review.per_side) && isRecord(review.context) && isRecord(review.accuracy);
  return whole && (isLegacyGameReview(review) || isMovesOnlyGameReview(review));
}
