// Small game reviews of both families for tests: a fresh copy on every call, safe to change.
import type { GameReview } from '../gameReview';

export function legacyReview(): GameReview {
  return {
    policy_id: 'kelvaro-game-review-v2',
    uncertainty: 'limited_reference_pool_no_calibrated_interval',
    context: { players: { w: { name: 'Ana' }, b: { name: 'Boris' } } },
    accuracy: { status: 'available', w: { display_text: '81.2' }, b: { display_text: '74.0' } },
    per_side: {
      w: {
        game_rating: {
          status: 'available',
          reason: null,
          policy_id: 'rating-context-game-rating-v1',
          game_rating: 1510,
          explanation: { rating_anchor: 1500, opponent_rating: 1620, decision_move_count: 24 },
        },
        facts: { decision_move_count: 24 },
        moments: [
          {
            ply_index: 23,
            move_number: 12,
            san: 'Nf3',
            reasons: ['allowed_avoidable_immediate_mate'],
          },
        ],
        priority: { kind: 'avoid_immediate_mate' },
      },
      b: {
        game_rating: {
          status: 'available',
          reason: null,
          policy_id: 'rating-context-game-rating-v1',
          game_rating: 1702,
          explanation: { rating_anchor: 1620, opponent_rating: 1500, decision_move_count: 23 },
        },
        facts: { decision_move_count: 23 },
        moments: [],
        priority: null,
      },
    },
  };
}

export function movesOnlyReview(): GameReview {
  const side = (rating: number, scored: number) => ({
    game_rating: {
      status: 'available',
      reason: null,
      policy_id: 'kelvaro-moves-only-game-rating-v1',
      game_rating: rating,
      explanation: { scored_move_count: scored },
    },
    facts: { decision_move_count: scored },
    moments: [],
    priority: null,
  });
  return {
    policy_id: 'kelvaro-game-review-v4',
    uncertainty: 'proprietary_move_estimate_not_calibrated_elo',
    context: { players: { w: { name: 'You' }, b: { name: 'Kelvaro AI (Lvl 3)' } } },
    accuracy: { status: 'available', w: { display_text: '88.0' }, b: { display_text: '92.5' } },
    per_side: { w: side(1480, 31), b: side(1900, 30) },
  };
}
