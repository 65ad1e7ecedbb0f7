import { CHESS_COLOURS } from '@/ui/theme';

import {
  MOVE_CLASSIFICATION_LABELS,
  MOVE_QUALITY_ROWS,
  REVIEW_CLASSIFICATIONS,
  accuracyText,
  botName,
  errorItems,
  evaluationGraphPoints,
  formatEvaluationScore,
  gameOutcome,
  getEstimatedRating,
  moveQualityCount,
  moveTextMark,
  movesListBadge,
  numberedSan,
  readFullGameReport,
  reportScoreAt,
  reportScoreLabel,
  whiteSharePercent,
  type EngineScore,
  type FullGameReport,
  type MoveEvaluation,
} from './index';

const cp = (value: number | null, expected = 50): EngineScore => ({
  type: 'cp',
  value,
  white_expected_score: expected,
});

function move(ply: number, partial: Partial<MoveEvaluation> = {}): MoveEvaluation {
  return {
    ply_index: ply,
    move_number: Math.ceil(ply / 2),
    player_color: ply % 2 === 1 ? 'w' : 'b',
    san: 'e4',
    classification: 'good',
    opening_status: null,
    score_before: cp(0),
    score_after: cp(0),
    fen_before: '',
    best_line: [],
    ...partial,
  };
}

function report(moves: MoveEvaluation[], summary: FullGameReport['summary'] = {}): FullGameReport {
  return { id: 'r', session_id: 's', job_id: 'j', stale: false, move_evaluations: moves, summary };
}

describe('classification tables', () => {
  test('colours follow the darker tone set, and brilliant differs between the two tables', () => {
    expect(REVIEW_CLASSIFICATIONS.brilliant.colour).toBe(CHESS_COLOURS.badgeTone.teal);
    expect(MOVE_CLASSIFICATION_LABELS.brilliant.colour).toBe(CHESS_COLOURS.badgeTone.success);
    expect(MOVE_CLASSIFICATION_LABELS.mistake).toEqual({
      badge: '?',
      title: 'Mistake',
      colour: '#C2410C',
    });
  });

  test('the move-quality rows run through the nine classes, best with a star, then book', () => {
    expect(MOVE_QUALITY_ROWS.map((row) => `${row.key}:${row.badge}`)).toEqual([
      'brilliant:!!',
      'great:!',
      'best:★',
      'good:✓',
      'forced:F',
      'inaccuracy:?!',
      'mistake:?',
      'blunder:??',
      'miss:x',
      'book:B',
    ]);
    expect(MOVE_QUALITY_ROWS[9].colour).toBe(CHESS_COLOURS.badgeTone.info);
  });

  test.each([
    [{ opening_status: 'book', classification: 'blunder' }, 'B'],
    [{ classification: 'good' }, null],
    [{ classification: 'forced' }, null],
    [{ classification: 'best' }, '★'],
    [{ classification: 'blunder' }, '??'],
    [{ classification: 'superb' }, null],
  ])('movesListBadge(%p) is %p', (partial, badge) => {
    expect(movesListBadge(move(1, partial))?.badge ?? null).toBe(badge);
  });

  test.each([
    ['best', { badge: '', tone: 'success' }],
    ['miss', { badge: '', tone: 'danger' }],
    ['inaccuracy', { badge: '?!', tone: 'warning' }],
    ['brilliant', { badge: '!!', tone: 'teal' }],
    ['good', null],
    ['forced', null],
    ['other', null],
  ])('moveTextMark(%p)', (classification, mark) => {
    expect(moveTextMark(classification)).toEqual(mark);
  });

  test('numberedSan', () => {
    expect(numberedSan(move(23, { san: 'Nf3' }))).toBe('12. Nf3');
    expect(numberedSan(move(24, { san: 'Nf6' }))).toBe('12... Nf6');
  });
});

describe('score texts', () => {
  test.each([
    [cp(35), '+0.3'],
    [cp(25), '+0.3'],
    [cp(-25), '-0.3'],
    [cp(0), '0'],
    [cp(-4), '0'],
    [cp(-150), '-1.5'],
    [cp(1180), '+12'],
    [cp(1050), '+11'],
    [cp(-1050), '-10'],
    [cp(200), '+2'],
    [{ type: 'mate', value: -2 }, 'M2'],
    [{ type: 'mate', value: 3 }, 'M3'],
  ])('reportScoreLabel(%p) is %p', (score, text) => {
    expect(reportScoreLabel(score)).toBe(text);
  });

  test.each([
    [{ type: 'mate', value: 0 }, 'M0'],
    [{ type: 'mate', value: 4 }, '+M4'],
    [{ type: 'mate', value: -2 }, '-M2'],
    [cp(0), '0.00'],
    [cp(135), '+1.35'],
    [cp(-40), '-0.40'],
    [cp(-0.2), '0.00'],
  ])('formatEvaluationScore(%p) is %p', (score, text) => {
    expect(formatEvaluationScore(score)).toBe(text);
  });

  test.each([
    [null, 50],
    [{ type: 'mate', value: 0 }, 0],
    [{ type: 'mate', value: 2 }, 100],
    [cp(1500), 100],
    [cp(-1500), 0],
    [cp(200), 60],
    [cp(null), 50],
  ])('whiteSharePercent(%p) is %p', (score, share) => {
    expect(whiteSharePercent(score as EngineScore | null)).toBeCloseTo(share);
  });
});

describe('report readers', () => {
  test('reportScoreAt reads the first move before at ply 0 and the score after elsewhere', () => {
    const game = report([
      move(1, { score_before: cp(20, 52), score_after: cp(35) }),
      move(2, { score_after: cp(null) }),
    ]);
    expect(reportScoreAt(game, 0)).toEqual({ type: 'cp', value: 20 });
    expect(reportScoreAt(game, 1)).toEqual({ type: 'cp', value: 35 });
    expect(reportScoreAt(game, 2)).toBeNull();
    expect(reportScoreAt(game, 3)).toBeNull();
  });

  test.each([
    [{ game_review: { accuracy: { w: { display_text: '63' } } } }, '63%'],
    [{ game_review: { accuracy: { w: { display_text: '63%' } } } }, '63%'],
    [
      { game_review: { accuracy: { w: { display_text: '' } } }, per_side_accuracy: { w: 71.43 } },
      '71.4%',
    ],
    [{ per_side_accuracy: { w: null } }, '—'],
    [{}, '—'],
  ])('accuracyText(%p) is %p', (summary, text) => {
    expect(accuracyText(report([], summary as FullGameReport['summary']), 'w')).toBe(text);
  });

  test('moveQualityCount reads 0 wherever the map, side or count is missing', () => {
    const game = report([], {
      per_side_classification_counts: { w: { blunder: 2 } },
      per_side_book_counts: { b: 5 },
    });
    expect(moveQualityCount(game, 'blunder', 'w')).toBe(2);
    expect(moveQualityCount(game, 'mistake', 'w')).toBe(0);
    expect(moveQualityCount(game, 'blunder', 'b')).toBe(0);
    expect(moveQualityCount(game, 'book', 'b')).toBe(5);
    expect(moveQualityCount(report([]), 'book', 'w')).toBe(0);
  });

  test('errorItems sorts plies, leaves out book moves and filters by side', () => {
    const game = report([
      move(9, { classification: 'blunder' }),
      move(4, { classification: 'blunder' }),
      move(3, { classification: 'blunder', opening_status: 'book' }),
      move(6, { classification: 'mistake' }),
      move(5, { classification: 'mistake' }),
    ]);
    expect(errorItems(game, null)).toEqual({ blunders: [4, 9], mistakes: [5, 6] });
    expect(errorItems(game, 'w')).toEqual({ blunders: [9], mistakes: [5] });
  });
});

describe('reading the server’s report', () => {
  test.each([
    ['no record', null],
    ['a list', [move(1)]],
    ['no id', { session_id: 's', job_id: 'j', move_evaluations: [] }],
    ['an empty id', { id: '', move_evaluations: [] }],
  ])('%s names no report', (_name, answer) => {
    expect(readFullGameReport(answer)).toBeNull();
  });

  test('every field is read once: moves that cannot be read are left out, counts that are no numbers too', () => {
    const sent = {
      id: 41,
      session_id: 's',
      job_id: 'j',
      stale: 'yes',
      report_contract_version: 'v6',
      move_evaluations: [
        move(1, { san: 'e4' }),
        null,
        { ...move(2), san: null },
        { ...move(3), player_color: 'white' },
        { ...move(4), ply_index: '4' },
        move(5, { san: 'Nf3', score_after: { type: 'cp', value: 'big' } as never }),
      ],
      summary: {
        total_plies: -3,
        per_side_classification_counts: { w: { blunder: 2, mistake: 'two' }, b: 'none' },
        per_side_book_counts: { w: 1, b: null },
        game_review: 'not a record',
      },
      game_rating_coverage: { game_pool: 'lichess_rapid' },
    };
    const read = readFullGameReport(sent);
    expect(read).toMatchObject({ id: '41', stale: false, report_contract_version: 'v6' });
    expect(read?.move_evaluations.map((item) => [item.ply_index, item.san])).toEqual([
      [1, 'e4'],
      [5, 'Nf3'],
    ]);
    expect(read?.move_evaluations[1].score_after).toBeNull();
    expect(read?.summary).toEqual({
      total_plies: undefined,
      per_side_classification_counts: { w: { blunder: 2 } },
      per_side_book_counts: { w: 1 },
      per_side_accuracy: undefined,
      game_review: undefined,
    });
    expect(read && moveQualityCount(read, 'mistake', 'w')).toBe(0);
    expect(read?.game_rating_coverage).toEqual({ game_pool: 'lichess_rapid' });
  });
});

describe('evaluationGraphPoints', () => {
  test('a start point, a book move without mark and a marked blunder', () => {
    const points = evaluationGraphPoints(
      report([
        move(1, {
          opening_status: 'book',
          classification: 'blunder',
          score_before: cp(0),
          score_after: cp(0),
        }),
        move(2, {
          classification: 'blunder',
          score_after: { type: 'mate', value: -3, white_expected_score: 0 },
        }),
      ]),
    );
    expect(points).toEqual([
      { ply: 0, y: 50, segment: 0, marked: null },
      { ply: 1, y: 50, segment: 0, marked: null },
      { ply: 2, y: 92, segment: 0, marked: REVIEW_CLASSIFICATIONS.blunder },
    ]);
  });

  test('the centipawn height is recomputed from the value, not the expected score', () => {
    const [point] = evaluationGraphPoints(report([move(3, { score_after: cp(300, 0) })]));
    expect(point.y).toBeCloseTo(8 + (100 - 100 / (1 + Math.exp(-0.00368208 * 300))) * 0.84);
  });

  test('a ply seen twice is left out, and the plies around it fall into two runs', () => {
    const points = evaluationGraphPoints(report([move(1), move(2), move(2), move(3)]));
    expect(points.map((p) => [p.ply, p.segment])).toEqual([
      [0, 0],
      [1, 0],
      [3, 1],
    ]);
  });

  test('an unusable score starts a new run and a first move without a usable score before starts at ply 1', () => {
    const points = evaluationGraphPoints(
      report([
        move(1, { score_before: cp(0, 150) }),
        move(2, { score_after: { type: 'cp', value: 10 } }),
        move(3),
        move(4, { classification: 'unknown' }),
        move(5),
      ]),
    );
    expect(points.map((p) => [p.ply, p.segment])).toEqual([
      [1, 0],
      [3, 1],
      [5, 2],
    ]);
  });
});

describe('game labels', () => {
  test('rating and name of the opponent', () => {
    expect(getEstimatedRating(1)).toBe(1210);
    expect(getEstimatedRating(4)).toBe(1540);
    expect(botName(3)).toBe('Kelvaro AI (Lvl 3)');
  });

  const blackMated = 'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3'.replace(
    ' w ',
    ' b ',
  );
  test.each([
    ['checkmate', blackMated, 'w', 'Resignation', 'Kelvaro AI wins', 'You resigned.'],
    ['checkmate', blackMated, 'w', null, 'You win', 'You delivered checkmate.'],
    [
      'timeout',
      blackMated,
      'b',
      'Time forfeit',
      'You lost on time',
      'Kelvaro AI won because the opponent ran out of time.',
    ],
    [
      'timeout',
      null,
      'w',
      null,
      'You lost on time',
      'Kelvaro AI won because the opponent ran out of time.',
    ],
    ['checkmate', blackMated, 'b', null, 'Kelvaro AI wins', 'Kelvaro AI delivered checkmate.'],
    [
      'stalemate',
      blackMated,
      'w',
      null,
      'Game drawn',
      'No side can force a win from the final position.',
    ],
    [
      'threefold_repetition',
      null,
      'b',
      'Normal',
      'Game drawn',
      'No side can force a win from the final position.',
    ],
  ] as const)(
    '%s with the learner %s and termination %s',
    (reason, fen, side, termination, title, body) => {
      expect(gameOutcome(reason, fen, side, termination)).toEqual({ title, body });
    },
  );
});
