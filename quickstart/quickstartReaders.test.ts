// The readers of the quickstart's answers: bad input read as the defaults, nonsense records dropped.
import {
  answerAllowance,
  criticalMistake,
  giftProgress,
  platformGame,
  quickstartCurrent,
  quickstartIdentity,
  stepFourCards,
  walkthroughBinding,
} from './quickstartReaders';

/**
 * The position after 1. e4, with Black to move; the learner-side fallback below depends on that
 * "b".
 */
const FEN = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';

/**
 * A record that passes every check. Each case overrides one field or a few, so a null result can
 * only come from the override.
 */
const MISTAKE = {
  mistake_id: 'm1',
  session_id: 's1',
  opponent: 'Bo',
  opening: 'French Defense',
  mistake_ply: 2,
  played_san: 'f6',
  better_san: 'e5',
  classification: 'mistake',
  fen_before: FEN,
  played_uci: 'f7f6',
  learner_side: 'b',
};

describe('mistakes', () => {
  // Wrong types count as missing: the number 7 is no session id, and "f6" is a move in SAN, not
  // from-square and to-square.
  test.each([
    ['a mistake id', { mistake_id: '' }],
    ['a session id', { session_id: 7 }],
    ['a readable position', { fen_before: 'not a fen' }],
    ['a UCI move', { played_uci: 'f6' }],
    ['a whole ply', { mistake_ply: 2.5 }],
    ['a ply of at least 1', { mistake_ply: 0 }],
  ])('one without %s is dropped', (_name, bad) => {
    // `bad` is spread last so that it replaces the good value.
    expect(criticalMistake({ ...MISTAKE, ...bad })).toBeNull();
  });

  // Two plies make one move, rounded up: ply 3 gives 1.5, so move 2.
  test.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [40, 20],
  ])('ply %i is move %i', (ply, moveNumber) => {
    // If the reader returned null, `?.` would yield undefined and the comparison would fail
    // instead of throwing.
    expect(criticalMistake({ ...MISTAKE, mistake_ply: ply })?.moveNumber).toBe(moveNumber);
  });

  // "black" is neither "w" nor "b", so it counts as missing and the side comes from the position.
  test('texts of the wrong type read empty; a missing side is the side to move', () => {
    expect(
      criticalMistake({ ...MISTAKE, opponent: null, played_san: 3, learner_side: 'black' }),
    ).toMatchObject({ opponent: '', playedSan: '', learnerSide: 'b' });
  });

  test('cards: the good ones in order, pending whole and held to 10, no losses only when true', () => {
    const cards = (fields: Record<string, unknown>) => stepFourCards(fields);
    // The middle record has no usable id and drops out without disturbing its neighbours' order.
    expect(
      cards({
        items: [MISTAKE, { ...MISTAKE, mistake_id: null }, { ...MISTAKE, mistake_id: 'm2' }],
      }).mistakes.map((mistake) => mistake.id),
    ).toEqual(['m1', 'm2']);
    expect(cards({ items: 'none' })).toEqual({ mistakes: [], pending: 0, noLosses: false });
    // 25 is cut to the maximum of 10, -2 is raised to 0, and NaN is not finite, so it reads 0.
    // "yes" is truthy, yet only a real `true` sets `noLosses`.
    for (const [pending, read] of [
      [3, 3],
      [25, 10],
      [Number.NaN, 0],
      [-2, 0],
    ] as const)
      expect(cards({ pending, no_losses: 'yes' })).toMatchObject({
        pending: read,
        noLosses: false,
      });
  });
});

describe('games and identities', () => {
  test('a game without an id is none; odd fields read as absent', () => {
    expect(platformGame({ white_player: 'Ann' })).toBeNull();
    // The text "1200" is not converted to a number. An empty opening reads null, whereas a missing
    // result reads as empty text.
    expect(
      platformGame({
        id: '1',
        white_rating: '1200',
        black_rating: 1187,
        opening: '',
        final_fen: 'x',
      }),
    ).toMatchObject({
      whiteRating: null,
      blackRating: 1187,
      opening: null,
      finalFen: null,
      result: '',
    });
  });

  test('an identity falls back to what was asked; counts that are not finite read 0', () => {
    // No rating blocks are given, so their game counts read 0 and each rating is null.
    expect(
      quickstartIdentity(
        {
          provider: 'fide',
          username: 5,
          total_game_count: Infinity,
          selected_time_control: 'daily',
        },
        { provider: 'lichess', username: 'asked' },
      ),
    ).toEqual({
      provider: 'lichess',
      username: 'asked',
      totalGames: 0,
      ratings: { rapid: null, blitz: null, bullet: null },
      mostPlayed: null,
    });
  });
});

describe('gifts and bindings', () => {
  test('an allowance without a limit reads 5; an unknown source reads none', () => {
    // The limit is not worked out from 2 answered plus 3 remaining; it is the default.
    expect(answerAllowance({ limit: null, answered: 2, remaining: 3 })).toEqual({
      limit: 5,
      answered: 2,
      remaining: 3,
      nextSource: null,
    });
    expect(answerAllowance({ limit: 3, next_message_source: 'claim_required' })).toMatchObject({
      limit: 3,
      nextSource: 'claim_required',
    });
  });

  // The status match is case-sensitive, only text in `finished_at` means finished, and counts are
  // cut, not rounded: 3.7 reads 3.
  test.each([
    [
      { status: 'failed', finished_at: null },
      { failed: true, finished: false },
    ],
    [
      { status: 'analysing', finished_at: '2027-03-05T10:00:00Z' },
      { failed: false, finished: true },
    ],
    [
      { status: 'FAILED', finished_at: 0 },
      { failed: false, finished: false },
    ],
    [
      { priority_total: 3.7, completed: -1, step_four_ready: 'true' },
      { priorityTotal: 3, completed: 0, stepFourReady: false },
    ],
  ])('a gift %j reads %j', (fields, read) => {
    // The id is supplied here because without it the reader returns null whatever the other fields
    // say.
    expect(giftProgress({ gift_id: 'g', ...fields })).toMatchObject(read);
  });

  test('a current quickstart: a gift without an id and a broken binding read as none', () => {
    // The binding lacks only its turn id, which is enough to drop it whole.
    expect(
      quickstartCurrent({
        gift: { status: 'failed' },
        answers: { updated_at: '' },
        binding: { gift_id: 'g', session_id: 's', selected_ply: 3 },
      }),
    ).toEqual({ gift: null, answersSaved: false, binding: null });
    // A given board ply is kept as it is, and a missing allowance still yields the default limit.
    expect(
      walkthroughBinding({
        gift_id: 'g',
        session_id: 's',
        selected_ply: 3,
        board_ply: 2,
        turn_id: 't',
      }),
    ).toMatchObject({ selectedPly: 3, boardPly: 2, turnId: 't', allowance: { limit: 5 } });
  });
});
