import { departureParams, departureReasonFrom, routeParam } from './departure';

describe('departureReasonFrom', () => {
  test.each([
    ['no code', undefined, 'x', null],
    ['an empty code', '', 'x', null],
    ['an unknown code', 'bored', 'x', null],
    ['a code that is not text', 42, undefined, null],
    ['a reason without a detail', 'too_expensive', undefined, { code: 'too_expensive' }],
    ['a detail given to a reason that takes none', 'not_playing', 'hi', { code: 'not_playing' }],
    ['a detail of blanks', 'other', '   ', { code: 'other' }],
    ['a detail that is not text', 'other', ['a'], { code: 'other' }],
    [
      'a trimmed detail',
      'missing_feature',
      '  openings  ',
      { code: 'missing_feature', detail: 'openings' },
    ],
    [
      '600 characters keep their first 500',
      'other',
      'x'.repeat(600),
      { code: 'other', detail: 'x'.repeat(500) },
    ],
    [
      'an emoji across the 500th unit is left out whole',
      'other',
      'x'.repeat(499) + '🏁' + 'tail',
      { code: 'other', detail: 'x'.repeat(499) },
    ],
    [
      'an emoji ending at the 500th unit stays',
      'other',
      'x'.repeat(498) + '🏁' + 'tail',
      { code: 'other', detail: 'x'.repeat(498) + '🏁' },
    ],
    [
      'the cut counts after trimming',
      'other',
      '   ' + 'y'.repeat(500) + '   ',
      { code: 'other', detail: 'y'.repeat(500) },
    ],
  ])('%s', (_case, code, detail, expected) => {
    const reason = departureReasonFrom(code, detail);
    expect(reason).toEqual(expected === null ? null : { ...expected, platform: 'android' });
  });
});

test.each([
  [undefined, undefined],
  ['other', 'other'],
  [['other', 'too_expensive'], 'other'],
  [[], undefined],
])('the route parameter %p reads as %p', (value, expected) => {
  expect(routeParam(value)).toBe(expected);
});

describe('the parameters on leaving the departure screen', () => {
  const typed = { other: '  busy with work  ', missing_feature: 'a clock' };

  test.each([
    ['no reason selected', null, typed, {}],
    [
      'the selected reason with its own trimmed detail',
      'other',
      typed,
      { reason: 'other', detail: 'busy with work' },
    ],
    [
      'only the selected reason’s detail travels',
      'missing_feature',
      typed,
      { reason: 'missing_feature', detail: 'a clock' },
    ],
    ['a reason that takes no detail', 'too_expensive', typed, { reason: 'too_expensive' }],
    ['a detail of blanks', 'other', { other: '   ' }, { reason: 'other' }],
    ['a detail never typed', 'other', {}, { reason: 'other' }],
  ] as const)('%s', (_case, selected, details, expected) => {
    expect(departureParams(selected, details)).toEqual(expected);
  });
});
