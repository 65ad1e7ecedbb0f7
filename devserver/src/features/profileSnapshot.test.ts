// The profile of a scope over three hand-made games whose searches plant known errors: a mate in
// one allowed, a bishop and a queen left en prise, all in the first moves. Every move the lines do
// not mark is the engine's own; each claim is checked against chess.js or the game's report.
import { Chess } from 'chess.js';

import type { EngineLine, EngineScore } from '../engine';
import { START_FEN } from '../gameStore';
import { ALLOWED_MATE } from '../moveJudgement';
import { buildReport, timeControlKind } from './analysis/report';
import { coachReport, isQueenlessEnding, leftEnPrise } from './profileCoach';
import {
  judgedGame,
  metricView,
  numberedSan,
  ratingPoints,
  type JudgedMove,
  type ProfileGame,
} from './profileSnapshot';
import { toScopeGame } from './profile';

const cp = (value: number): EngineScore => ({ type: 'cp', value });
const mate = (value: number): EngineScore => ({ type: 'mate', value });
const lines = (score: EngineScore, best: string, other: string): EngineLine[] => [
  { rank: 1, depth: 12, score, pv: [best] },
  { rank: 2, depth: 12, score, pv: [other] },
];
const uciOf = (move: { from: string; to: string; promotion?: string }) =>
  `${move.from}${move.to}${move.promotion ?? ''}`;

/**
 * A game whose searches call every played move the engine's best at an even score, except the
 * `errors`: at each such ply the engine preferred `best`, and the position after scores `after`.
 */
function handMade(
  id: string,
  learner: 'w' | 'b',
  movetext: string,
  result: string,
  rating: number,
  day: number,
  errors: Record<number, { best: string; after: EngineScore }>,
): ProfileGame {
  const replay = new Chess();
  replay.loadPgn(movetext);
  const played = replay.history({ verbose: true });
  const fens = [START_FEN, ...played.map((move) => move.after)];
  const positions = fens.map((fen, index) => {
    const game = new Chess(fen);
    const legal = game.moves({ verbose: true });
    if (legal.length === 0) return { fen, lines: [] };
    const next = played[index] ? uciOf(played[index]) : uciOf(legal[0]);
    const other = uciOf(legal.find((move) => uciOf(move) !== next) ?? legal[0]);
    const error = errors[index + 1];
    const score = errors[index]?.after ?? cp(0);
    return { fen, lines: lines(score, error ? error.best : next, other) };
  });
  return {
    id,
    provider: 'chess-com',
    timeControl: '180+2',
    learner,
    opponent: `opponent-${id}`,
    learnerRating: rating,
    playedAt: new Date(Date.UTC(2026, 0, day, 12)).toISOString(),
    result,
    startFen: START_FEN,
    moves: played.map((move) => ({ san: move.san, uci: uciOf(move) })),
    positions,
  };
}

// Black allows Scholar's mate: 3...Nf6 lets 4.Qxf7# in (mate in one, from white's side).
const SCHOLAR = handMade('g1', 'b', '1. e4 e5 2. Bc4 Nc6 3. Qh5 Nf6 4. Qxf7#', '1-0', 1200, 1, {
  6: { best: 'g7g6', after: mate(1) },
});
// White leaves a bishop to the queen (2.Bg5 Qxg5), then plays twelve moves past the book.
const BISHOP = handMade(
  'g2',
  'w',
  '1. d4 e5 2. Bg5 Qxg5 3. Nf3 Qf6 4. e3 Bb4+ 5. c3 Ba5 6. Nbd2 Nc6 7. Bd3 Nge7 8. O-O O-O 9. Qc2 d6 10. Rae1 Bf5 11. Bxf5 Nxf5 12. e4 Nfe7 13. h3 a6',
  '0-1',
  1210,
  2,
  { 3: { best: 'g1f3', after: cp(-400) } },
);
// White takes a defended pawn with the queen and loses her to the knight (3.Qxe5+ Nxe5).
const QUEEN = handMade('g3', 'w', '1. e4 e5 2. Qh5 Nc6 3. Qxe5+ Nxe5 4. d4 Ng6', '0-1', 1190, 3, {
  5: { best: 'f1c4', after: cp(-900) },
});
/** Newest first, as a scope lists them. */
const SAMPLE = [QUEEN, BISHOP, SCHOLAR].map(judgedGame);

const reportOf = (game: ProfileGame) =>
  buildReport({
    sessionId: game.id,
    jobId: 'job',
    startFen: game.startFen,
    moves: game.moves,
    positions: game.positions,
    kind: 'imported',
    players: { w: 'White', b: 'Black' },
    ratings: { w: null, b: null },
    timeControl: game.timeControl,
    depth: 12,
  });

/** The SAN of the move reaching `ply` of a game, by a chess.js replay of its moves. */
function sanAt(game: ProfileGame, ply: number): string {
  const replay = new Chess(game.startFen);
  for (const move of game.moves.slice(0, ply)) replay.move(move.san);
  return replay.history()[ply - 1];
}

describe('the metrics of three hand-made games', () => {
  const view = metricView('chess-com', 'blitz', SAMPLE);

  test('the latest rating, and the trend from the earliest game to it', () => {
    expect(view.rating).toBe(1190);
    expect(view.rating_trend).toEqual({ status: 'available', delta_value: -10, current_games: 3 });
    expect(ratingPoints(SAMPLE).map((point) => point.rating)).toEqual([1200, 1210, 1190]);
    expect(view.games_analyzed).toBe(3);
  });

  test('accuracy and blunders per game count only the game with ten moves past the book', () => {
    const report = reportOf(BISHOP);
    const ownMoves = Object.values(report.summary.per_side_classification_counts.w).reduce(
      (sum, n) => sum + n,
      0,
    );
    expect(ownMoves).toBe(12);
    expect(view.accuracy).toEqual({
      status: 'available',
      value_percent: report.summary.per_side_accuracy.w,
      eligible_games: 1,
    });
    expect(view.blunder_rate).toEqual({
      status: 'available',
      value_per_game: report.summary.per_side_classification_counts.w.blunder,
      eligible_games: 1,
    });
  });

  test('without an eligible game both read unavailable', () => {
    const short = metricView('chess-com', 'blitz', [judgedGame(QUEEN)]);
    expect(short.accuracy).toEqual({
      status: 'unavailable',
      value_percent: null,
      eligible_games: 0,
    });
    expect(short.blunder_rate.status).toBe('unavailable');
    expect(short.rating_trend).toEqual({
      status: 'insufficient_games',
      delta_value: null,
      current_games: 1,
    });
  });
});

test('a game is judged from its own searches: the same game searched again is judged anew', () => {
  // Two accounts' reviews of one added game are their own: here the second found no error.
  const searchedAgain = handMade(
    'g3',
    'w',
    '1. e4 e5 2. Qh5 Nc6 3. Qxe5+ Nxe5 4. d4 Ng6',
    '0-1',
    1190,
    3,
    {},
  );
  const classes = (game: ProfileGame) =>
    judgedGame(game).moves.map((move) => [move.ply, move.classification]);
  expect(classes(QUEEN)).toContainEqual([5, 'blunder']);
  expect(classes(searchedAgain)).not.toContainEqual([5, 'blunder']);
  expect(classes(searchedAgain)).toEqual(
    reportOf(searchedAgain)
      .move_evaluations.filter((move) => move.player_color === 'w')
      .map((move) => [move.ply_index, move.classification]),
  );
});

describe('the coach report of three hand-made games', () => {
  const report = coachReport(SAMPLE, 'blitz', 'Chess.com');

  test('groups the errors by pattern, from two games, most games first', () => {
    expect(report.status).toBe('available');
    expect(
      report.weaknesses.map(({ id, affected_games, sample_games }) => [
        id,
        affected_games,
        sample_games,
      ]),
    ).toEqual([
      ['opening-errors', 3, 3],
      ['piece-en-prise', 2, 3],
    ]);
    expect(report.weaknesses[1].evidence).toBe(
      'In 2 of 3 blitz games a move left a piece to be taken for free or cheaply: 2 moves in all.',
    );
    expect(report.weaknesses[1].sample_noun).toBe('blitz games');
  });

  test('the mate in one of a single game is no pattern, but is the biggest miss', () => {
    expect(report.weaknesses.map((weakness) => weakness.id)).not.toContain('mate-in-one');
    const scholar = SAMPLE[2].scored.find((move) => move.ply === 6);
    expect(scholar?.reasons).toEqual([ALLOWED_MATE]);
    expect(report.biggest_misses[0]).toEqual({
      reference: { game_id: 'g1', ply_index: 6 },
      move: '3...Nf6',
      label: 'Blunder',
      opponent: 'opponent-g1',
      note: 'Best was g6.',
    });
  });

  test('examples name the move after which they stand, worst first, as chess.js and the report do', () => {
    const games = new Map([SCHOLAR, BISHOP, QUEEN].map((game) => [game.id, game]));
    const examples = [...report.weaknesses.flatMap((w) => w.examples), ...report.biggest_misses];
    expect(report.weaknesses[1].examples.map((example) => example.move)).toEqual([
      '3.Qxe5+',
      '2.Bg5',
    ]);
    for (const example of examples) {
      const game = games.get(example.reference.game_id) as ProfileGame;
      const ply = example.reference.ply_index;
      const number = Math.ceil(ply / 2);
      expect(example.move).toBe(`${number}${ply % 2 === 1 ? '.' : '...'}${sanAt(game, ply)}`);
      const evaluated = reportOf(game).move_evaluations[ply - 1];
      expect(evaluated.classification).toBe('blunder');
      expect(example.label).toBe('Blunder');
    }
  });

  test('the note counts the sample, split by colour', () => {
    expect(report.summary).toMatchObject({
      blunders: 3,
      mistakes: 0,
      misses: 0,
      standout_moves: 0,
      games: 3,
      meta: '3 blitz games on Chess.com',
      split: { description: 'As White: 2 blunders in 2 games. As Black: 1 blunder in 1 game.' },
    });
    expect(report.best_moves.every((move) => move.label === 'Best move')).toBe(true);
    expect(report.best_moves.length).toBeLessThanOrEqual(5);
  });

  test('two games are too few for findings; the note stays', () => {
    const two = coachReport(SAMPLE.slice(0, 2), 'blitz', 'Chess.com');
    expect(two.status).toBe('insufficient_sample');
    expect(two.weaknesses).toEqual([]);
    expect(two.biggest_misses).toEqual([]);
    expect(two.best_moves).toEqual([]);
    expect(two.summary.games).toBe(2);
  });
});

describe('plain patterns', () => {
  const AFTER_BG5 = 'rnbqkbnr/pppp1ppp/8/4p1B1/3P4/8/PPP1PPPP/RN1QKBNR b KQkq - 1 2';
  const reply = (fen: string, uci: string) => ({ fenAfter: fen, reply: uci }) as JudgedMove;
  test.each([
    ['an undefended bishop taken', AFTER_BG5, 'd8g5', true],
    ['a reply that takes nothing', AFTER_BG5, 'g8f6', false],
    ['a defended knight taken by the queen', '4k3/8/8/3q4/8/2N5/1P6/4K3 b - - 0 1', 'd5c3', false],
    ['a defended knight taken by a pawn', '4k3/8/1p6/2N5/8/8/8/4K3 b - - 0 1', 'b6c5', true],
    ['a pawn taken', '4k3/8/8/3p4/4P3/8/8/4K3 b - - 0 1', 'd5e4', false],
  ])('%s: %s', (_name, fen, uci, expected) => {
    expect(leftEnPrise(reply(fen, uci), 'w')).toBe(expected);
  });

  test.each([
    ['queens on the board', START_FEN, false],
    ['rooks and minors, no queens', '2r1k3/pp3ppp/2n5/8/8/2N5/PP3PPP/2R1K3 w - - 0 1', true],
    ['seven pieces', 'rnb1k3/8/8/8/8/8/8/RNB1KB2 w - - 0 1', false],
  ])('a queenless ending: %s', (_name, fen, expected) => {
    expect(isQueenlessEnding(fen)).toBe(expected);
  });
});

test.each([
  ['180+2', 'blitz'],
  ['300+0', 'blitz'],
  ['180', 'blitz'],
  ['600+0', 'rapid'],
  ['900+10', 'rapid'],
  ['1500+0', 'rapid'],
  ['120+1', null],
  ['1800+0', null],
  ['-', null],
])('the time control %s is %s', (timeControl, kind) => {
  expect(timeControlKind(timeControl)).toBe(kind);
});

test.each([
  [START_FEN, 1, 'e4', '1.e4'],
  [START_FEN, 46, 'Qxe4', '23...Qxe4'],
  ['4k3/8/8/8/8/8/8/4K2R b K - 0 5', 1, 'Kd7', '5...Kd7'],
  ['4k3/8/8/8/8/8/8/4K2R b K - 0 5', 2, 'O-O', '6.O-O'],
])('numbered SAN from %s at ply %i', (fen, ply, san, numbered) => {
  expect(numberedSan(fen, ply, san)).toBe(numbered);
});

test('a game is the learner’s only when the linked name, in any case, played it', () => {
  const facts = {
    white: 'KelvaroLearner',
    black: 'RookRaven',
    whiteRating: 1200,
    blackRating: 0,
  };
  const base = { id: 'x', provider: 'chess-com', timeControl: '180+2' } as never;
  const make = (username: string) =>
    toScopeGame(
      base,
      { ...facts, playedAt: '2026-01-01T00:00:00Z', result: '1-0', timeControl: '180+2' } as never,
      username,
      [],
      [],
      START_FEN,
    );
  expect(make('kelvarolearner')?.profileGame).toMatchObject({
    learner: 'w',
    opponent: 'RookRaven',
    learnerRating: 1200,
  });
  expect(make('someone_else')).toBeNull();
});
