/*
 * Pins the rules by which route parameters become the analysis screen's opening state, as tables
 * of input and expected output. The first suite turns raw route values into a session id, a ply
 * and an entry flag; the second ranks the three possible opening plies; the third picks the side
 * at the bottom of the board. The functions are called directly with plain values, so no router,
 * screen or stored state takes part.
 */
import { analysisBaseSide, analysisStartPly, readAnalysisRoute } from './analysisRoute';

describe('readAnalysisRoute', () => {
  test.each([
    [
      'a plain route',
      { sessionId: 'g1' },
      { sessionId: 'g1', openingPly: null, explicitEntry: false },
    ],
    [
      'ply and explicit entry',
      { sessionId: 'g1', ply: '12', analysisEntry: 'explicit' },
      { sessionId: 'g1', openingPly: 12, explicitEntry: true },
    ],
    [
      'a ply with leading zeros',
      { sessionId: 'g1', ply: '007' },
      { sessionId: 'g1', openingPly: 7, explicitEntry: false },
    ],
    [
      'a ply that is not digits',
      { sessionId: 'g1', ply: '-3' },
      { sessionId: 'g1', openingPly: null, explicitEntry: false },
    ],
    [
      'a fractional ply',
      { sessionId: 'g1', ply: '1.5' },
      { sessionId: 'g1', openingPly: null, explicitEntry: false },
    ],
    [
      'another entry',
      { sessionId: 'g1', analysisEntry: 'Explicit' },
      { sessionId: 'g1', openingPly: null, explicitEntry: false },
    ],
    [
      'repeated values take the first',
      { sessionId: ['g1', 'g2'], ply: ['4', '9'], analysisEntry: ['explicit', 'x'] },
      { sessionId: 'g1', openingPly: 4, explicitEntry: true },
    ],
    ['no game', {}, { sessionId: '', openingPly: null, explicitEntry: false }],
    ['an empty list', { sessionId: [] }, { sessionId: '', openingPly: null, explicitEntry: false }],
  ])('%s', (_name, params, route) => {
    // An empty list has no first element, so it gives undefined and ends as '' just like an absent
    // parameter. The entry flag compares exact text, which is why 'Explicit' gives false.
    expect(readAnalysisRoute(params)).toEqual(route);
  });
});

describe('analysisStartPly', () => {
  test.each([
    ['a hand-off of 0 beats the route ply', 0, 7, 10, 0],
    ['the route ply beats the resume ply', null, 7, 10, 7],
    ['the resume ply when nothing else', null, null, 10, 10],
    ['the resume ply 0', null, null, 0, 0],
    ['none of the three: the last position', null, null, null, null],
    ['a resume ply that is not a whole number', null, null, 2.5, null],
    ['a hand-off beyond the game stays for the cursor to clamp', 400, null, 3, 400],
  ])('%s', (_name, handedOver, openingPly, resumePly, expected) => {
    // A ply of 0 is a real position, so the choice tests for null and not for a falsy value:
    // hand-off 0 wins over route ply 7. The 2.5 fails the whole-number check and gives null, while
    // 400 passes through because no game length is known here.
    expect(analysisStartPly(handedOver, openingPly, resumePly)).toBe(expected);
  });
});

describe('analysisBaseSide', () => {
  test.each([
    ['auto, imported game', 'auto', null, 'w'],
    ['auto, played as Black', 'auto', 'b', 'b'],
    ['auto, played as White', 'auto', 'w', 'w'],
    ['white, played as Black', 'white', 'b', 'w'],
    ['black', 'black', 'w', 'b'],
  ] as const)('%s', (_name, orientation, learner, side) => {
    expect(analysisBaseSide(orientation, learner)).toBe(side);
  });
});
