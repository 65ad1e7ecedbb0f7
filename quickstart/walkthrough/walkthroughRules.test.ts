/*
 * Table-driven checks of the pure walkthrough rules, called directly with literal values, so no
 * rendering or client is involved. One shared set of error plies feeds both the focus and the
 * title cases, which keeps their expected numbers comparable. The route cases go from raw
 * parameters to the parsed record, then from such a record to the decision whether a server
 * binding is kept. No test changes the shared fixtures, so the cases can run in any order.
 */
import type { WalkthroughBinding } from '@/core/quickstartRecords';
import type { TutorMoveReference } from '@/tutor';

import {
  matchingBinding,
  quickstartWorkspaceKey,
  readWalkthroughParams,
  walkthroughFocusPly,
  walkthroughTitle,
} from './walkthroughRules';

/**
 * Both lists ascend and share no ply. The title takes its number from a ply's position in its
 * list, so reordering these changes the expected texts.
 */
const errors = { blunders: [9, 17, 30], mistakes: [5, 21] };

/**
 * The focus rule reads only kind and targetPly; the other fields just complete the type, so e4
 * need not fit the ply.
 */
function reference(kind: TutorMoveReference['kind'], targetPly: number): TutorMoveReference {
  return {
    kind,
    interaction: kind === 'played' ? 'navigate' : 'what_if',
    san: 'e4',
    uci: 'e2e4',
    sourcePly: targetPly - 1,
    targetPly,
    lineSan: ['e4'],
  };
}

describe('where an answer points the board', () => {
  // In the first row the plies are 12 and 17: 12 is in neither error list, 17 is a blunder, so 17
  // wins although it comes second. With 12 and 14 nothing matches and the first ply, 12, is the
  // fallback.
  test.each([
    ['the blunder among the played moves', [reference('played', 12), reference('played', 17)], 17],
    ['a mistake counts as well', [reference('played', 12), reference('played', 21)], 21],
    ['no error among them: the first', [reference('played', 12), reference('played', 14)], 12],
    [
      'hypothetical moves are not looked at',
      [reference('hypothetical', 17), reference('played', 3)],
      3,
    ],
    ['only hypothetical moves: nowhere', [reference('hypothetical', 17)], undefined],
    ['no references: nowhere', [], undefined],
    ['a ply that is not whole is left out', [reference('played', 2.5), reference('played', 4)], 4],
  ])('%s', (_name, moveReferences, ply) => {
    expect(walkthroughFocusPly({ moveReferences }, errors)).toBe(ply);
  });

  test('an answer without a reference list', () => {
    expect(walkthroughFocusPly({}, errors)).toBeUndefined();
  });
});

describe('the title for the shown ply', () => {
  // Ply 17 sits at index 1 of three blunders, hence 2 of 3. Plies 10 and 0 are in neither list and
  // get the fallback.
  test.each([
    [17, 'Blunder 2 of 3'],
    [9, 'Blunder 1 of 3'],
    [21, 'Mistake 2 of 2'],
    [10, 'Work on your blunders'],
    [0, 'Work on your blunders'],
  ])('ply %i: %s', (ply, title) => {
    expect(walkthroughTitle(ply, errors, 'Work on your blunders')).toBe(title);
  });
});

test('the workspace of a bound turn', () => {
  expect(quickstartWorkspaceKey({ giftId: 'g-1', turnId: 't-2' })).toBe('quickstart:g-1:t-2');
});

describe('the route', () => {
  test.each([
    [
      'plain values',
      { sessionId: 's1', message: 'Hi', turnId: 't', selectedPly: '12' },
      ['s1', 'Hi', 't', '12'],
    ],
    [
      'the first of repeated values',
      { sessionId: ['s1', 's2'], message: ['a', 'b'] },
      ['s1', 'a', null, null],
    ],
    ['missing and empty values', { sessionId: '', message: '   ' }, [null, null, null, null]],
  ])('%s', (_name, raw, [sessionId, message, turnId, selectedPly]) => {
    // Absent parameters must come back as null, not undefined: toEqual tells the two apart when
    // null is expected.
    expect(readWalkthroughParams(raw)).toEqual({ sessionId, message, turnId, selectedPly });
  });

  test('a message longer than the tutor takes is kept for the conversation to refuse', () => {
    const long = 'x'.repeat(2001);
    expect(readWalkthroughParams({ sessionId: 's', message: long }).message).toBe(long);
  });

  // boardPly differs from selectedPly on purpose: the route is matched on selectedPly, so 12 is
  // kept although the board stands at 11.
  const binding: WalkthroughBinding = {
    giftId: 'g',
    sessionId: 's1',
    selectedPly: 12,
    boardPly: 11,
    turnId: 't1',
    allowance: { limit: 5, answered: 0, remaining: 5, nextSource: 'quickstart' },
  };
  // The ply is compared as text: String(12) gives '12', so '012' and '12.0' fail although they are
  // numerically equal.
  test.each([
    ['all three match', { sessionId: 's1', turnId: 't1', selectedPly: '12' }, true],
    ['another turn', { sessionId: 's1', turnId: 't2', selectedPly: '12' }, false],
    ['another game', { sessionId: 's2', turnId: 't1', selectedPly: '12' }, false],
    ['another ply', { sessionId: 's1', turnId: 't1', selectedPly: '13' }, false],
    ['a ply with other digits', { sessionId: 's1', turnId: 't1', selectedPly: '012' }, false],
    ['a ply that is not digits', { sessionId: 's1', turnId: 't1', selectedPly: '12.0' }, false],
  ])('the server binding is kept when %s', (_name, params, kept) => {
    // toBe also requires the very same object back, not a copy.
    expect(matchingBinding(binding, params)).toBe(kept ? binding : null);
  });

  test('no binding on the server', () => {
    expect(matchingBinding(null, { sessionId: 's1', turnId: 't1', selectedPly: '12' })).toBeNull();
  });
});
