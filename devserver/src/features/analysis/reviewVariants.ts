// Game reviews a test can put on one game's report, one for each way the app presents (or does
// not present) a review. Each variant rewrites the review of the report as the engine built it,
// keeping its moves, counts and moments, so the rest of the report stays real.
import type { FullGameReportBody } from './report';

export const REVIEW_VARIANTS = [
  'rating_context',
  'missing_rating',
  'split_reasons',
  'moves_only_short',
  'mixed_policy',
  'contract_v5',
  'unknown_keys',
] as const;

export type ReviewVariant = (typeof REVIEW_VARIANTS)[number];

export const isReviewVariant = (value: unknown): value is ReviewVariant =>
  typeof value === 'string' && (REVIEW_VARIANTS as readonly string[]).includes(value);

type Side = 'w' | 'b';
type Rating = Record<string, unknown>;

const LEGACY = {
  policy_id: 'kelvaro-game-review-v2',
  uncertainty: 'limited_reference_pool_no_calibrated_interval',
};
const MOVES_ONLY = {
  policy_id: 'kelvaro-game-review-v4',
  uncertainty: 'proprietary_move_estimate_not_calibrated_elo',
};
const CONTEXT_POLICY = 'rating-context-game-rating-v1';
const MOVES_ONLY_POLICY = 'kelvaro-moves-only-game-rating-v1';

const unavailable = (policy: string, reason: string | null): Rating => ({
  status: 'unavailable',
  reason,
  policy_id: policy,
  game_rating: null,
  explanation: null,
});

const contextRating = (rating: number, anchor: number, opponent: number, decisions: number) => ({
  status: 'available',
  reason: null,
  policy_id: CONTEXT_POLICY,
  game_rating: rating,
  explanation: { rating_anchor: anchor, opponent_rating: opponent, decision_move_count: decisions },
});

export function withReviewVariant(
  report: FullGameReportBody,
  variant: ReviewVariant,
): FullGameReportBody {
  const review = report.summary.game_review;
  const decisions = (side: Side) => review.per_side[side].facts.decision_move_count;
  const ratings = (make: (side: Side) => Rating) => ({
    w: { ...review.per_side.w, game_rating: make('w') },
    b: { ...review.per_side.b, game_rating: make('b') },
  });
  const coverage = {
    game_pool: 'lichess_rapid',
    supported_pools: ['lichess_rapid', 'lichess_blitz'],
  };
  const replace = (gameReview: unknown, extra: Partial<FullGameReportBody> = {}) =>
    ({
      ...report,
      ...extra,
      summary: { ...report.summary, game_review: gameReview },
    }) as FullGameReportBody;

  switch (variant) {
    case 'rating_context':
      return replace(
        {
          ...review,
          ...LEGACY,
          per_side: ratings((side) =>
            side === 'w'
              ? contextRating(1540, 1500, 1620, decisions('w'))
              : contextRating(1580, 1620, 1500, decisions('b')),
          ),
        },
        { game_rating_coverage: coverage } as Partial<FullGameReportBody>,
      );
    case 'missing_rating':
      return replace(
        {
          ...review,
          ...LEGACY,
          per_side: ratings(() => unavailable(CONTEXT_POLICY, 'missing_rating')),
        },
        { game_rating_coverage: coverage } as Partial<FullGameReportBody>,
      );
    case 'split_reasons':
      return replace({
        ...review,
        ...LEGACY,
        per_side: ratings((side) =>
          unavailable(CONTEXT_POLICY, side === 'w' ? 'missing_rating' : 'invalid_rating'),
        ),
      });
    case 'moves_only_short':
      return replace({
        ...review,
        ...MOVES_ONLY,
        per_side: ratings(() => unavailable(MOVES_ONLY_POLICY, 'insufficient_scored_moves')),
      });
    case 'mixed_policy':
      return replace({
        ...review,
        ...MOVES_ONLY,
        policy_id: 'kelvaro-game-review-v3',
        per_side: ratings((side) =>
          side === 'w'
            ? unavailable(MOVES_ONLY_POLICY, 'insufficient_scored_moves')
            : unavailable(CONTEXT_POLICY, 'missing_rating'),
        ),
      });
    case 'contract_v5':
      return { ...report, report_contract_version: 'v5' } as unknown as FullGameReportBody;
    case 'unknown_keys':
      return replace({
        ...review,
        ...LEGACY,
        accuracy: { ...review.accuracy, status: 'unavailable', reason: 'solar_flare' },
        per_side: {
          w: {
            ...review.per_side.w,
            game_rating: unavailable(CONTEXT_POLICY, 'mystery_reason'),
            moments: review.per_side.w.moments.map((moment) => ({
              ...moment,
              reasons: [...moment.reasons, 'mystery_moment'],
            })),
            priority: { kind: 'mystery_practice' },
          },
          b: { ...review.per_side.b, game_rating: unavailable(CONTEXT_POLICY, 'other_mystery') },
        },
      });
  }
}
