// The play screen's decisions as tables: which feed runs for which ply, when the board takes
// moves, when the clock runs or shows as running, the reset key, and where the board's position
// comes from.
import { CHESS_COLOURS } from '@/ui/theme';

import {
  bestMoveArrow,
  boardSource,
  feedsOnTheWay,
  gameOverMeta,
  gameScreenValues,
  playAgainParams,
  type GameScreenInputs,
} from './gameScreenValues';
import type { LiveBestLine } from './liveBestLine';
import type { PlayPending, PlaySessionView, PlayStatus } from './playView';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
const AFTER_E4_E5 = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';

function view(changes: Partial<PlaySessionView> = {}): PlaySessionView {
  return {
    startFen: START,
    fen: AFTER_E4_E5,
    sanMoves: ['e4', 'e5'],
    legalMoves: ['g1f3'],
    activePly: 2,
    lastMoveUci: 'e7e5',
    learnerColour: 'w',
    difficulty: 3,
    learningMode: 'independent',
    pendingLearningMode: null,
    engineEvaluationEnabled: true,
    avendicFrequency: null,
    ...changes,
  };
}

const playing = (pending: PlayPending): PlayStatus => ({ kind: 'playing', pending });
const OVER: PlayStatus = {
  kind: 'over',
  outcome: { title: 'You win', body: 'You delivered checkmate.' },
  saveStatus: 'saved',
  saveError: null,
};

function inputs(changes: Partial<GameScreenInputs> = {}): GameScreenInputs {
  return {
    sessionId: 'game-1',
    view: view(),
    status: playing('none'),
    synchronising: false,
    boardOrientation: 'auto',
    flipped: false,
    coachOpen: false,
    lineOpen: false,
    viewingHistory: false,
    pauseActive: false,
    ...changes,
  };
}

// The AI's turn is the position after the learner's move: black to move at ply 1.
const aiTurn = (pending: PlayPending, mode: PlaySessionView['learningMode']) =>
  inputs({
    status: playing(pending),
    view: view({ fen: AFTER_E4, sanMoves: ['e4'], activePly: 1, learningMode: mode }),
  });

describe('the feeds follow the state of the game', () => {
  test.each([
    ['idle, independent', inputs(), { feedbackPly: 2, liveLinePly: null, interventionPly: null }],
    [
      'idle, guided',
      inputs({ view: view({ learningMode: 'guided' }) }),
      { feedbackPly: 2, liveLinePly: 2, interventionPly: null },
    ],
    [
      'idle, avendic',
      inputs({ view: view({ learningMode: 'avendic' }) }),
      { feedbackPly: 2, liveLinePly: null, interventionPly: 2 },
    ],
    ['AI thinking, independent', aiTurn('bot', 'independent'), { feedbackPly: 1 }],
    ['AI awaiting Play, avendic', aiTurn('ai-turn', 'avendic'), { feedbackPly: 1 }],
    // In "guided" the verdict waits for the AI's move.
    ['AI thinking, guided', aiTurn('bot', 'guided'), { feedbackPly: null, liveLinePly: null }],
    ['learner move in flight', inputs({ status: playing('learner') }), { feedbackPly: null }],
    ['synchronising', inputs({ synchronising: true }), { feedbackPly: null }],
    [
      'engine evaluation off',
      inputs({ view: view({ learningMode: 'guided', engineEvaluationEnabled: false }) }),
      { feedbackPly: null, liveLinePly: null },
    ],
    [
      'engine evaluation off, avendic still asks',
      inputs({ view: view({ learningMode: 'avendic', engineEvaluationEnabled: false }) }),
      { feedbackPly: null, interventionPly: 2 },
    ],
    ['game over', inputs({ status: OVER }), { feedbackPly: null, interventionPly: null }],
    [
      'loading, no view',
      inputs({ view: null, status: { kind: 'loading' } }),
      { feedbackPly: null },
    ],
  ])('%s', (_name, given, expected) => {
    expect(gameScreenValues(given)).toMatchObject(expected);
  });
});

describe('the board takes moves only on the learner’s own live position', () => {
  test.each([
    ['idle on the learner’s move', inputs(), true],
    ['an earlier ply shown', inputs({ viewingHistory: true }), false],
    ['coach open', inputs({ coachOpen: true }), false],
    ['a line open', inputs({ lineOpen: true }), false],
    ['synchronising', inputs({ synchronising: true }), false],
    ['the AI’s side to move', inputs({ view: view({ fen: AFTER_E4 }) }), false],
    ['the learner’s move in flight', inputs({ status: playing('learner') }), false],
    ['the AI thinking', inputs({ status: playing('bot') }), false],
    ['over', inputs({ status: OVER }), false],
    ['paused by a question', inputs({ pauseActive: true }), true],
    [
      'learner on black, black to move',
      inputs({ view: view({ learnerColour: 'b', fen: AFTER_E4 }) }),
      true,
    ],
  ])('%s', (_name, given, interactive) => {
    expect(gameScreenValues(given).interactive).toBe(interactive);
  });
});

describe('the clock runs while the game does, and shows so from the first move', () => {
  test.each([
    ['playing after moves', inputs(), true, true],
    ['playing before any move', inputs({ view: view({ sanMoves: [], fen: START }) }), true, false],
    ['the AI thinking', inputs({ status: playing('bot') }), true, true],
    ['paused by a question', inputs({ pauseActive: true }), false, false],
    ['a line open', inputs({ lineOpen: true }), false, false],
    ['over', inputs({ status: OVER }), false, false],
    ['loading', inputs({ status: { kind: 'loading' } }), false, false],
  ])('%s', (_name, given, running, showsRunning) => {
    const values = gameScreenValues(given);
    expect([values.clockRunning, values.clockShowsRunning]).toEqual([running, showsRunning]);
  });
});

test.each([
  [inputs(), 'game-1:independent:true'],
  [
    inputs({ view: view({ learningMode: 'guided', engineEvaluationEnabled: false }) }),
    'game-1:guided:false',
  ],
  [inputs({ sessionId: 'other', view: view({ learningMode: 'avendic' }) }), 'other:avendic:true'],
])('the reset key names the session, the style and the evaluation flag', (given, key) => {
  expect(gameScreenValues(given).resetKey).toBe(key);
});

test.each([
  // preference, learner, flipped, bottom
  ['auto', 'w', false, 'w'],
  ['auto', 'b', false, 'b'],
  ['auto', 'b', true, 'w'],
  ['white', 'b', false, 'w'],
  ['black', 'w', false, 'b'],
  ['anything else', 'w', false, 'b'],
  ['white', 'w', true, 'b'],
] as const)(
  'orientation %s with the learner on %s, flipped %s: %s at the bottom',
  (boardOrientation, learnerColour, flipped, bottom) => {
    const values = gameScreenValues(
      inputs({ boardOrientation, flipped, view: view({ learnerColour }) }),
    );
    expect(values.bottomSide).toBe(bottom);
    expect(values.aiSide).toBe(learnerColour === 'w' ? 'b' : 'w');
  },
);

test.each([
  [
    { idle: true, feedbackLoading: false, feedbackPending: false, lineWaiting: false },
    false,
    false,
  ],
  [{ idle: true, feedbackLoading: true, feedbackPending: false, lineWaiting: false }, true, false],
  [{ idle: true, feedbackLoading: false, feedbackPending: true, lineWaiting: true }, true, true],
  // While the game is not idle, something newer is always on the way.
  [{ idle: false, feedbackLoading: false, feedbackPending: false, lineWaiting: false }, true, true],
])('feeds on the way: %o', (given, feedback, line) => {
  expect(feedsOnTheWay(given)).toEqual({ feedbackOnTheWay: feedback, lineOnTheWay: line });
});

describe('the board’s position', () => {
  const live = { fen: AFTER_E4_E5, lastMoveUci: 'e7e5' };
  const earlier = { fen: AFTER_E4, lastMoveUci: 'e2e4' };
  const line = { fen: START, lastMoveUci: null };
  test.each([
    ['the live game', { lineShown: null, viewingHistory: false, historyShown: live }, live],
    ['an earlier ply', { lineShown: null, viewingHistory: true, historyShown: earlier }, earlier],
    [
      'history without a position',
      { lineShown: null, viewingHistory: true, historyShown: null },
      live,
    ],
    ['an open line wins', { lineShown: line, viewingHistory: true, historyShown: earlier }, line],
  ])('%s', (_name, given, expected) => {
    expect(boardSource({ ...given, view: live })).toEqual({
      fen: expected.fen,
      lastMove: expected.lastMoveUci,
    });
  });
});

describe('the best-move arrow', () => {
  const line = (firstMoveUci: string): LiveBestLine => ({
    line: '2. Nf3',
    firstMoveUci,
    depth: 12,
    score: { type: 'cp', value: 20 },
  });
  test('runs along the best line’s first move', () => {
    expect(bestMoveArrow(line('g1f3'), false, true, false)).toEqual({
      from: 'g1',
      to: 'f3',
      colour: CHESS_COLOURS.bestMoveArrow,
    });
  });
  test.each([
    ['no line', null, false, true, false],
    ['a newer line on the way', line('g1f3'), true, true, false],
    ['an earlier ply shown', line('g1f3'), false, false, false],
    ['a what-if line open', line('g1f3'), false, true, true],
    ['a move text too short', line('g1f'), false, true, false],
  ])('none with %s', (_name, best, onTheWay, atLatest, lineOpen) => {
    expect(bestMoveArrow(best, onTheWay, atLatest, lineOpen)).toBeNull();
  });
});

test.each([
  [1, 'guided', '1 moves · Guided'],
  [7, 'independent', '4 moves · Independent'],
  [8, 'avendic', '4 moves · Avendic'],
  [0, 'future-style', '0 moves · future-style'],
])('game-over meta for %i half-moves in %s', (count, mode, meta) => {
  expect(gameOverMeta(count, mode)).toBe(meta);
});

test.each([
  [
    view({ learnerColour: 'b', difficulty: 6, learningMode: 'guided' }),
    { colour: 'black', difficulty: '6', style: 'guided' },
  ],
  [
    view({ learnerColour: 'w', difficulty: 1, learningMode: 'avendic' }),
    { colour: 'white', difficulty: '1', style: 'avendic' },
  ],
])('"Play again" carries the side, level and style', (finished, params) => {
  expect(playAgainParams(finished)).toEqual(params);
});
