// The game review a "v6" report carries, read field by field from what the server sends, and the
// tests that say whether the app presents it. The server names the policy; a review is shown only
// when all four marks of one known family agree, so a half-migrated review never reaches the card.
// A field of the wrong kind reads as absent; a record that is missing stays missing, since the
// card needs the players, the accuracy verdict and both sides to show.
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

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;
const textOrNull = (value: unknown): string | null | undefined =>
  value === null ? null : text(value);
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const numberOrNull = (value: unknown): number | null | undefined =>
  value === null ? null : number(value);

/** The fields whose values are defined, so an absent field stays absent. */
function defined<T extends object>(fields: T): T {
  return Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined)) as T;
}

function perSide<T>(value: unknown, read: (item: unknown) => T | undefined) {
  if (!isRecord(value)) return undefined;
  return defined({ w: read(value.w), b: read(value.b) }) as Partial<Record<Side, T>>;
}

function readExplanation(value: unknown): SideGameRating['explanation'] {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return defined({
    scored_move_count: number(value.scored_move_count),
    rating_anchor: number(value.rating_anchor),
    opponent_rating: number(value.opponent_rating),
    decision_move_count: number(value.decision_move_count),
  });
}

function readSideRating(value: unknown): SideGameRating | undefined {
  if (!isRecord(value)) return undefined;
  return defined({
    status: text(value.status),
    reason: textOrNull(value.reason),
    policy_id: text(value.policy_id),
    game_rating: numberOrNull(value.game_rating),
    explanation: readExplanation(value.explanation),
  });
}

function readMoment(value: unknown): ReviewMoment | undefined {
  if (!isRecord(value)) return undefined;
  const reasons = Array.isArray(value.reasons)
    ? value.reasons.filter((reason): reason is string => typeof reason === 'string')
    : undefined;
  return defined({
    ply_index: number(value.ply_index),
    move_number: number(value.move_number),
    san: text(value.san),
    reasons,
  });
}

function readSideReview(value: unknown): SideReview | undefined {
  if (!isRecord(value)) return undefined;
  const { facts, moments, priority } = value;
  return defined({
    game_rating: readSideRating(value.game_rating),
    facts: isRecord(facts)
      ? defined({ decision_move_count: number(facts.decision_move_count) })
      : undefined,
    moments: Array.isArray(moments)
      ? moments.map(readMoment).filter((moment): moment is ReviewMoment => moment !== undefined)
      : undefined,
    priority:
      priority === null
        ? null
        : isRecord(priority)
          ? defined({ kind: text(priority.kind) })
          : undefined,
  });
}

/** A game review as the server sent it, every field of the wrong kind left out; null for none. */
export function readGameReview(value: unknown): GameReview | null {
  if (!isRecord(value)) return null;
  const { context, accuracy } = value;
  return defined({
    policy_id: text(value.policy_id),
    uncertainty: text(value.uncertainty),
    context: isRecord(context)
      ? defined({
          players: perSide(context.players, (player) =>
            isRecord(player) ? defined({ name: text(player.name) }) : undefined,
          ),
        })
      : undefined,
    accuracy: isRecord(accuracy)
      ? defined({
          status: text(accuracy.status),
          reason: textOrNull(accuracy.reason),
          w: isRecord(accuracy.w)
            ? defined({ display_text: textOrNull(accuracy.w.display_text) })
            : undefined,
          b: isRecord(accuracy.b)
            ? defined({ display_text: textOrNull(accuracy.b.display_text) })
            : undefined,
        })
      : undefined,
    per_side: perSide(value.per_side, readSideReview),
  });
}

export function gameReviewOf(report: FullGameReport | null | undefined): GameReview | null {
  if (report?.report_contract_version !== 'v6') return null;
  return readGameReview(report.summary?.game_review);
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
  return review?.per_side?.[side] ?? null;
}

export function sideRating(review: GameReview | null | undefined, side: Side): SideGameRating {
  return sideReview(review, side)?.game_rating ?? {};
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
