// The game-review switch over a real seeded report: each variant reaches the report read, the
// rest of the report is the engine's, and null brings the real review back.
import { call, signIn } from '../../../testing/http';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';

jest.setTimeout(120_000);

let server: DevServerHandle;
let demo: string;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(async () => {
  await server.control.reset();
  demo = await signIn(server.origin, 'demo');
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- JSON answers read freely

const REPORT = '/api/v1/analysis/session/analysis-demo-1/full-game/report';
async function report(): Promise<Json> {
  const response = await call(server.origin, REPORT, { cookie: demo });
  return (await response.json()) as Json;
}
const choose = (variant: string | null) =>
  server.control.post('/__test/analysis/game-review', {
    username: 'demo',
    session_id: 'analysis-demo-1',
    variant,
  });

test.each([
  [
    'rating_context',
    (r: Json) => [
      r.summary.game_review.per_side.w.game_rating.status,
      r.game_rating_coverage.game_pool,
    ],
    ['available', 'lichess_rapid'],
  ],
  [
    'missing_rating',
    (r: Json) => [
      r.summary.game_review.per_side.w.game_rating.reason,
      r.summary.game_review.per_side.b.game_rating.reason,
    ],
    ['missing_rating', 'missing_rating'],
  ],
  [
    'split_reasons',
    (r: Json) => [
      r.summary.game_review.per_side.w.game_rating.reason,
      r.summary.game_review.per_side.b.game_rating.reason,
    ],
    ['missing_rating', 'invalid_rating'],
  ],
  [
    'moves_only_short',
    (r: Json) => [
      r.summary.game_review.policy_id,
      r.summary.game_review.per_side.b.game_rating.reason,
    ],
    ['kelvaro-game-review-v4', 'insufficient_scored_moves'],
  ],
  [
    'mixed_policy',
    (r: Json) => [
      r.summary.game_review.policy_id,
      r.summary.game_review.per_side.b.game_rating.policy_id,
    ],
    ['kelvaro-game-review-v3', 'rating-context-game-rating-v1'],
  ],
  ['contract_v5', (r: Json) => [r.report_contract_version], ['v5']],
  [
    'unknown_keys',
    (r: Json) => [
      r.summary.game_review.accuracy.reason,
      r.summary.game_review.per_side.w.priority.kind,
    ],
    ['solar_flare', 'mystery_practice'],
  ],
])('%s reaches the report read', async (variant, read, expected) => {
  const real = await report();
  await choose(variant);
  const changed = await report();
  expect(read(changed)).toEqual(expected);
  expect(changed.move_evaluations).toEqual(real.move_evaluations);
  await choose(null);
  expect((await report()).summary.game_review).toEqual(real.summary.game_review);
});

test('an unknown variant is refused', async () => {
  await expect(choose('sideways')).rejects.toThrow();
});
