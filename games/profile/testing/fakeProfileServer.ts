// Test-only: the profile's server operations as calls the test answers by hand, and small answers
// to give them. Product code never imports it.
import type { NativeProfileDeps } from '../nativeProfileController';

/**
 * Taking the names from the controller's dependencies means a renamed operation fails type
 * checking here.
 */
type Method = keyof NativeProfileDeps;

/**
 * One recorded call, whose promise stays pending until the test calls resolve or reject. Only the
 * first of these settles it; later ones do nothing.
 */
export type FakeCall = {
  method: Method;
  args: unknown[];
  resolve(value?: unknown): void;
  reject(error: unknown): void;
};

export function fakeProfileServer() {
  const calls: FakeCall[] = [];
  // Promise<never> is assignable to a promise of any type, so one recorder fits operations with
  // different answers. The cast on resolve lets a test pass any value, so the answer's shape is
  // not type checked.
  const record =
    (method: Method) =>
    (...args: unknown[]): Promise<never> =>
      new Promise((resolve, reject) => {
        // A promise's executor runs synchronously, so the call is already listed when the
        // operation returns, before anything is awaited.
        calls.push({ method, args, resolve: resolve as (value?: unknown) => void, reject });
      });
  const deps: NativeProfileDeps = {
    read: record('read'),
    save: record('save'),
    observations: record('observations'),
    open: record('open'),
    saveGame: record('saveGame'),
  };
  // The filtered list is a new array in call order; unlike `calls`, it does not grow with later
  // calls.
  const of = (method: Method) => calls.filter((call) => call.method === method);
  return {
    deps,
    calls,
    of,
    // Throws when the method was not called, so a test fails here with its name and not later on
    // undefined.
    last(method: Method): FakeCall {
      const found = of(method);
      const call = found[found.length - 1];
      if (!call) throw new Error(`no ${method} call`);
      return call;
    },
  };
}

export type Scope = { provider: string; time_control: string };
export const BLITZ: Scope = { provider: 'chess-com', time_control: 'blitz' };
/**
 * The default profile answer has no metric view for this scope, so its rating comes from the
 * provider row: 1233.
 */
export const RAPID: Scope = { provider: 'chess-com', time_control: 'rapid' };

/**
 * Two plies make one move number, rounded up: ply 13 gives "7.e4" and ply 46 gives "23.e4".
 */
export function example(gameId: string, ply: number, move = `${Math.ceil(ply / 2)}.e4`) {
  return {
    reference: { game_id: gameId, ply_index: ply },
    move,
    label: 'Blunder',
    opponent: `Rival ${gameId}`,
    note: 'Best was Nf3.',
  };
}

/**
 * Overrides replace whole top-level fields: a `summary` with only `games` loses the headline and
 * the other counts. The second finding omits `example` and `sample_noun`, which read as null, so
 * its subtitle is "3 of 14 games".
 */
export function coachAnswer(overrides: Record<string, unknown> = {}) {
  return {
    status: 'available',
    weaknesses: [
      {
        id: 'opening-errors',
        title: 'Errors in the first 12 moves',
        evidence: 'In 5 of 14 blitz games an error came in the first 12 moves.',
        example: 'The costliest was 7.Nd4.',
        tip: 'Develop your pieces first.',
        affected_games: 5,
        sample_games: 14,
        sample_noun: 'blitz games',
        examples: [example('g1', 13, '7.Nd4'), example('g2', 46, '23...Qxe4')],
      },
      {
        id: 'piece-en-prise',
        title: 'Pieces left en prise',
        evidence: 'In 3 of 14 blitz games a piece was left.',
        tip: 'Look at what can take it.',
        affected_games: 3,
        sample_games: 14,
        examples: [example('g3', 21, '11.Bxd8')],
      },
    ],
    summary: {
      headline: 'Work on this first: errors in the first 12 moves.',
      text: 'I went through your moves.',
      blunders: 4,
      mistakes: 6,
      misses: 2,
      standout_moves: 1,
      games: 14,
      meta: '14 blitz games on Chess.com',
    },
    biggest_misses: [example('g1', 13, '7.Nd4')],
    best_moves: [],
    ...overrides,
  };
}

export function profileAnswer(
  options: {
    /**
     * Left out, it means BLITZ; an explicit null is kept and gives a profile without a selection.
     */
    selection?: Scope | null;
    source?: string;
    /**
     * This becomes the refresh status, where "preparing" or "updating" makes the profile busy.
     */
    status?: string;
    generatedAt?: string;
    /**
     * An empty list is kept and gives the empty chart; only a missing one takes the two default
     * points.
     */
    points?: { recorded_at: string; rating: number }[];
  } = {},
) {
  const selection = options.selection === undefined ? BLITZ : options.selection;
  return {
    tracking: {
      selection,
      source: options.source ?? 'requested',
      platforms: [
        { provider: 'chess-com', username: 'KelvaroLearner' },
        { provider: 'lichess', username: 'kelvaro_learner' },
      ],
    },
    profile: {
      metric_views: [
        {
          provider: 'chess-com',
          time_control: 'blitz',
          rating: 1206,
          rating_trend: { status: 'available', delta_value: 4, current_games: 10 },
          accuracy: { status: 'available', value_percent: 81.5, eligible_games: 17 },
          blunder_rate: { status: 'available', value_per_game: 1.4, eligible_games: 17 },
          games_analyzed: 17,
        },
      ],
      metrics: {
        rapid_rating: {
          providers: [{ provider: 'chess-com', rapid_rating: 1233, blitz_rating: 1206 }],
        },
      },
      refresh: {
        status: options.status ?? 'ready',
        generated_at: options.generatedAt ?? '2026-03-05T14:07:09Z',
      },
      rating_progress: {
        series: [
          {
            provider: 'chess-com',
            time_control: 'blitz',
            points: options.points ?? [
              { recorded_at: '2026-02-01T10:00:00Z', rating: 1190 },
              { recorded_at: '2026-03-01T10:00:00Z', rating: 1206 },
            ],
          },
        ],
      },
    },
  };
}

export function observationsAnswer(
  options: {
    scope?: Scope;
    status?: string;
    /**
     * Separate from `status`: busy state and the hiding of the report while preparing depend on
     * this one.
     */
    refresh?: string;
    /**
     * Part of the findings key, so a different value changes the key even for the same scope.
     */
    snapshot?: string;
    /**
     * An explicit null is kept and reads as no report; only a missing value takes the default
     * coach answer.
     */
    coach?: unknown;
    version?: string;
    policy?: string;
  } = {},
) {
  return {
    scope: options.scope ?? BLITZ,
    version: options.version ?? 'profile-observations-v2',
    policy: options.policy ?? 'significant-errors-v2',
    status: options.status ?? 'ready',
    refresh: { status: options.refresh ?? 'ready' },
    snapshot_id: options.snapshot ?? 'snap-1',
    coach: options.coach === undefined ? coachAnswer() : options.coach,
  };
}
