import {
  accuracyNote,
  gameRatingAbout,
  gameRatingCopy,
  gameRatingDetailLines,
  gameRatingDetailsTitle,
  gameRatingReasonLine,
  gameRatingValue,
  joinPoolNames,
  keyMoments,
  nextPracticeText,
  ratingReferencePhrase,
  sharedUnavailableReason,
  supportedNowText,
  MOVES_ONLY_RATING_COPY,
  GAME_RATING_COPY,
} from './gameRatingCopy';
import {
  gameRatingCoverageOf,
  gameReviewOf,
  isLegacyGameReview,
  isMovesOnlyGameReview,
  isPresentedGameReview,
  type GameRatingCoverage,
  type GameReview,
  type SideGameRating,
} from './gameReview';
import { legacyReview, movesOnlyReview } from './testing/reviews';

const coverage = (supported: string[], pool: string | null = null): GameRatingCoverage => ({
  game_pool: pool,
  supported_pools: supported,
});
const BOTH = coverage(['lichess_rapid', 'lichess_blitz']);

const withRatings = (review: GameReview, w: SideGameRating, b: SideGameRating = w): GameReview => ({
  ...review,
  per_side: {
    w: { ...review.per_side?.w, game_rating: { ...review.per_side?.w?.game_rating, ...w } },
    b: { ...review.per_side?.b, game_rating: { ...review.per_side?.b?.game_rating, ...b } },
  },
});

describe('reading the review and its coverage', () => {
  test.each([
    ['v6 with a review', 'v6', { policy_id: 'x' }, true],
    ['v5 with a review', 'v5', { policy_id: 'x' }, false],
    ['v6 without one', 'v6', undefined, false],
    ['v6 with a list in its place', 'v6', [], false],
  ])('%s', (_name, version, review, found) => {
    const report = {
      report_contract_version: version,
      summary: { game_review: review },
    } as never;
    expect(gameReviewOf(report) !== null).toBe(found);
  });

  test('a review read from the report keeps every field of the right kind and only those', () => {
    const sent = movesOnlyReview();
    const report = { report_contract_version: 'v6', summary: { game_review: sent } } as never;
    // A well-formed review reads as it was sent, and is presented.
    const read = gameReviewOf(report);
    expect(read).toEqual(sent);
    expect(read && isPresentedGameReview(read)).toBe(true);

    const damaged = {
      ...sent,
      uncertainty: 7,
      context: { players: { w: { name: 12 }, b: 'Boris' } },
      per_side: {
        w: {
          game_rating: { ...sent.per_side?.w?.game_rating, game_rating: '1500' },
          moments: [{ ply_index: 9, san: 'Bxg5', reasons: ['largest_loss', 3] }, 'x'],
          priority: 'tactics',
        },
        b: 'none',
      },
    };
    const broken = gameReviewOf({
      report_contract_version: 'v6',
      summary: { game_review: damaged },
    } as never);
    expect(broken).toMatchObject({
      context: { players: { w: {} } },
      per_side: {
        w: {
          game_rating: { policy_id: 'kelvaro-moves-only-game-rating-v1' },
          moments: [{ ply_index: 9, san: 'Bxg5', reasons: ['largest_loss'] }],
        },
      },
    });
    expect(broken?.uncertainty).toBeUndefined();
    expect(broken?.per_side?.w?.game_rating?.game_rating).toBeUndefined();
    expect(broken?.per_side?.w?.priority).toBeUndefined();
    expect(broken?.per_side?.b).toBeUndefined();
    expect(broken && isPresentedGameReview(broken)).toBe(false);
  });

  test('coverage: absent is none, unknown pools are dropped, a missing list is empty', () => {
    expect(gameRatingCoverageOf(undefined)).toBeNull();
    expect(gameRatingCoverageOf({ game_pool: 'lichess_blitz' })).toEqual(
      coverage([], 'lichess_blitz'),
    );
    expect(
      gameRatingCoverageOf({ game_pool: null, supported_pools: ['lichess_rapid', 'bullet', 3] }),
    ).toEqual(coverage(['lichess_rapid']));
  });
});

describe('family tests', () => {
  const legacy = legacyReview();
  const movesOnly = movesOnlyReview();
  test.each<[string, GameReview, boolean, boolean]>([
    ['legacy v1', { ...legacy, policy_id: 'kelvaro-game-review-v1' }, true, false],
    ['legacy v2', legacy, true, false],
    ['moves-only v3', { ...movesOnly, policy_id: 'kelvaro-game-review-v3' }, false, true],
    ['moves-only v4', movesOnly, false, true],
    [
      'legacy policy with the moves-only uncertainty',
      { ...legacy, uncertainty: movesOnly.uncertainty },
      false,
      false,
    ],
    ['an unknown policy', { ...legacy, policy_id: 'kelvaro-game-review-v9' }, false, false],
    [
      'v3 with one side on the rating-context policy',
      withRatings(movesOnly, {}, { policy_id: 'rating-context-game-rating-v1' }),
      false,
      false,
    ],
    [
      'v2 with one side on the moves-only policy',
      withRatings(legacy, { policy_id: 'kelvaro-moves-only-game-rating-v1' }, {}),
      false,
      false,
    ],
  ])('%s', (_name, review, isLegacy, isMovesOnly) => {
    expect(isLegacyGameReview(review)).toBe(isLegacy);
    expect(isMovesOnlyGameReview(review)).toBe(isMovesOnly);
    expect(isPresentedGameReview(review)).toBe(isLegacy || isMovesOnly);
  });

  test.each(['per_side', 'context', 'accuracy'] as const)(
    'a review without %s is not presented',
    (key) => {
      const review = { ...legacyReview() };
      delete review[key];
      expect(isPresentedGameReview(review)).toBe(false);
    },
  );

  test('the moves-only copy swaps caption, needsDeep and explainer, and nothing else', () => {
    const copy = gameRatingCopy(movesOnlyReview());
    expect(copy).toEqual({
      ...GAME_RATING_COPY,
      caption: MOVES_ONLY_RATING_COPY.caption,
      needsDeep: MOVES_ONLY_RATING_COPY.threshold,
      explainer: MOVES_ONLY_RATING_COPY.about,
    });
    expect(gameRatingCopy(legacyReview())).toBe(GAME_RATING_COPY);
  });
});

describe('pool texts', () => {
  test.each([
    [[], ''],
    [['lichess_rapid'], 'rapid'],
    [['lichess_rapid', 'lichess_blitz'], 'rapid and blitz'],
    [['lichess_blitz', 'lichess_rapid', 'lichess_blitz'], 'blitz, rapid and blitz'],
  ])('joined names of %j: "%s"', (keys, text) => {
    expect(joinPoolNames(keys)).toBe(text);
  });

  test.each<[string, GameRatingCoverage | null, string | null]>([
    ['no coverage', null, null],
    ['no pools', coverage([]), null],
    ['both pools', BOTH, 'Supported now: rated Lichess rapid and blitz games, with a Deep review.'],
  ])('supported now with %s', (_name, given, text) => {
    expect(supportedNowText(given)).toBe(text);
  });

  test.each<[string, GameRatingCoverage | null, string]>([
    ['no coverage', null, 'rated Lichess Rapid games'],
    [
      'the game pool among the supported',
      coverage(['lichess_rapid', 'lichess_blitz'], 'lichess_blitz'),
      'rated Lichess Blitz games',
    ],
    [
      'the game pool outside them',
      coverage(['lichess_rapid'], 'lichess_blitz'),
      'rated Lichess Rapid games',
    ],
    ['both supported, no game pool', BOTH, 'rated Lichess Rapid and Blitz games'],
  ])('reference phrase with %s', (_name, given, phrase) => {
    expect(ratingReferencePhrase(given)).toBe(phrase);
  });

  test('the about text: legacy names its reference and Chess.com; moves-only has its own', () => {
    expect(
      gameRatingAbout(
        legacyReview(),
        coverage(['lichess_rapid', 'lichess_blitz'], 'lichess_blitz'),
      ),
    ).toBe(
      'Game Rating uses move-quality loss, both PGN ratings and the number of decisions. ' +
        'Its reference is a limited sample of rated Lichess Blitz games. ' +
        "It does not change your personal Elo and is not Chess.com's formula. " +
        'Tactical moments are shown only when supported by this report; the checks are not exhaustive.',
    );
    expect(gameRatingAbout(movesOnlyReview(), BOTH)).toBe(MOVES_ONLY_RATING_COPY.about);
  });
});

describe('accuracy note', () => {
  test.each<[string, GameReview['accuracy'], string]>([
    [
      'available',
      { status: 'available', reason: 'custom_start' },
      "Lichess method, using this report's engine analysis.",
    ],
    [
      'a known reason',
      { status: 'unavailable', reason: 'insufficient_plies' },
      'There are too few scored moves for Lichess Accuracy.',
    ],
    ['no reason', { status: 'unavailable' }, 'Accuracy is unavailable.'],
    [
      'an unknown reason',
      { status: 'unavailable', reason: 'solar_flare' },
      'Accuracy is unavailable.',
    ],
    ['an inherited key', { status: 'unavailable', reason: 'toString' }, 'Accuracy is unavailable.'],
    ['no accuracy at all', undefined, 'Accuracy is unavailable.'],
  ])('%s', (_name, accuracy, text) => {
    expect(accuracyNote({ ...legacyReview(), accuracy })).toBe(text);
  });
});

describe('reason line', () => {
  const legacy = legacyReview();
  test.each<[string, string | null, GameRatingCoverage | null, GameReview | null, string]>([
    [
      'moves-only, too few scored moves',
      'insufficient_scored_moves',
      null,
      movesOnlyReview(),
      MOVES_ONLY_RATING_COPY.threshold,
    ],
    [
      'moves-only, any other reason',
      'missing_rating',
      null,
      movesOnlyReview(),
      MOVES_ONLY_RATING_COPY.unknown,
    ],
    ['moves-only, no reason', null, null, movesOnlyReview(), MOVES_ONLY_RATING_COPY.unknown],
    [
      'legacy, a moves-only reason',
      'insufficient_scored_moves',
      null,
      legacy,
      MOVES_ONLY_RATING_COPY.unknown,
    ],
    [
      'legacy, incomplete numeric evidence',
      'incomplete_numeric_evidence',
      null,
      legacy,
      MOVES_ONLY_RATING_COPY.unknown,
    ],
    [
      'pool without coverage',
      'unsupported_pool',
      null,
      legacy,
      "It doesn't cover this kind of game yet.",
    ],
    [
      'pool among the supported',
      'unsupported_pool',
      coverage(['lichess_blitz'], 'lichess_blitz'),
      legacy,
      "It doesn't cover this kind of game yet.",
    ],
    [
      'pool outside the supported',
      'unsupported_pool',
      coverage(['lichess_rapid'], 'lichess_blitz'),
      legacy,
      "It doesn't cover blitz games yet.",
    ],
    [
      'profile with pools',
      'unsupported_analysis_profile',
      BOTH,
      legacy,
      'It needs a Deep review of this game.',
    ],
    [
      'profile without pools',
      'unsupported_analysis_profile',
      coverage([]),
      legacy,
      "It isn't available for this analysis yet.",
    ],
    [
      'a tabled reason',
      'missing_rating',
      null,
      legacy,
      "Both players need a rating in the game's PGN.",
    ],
    [
      'a detail-only reason',
      'invalid_rating',
      null,
      legacy,
      "It couldn't be calculated for this game.",
    ],
    ['no reason', null, null, legacy, "It couldn't be calculated for this game."],
    [
      'no review',
      'rating_outside_reference_band',
      null,
      null,
      'It covers players rated 400 to 2399.',
    ],
  ])('%s', (_name, reason, given, review, text) => {
    expect(gameRatingReasonLine(reason, given, review)).toBe(text);
  });
});

describe('detail lines', () => {
  const legacy = legacyReview();
  test.each<[string, GameReview, GameRatingCoverage | null, string]>([
    [
      'moves-only, available',
      movesOnlyReview(),
      null,
      'Based on 31 scored moves by White. Larger numerical losses count more.',
    ],
    [
      'moves-only, available without its count',
      withRatings(movesOnlyReview(), { explanation: {} }),
      null,
      MOVES_ONLY_RATING_COPY.unknown,
    ],
    [
      'moves-only, too few moves',
      withRatings(movesOnlyReview(), {
        status: 'unavailable',
        reason: 'insufficient_scored_moves',
        explanation: null,
      }),
      null,
      MOVES_ONLY_RATING_COPY.threshold,
    ],
    [
      'rating context, available',
      legacy,
      null,
      'Starting rating 1500, opponent 1620. Based on 24 non-forced moves.',
    ],
    [
      'rating context, an explanation missing a number',
      withRatings(legacy, { explanation: { rating_anchor: 1500, decision_move_count: 24 } }),
      null,
      'Game Rating is unavailable.',
    ],
    [
      'pool, both supported',
      withRatings(legacy, { status: 'unavailable', reason: 'unsupported_pool' }),
      BOTH,
      'Game Rating is available only for rated Lichess rapid and blitz games (about 3 to 25 minutes).',
    ],
    [
      'pool, rapid supported',
      withRatings(legacy, { status: 'unavailable', reason: 'unsupported_pool' }),
      coverage(['lichess_rapid'], 'lichess_blitz'),
      'Game Rating is available only for rated Lichess rapid games (about 8 to 25 minutes).',
    ],
    [
      'pool, no coverage',
      withRatings(legacy, { status: 'unavailable', reason: 'unsupported_pool' }),
      null,
      'Game Rating is not available for this kind of game yet.',
    ],
    [
      'profile with pools',
      withRatings(legacy, { status: 'unavailable', reason: 'unsupported_analysis_profile' }),
      BOTH,
      'Deep analysis is required for Game Rating.',
    ],
    [
      'profile without pools',
      withRatings(legacy, { status: 'unavailable', reason: 'unsupported_analysis_profile' }),
      null,
      'Game Rating is not available for this analysis yet.',
    ],
    [
      'a tabled reason',
      withRatings(legacy, { status: 'unavailable', reason: 'invalid_rating' }),
      null,
      'The PGN contains an invalid player rating.',
    ],
    [
      'an unknown reason',
      withRatings(legacy, { status: 'unavailable', reason: 'solar_flare' }),
      null,
      'Game Rating is unavailable.',
    ],
    [
      'no reason',
      withRatings(legacy, { status: 'unavailable', reason: null }),
      null,
      'Game Rating is unavailable.',
    ],
  ])('first line: %s', (_name, review, given, text) => {
    expect(gameRatingDetailLines(review, 'w', given, {})[0]).toBe(text);
  });

  test.each<[string, number | undefined, Record<string, number> | undefined, string]>([
    [
      'plural throughout',
      24,
      { inaccuracy: 3, mistake: 1, blunder: 0 },
      '24 moves reviewed: 3 inaccuracies, 1 mistake, 0 blunders.',
    ],
    [
      'singular only for exactly 1',
      1,
      { blunder: 1 },
      '1 move reviewed: 0 inaccuracies, 0 mistakes, 1 blunder.',
    ],
    [
      'singular inaccuracy, two blunders',
      2,
      { inaccuracy: 1, blunder: 2 },
      '2 moves reviewed: 1 inaccuracy, 0 mistakes, 2 blunders.',
    ],
    [
      'a missing decision count and counts',
      undefined,
      undefined,
      '0 moves reviewed: 0 inaccuracies, 0 mistakes, 0 blunders.',
    ],
  ])('second line: %s', (_name, decisions, counts, text) => {
    const review = legacyReview();
    review.per_side!.w!.facts =
      decisions === undefined ? undefined : { decision_move_count: decisions };
    expect(gameRatingDetailLines(review, 'w', null, counts)[1]).toBe(text);
  });

  test('second line of a moves-only review is the weights text', () => {
    expect(gameRatingDetailLines(movesOnlyReview(), 'b', null, { blunder: 4 })[1]).toBe(
      MOVES_ONLY_RATING_COPY.weights,
    );
  });
});

describe('values, titles and the shared reason', () => {
  test.each<[string, SideGameRating, string]>([
    ['available', { status: 'available', game_rating: 1510 }, '1510'],
    ['available with a null number', { status: 'available', game_rating: null }, '—'],
    ['unavailable with a number', { status: 'unavailable', game_rating: 1510 }, '—'],
  ])('value: %s', (_name, rating, text) => {
    expect(gameRatingValue(withRatings(legacyReview(), rating), 'w')).toBe(text);
  });

  test('the sheet title uses the review’s own names', () => {
    const review = legacyReview();
    expect(gameRatingDetailsTitle(review, 'w')).toBe('Ana · White');
    expect(gameRatingDetailsTitle(review, 'b')).toBe('Boris · Black');
  });

  test.each<[string, SideGameRating, SideGameRating, { reason: string | null } | null]>([
    [
      'the same reason',
      { status: 'unavailable', reason: 'missing_rating' },
      { status: 'unavailable', reason: 'missing_rating' },
      { reason: 'missing_rating' },
    ],
    [
      'no reason on both',
      { status: 'unavailable', reason: null },
      { status: 'unavailable' },
      { reason: null },
    ],
    [
      'different reasons',
      { status: 'unavailable', reason: 'missing_rating' },
      { status: 'unavailable', reason: 'invalid_rating' },
      null,
    ],
    [
      'one side available',
      { status: 'available' },
      { status: 'unavailable', reason: 'missing_rating' },
      null,
    ],
  ])('shared reason: %s', (_name, w, b, shared) => {
    expect(sharedUnavailableReason(withRatings(legacyReview(), w, b))).toEqual(shared);
  });
});

describe('moments and practice', () => {
  test('moments: numbered without blanks, known reasons joined, unknown ones left out', () => {
    const review = legacyReview();
    review.per_side!.b!.moments = [
      {
        ply_index: 24,
        move_number: 12,
        san: 'Nf6',
        reasons: ['largest_loss', 'mystery', 'missed_immediate_mate'],
      },
      { ply_index: 30, move_number: 15, san: 'Kh8', reasons: ['mystery'] },
      { move_number: 16, san: 'a6', reasons: [] },
    ];
    expect(keyMoments(review, 'b')).toEqual([
      { ply: 24, move: '12...Nf6', reasons: 'Largest evaluation loss; Missed mate in one' },
      { ply: 30, move: '15...Kh8', reasons: '' },
    ]);
    expect(keyMoments(review, 'w')[0]).toEqual({
      ply: 23,
      move: '12.Nf3',
      reasons: 'Allowed mate in one',
    });
  });

  test.each<[string, unknown, string | null]>([
    [
      'a known kind',
      { kind: 'find_immediate_mate' },
      'Look for an immediate checkmate before choosing your move.',
    ],
    ['no priority', null, null],
    ['an unknown kind', { kind: 'meditate' }, null],
  ])('practice: %s', (_name, priority, text) => {
    const review = legacyReview();
    review.per_side!.w!.priority = priority as never;
    expect(nextPracticeText(review, 'w')).toBe(text);
  });
});
