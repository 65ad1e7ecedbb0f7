// The form model: the starting draft of each kind and the request a draft sends, at and past the
// bounds of each field (trimmed, in UTF-16 code units).
import {
  FORM_FIELDS,
  initialSupportDraft,
  supportPayload,
  type DraftField,
  type FormKind,
  type SupportDraft,
} from './supportForms';

/**
 * Lays the given texts over five empty ones. The kind passed below does not matter, as each kind
 * starts with the same empty fields, and the category comes only from the second argument: null
 * unless a row names one.
 */
function draft(
  fields: Partial<Record<DraftField, string>>,
  category: string | null = null,
): SupportDraft {
  return { fields: { ...initialSupportDraft('bug_report').fields, ...fields }, category };
}

/**
 * "Ten chars!" is exactly 10 units, the minimum for a message, so rows that change one field fail
 * or pass on that field alone.
 */
const CONTACT = { title: 'Help', message: 'Ten chars!' };
/**
 * Every text sits at its minimum: 3 for the title, expectation and actual behaviour, 10 for the
 * message and the steps.
 */
const BUG = {
  title: 'Bug',
  message: 'Ten chars!',
  steps_to_reproduce: '1. Open it',
  expected_behavior: 'Yes',
  actual_behavior: 'Nop',
};

// The billing flag counts only for the contact form; a bug report given true still starts with no
// category.
test.each<[FormKind, boolean, string | null]>([
  ['support_request', false, 'account'],
  ['support_request', true, 'billing'],
  ['bug_report', true, null],
  ['feature_request', false, null],
])('a %s form (billing %p) starts empty with the category %p', (kind, billing, category) => {
  const start = initialSupportDraft(kind, billing);
  expect(start.category).toBe(category);
  // All five texts are present for every kind, even for a feature request, which shows two of
  // them.
  expect(Object.values(start.fields)).toEqual(['', '', '', '', '']);
});

// Bounds apply after trimming: "  ab " counts 2 and fails the minimum of 3, while 4000 characters
// between two blanks are 4002 units raw but 4000 trimmed, and pass. A missing or foreign category
// stops a contact request but not a feature request. The unknown kind needs the cast to compile
// and finds no field list, which gives null.
test.each<[string, FormKind, SupportDraft, boolean]>([
  [
    'a subject of two after trimming',
    'support_request',
    draft({ ...CONTACT, title: '  ab ' }, 'account'),
    false,
  ],
  ['a subject of three', 'support_request', draft({ ...CONTACT, title: ' abc ' }, 'account'), true],
  [
    'a message of nine',
    'support_request',
    draft({ ...CONTACT, message: 'x'.repeat(9) }, 'account'),
    false,
  ],
  [
    'a message of blanks',
    'support_request',
    draft({ ...CONTACT, message: ' '.repeat(12) }, 'account'),
    false,
  ],
  [
    'a subject of 121',
    'support_request',
    draft({ ...CONTACT, title: 'x'.repeat(121) }, 'account'),
    false,
  ],
  [
    'a message of 4000 and blanks',
    'support_request',
    draft({ ...CONTACT, message: ` ${'x'.repeat(4000)} ` }, 'account'),
    true,
  ],
  // Two characters, three UTF-16 units: counted as the inputs count them.
  ['a subject of "𝄞a"', 'support_request', draft({ ...CONTACT, title: '𝄞a' }, 'account'), true],
  ['no category', 'support_request', draft(CONTACT, null), false],
  ['a feature category', 'support_request', draft(CONTACT, 'ai'), false],
  ['a bug report', 'bug_report', draft(BUG), true],
  [
    'a bug report without its expectation',
    'bug_report',
    draft({ ...BUG, expected_behavior: 'ab' }),
    false,
  ],
  [
    'a bug report with 1001 actual',
    'bug_report',
    draft({ ...BUG, actual_behavior: 'x'.repeat(1001) }),
    false,
  ],
  ['a feature request without a category', 'feature_request', draft(CONTACT), true],
  ['an unknown kind', 'complaint' as FormKind, draft(CONTACT), false],
])('%s (%s)', (_name, kind, value, sendable) => {
  // Checks only whether a request comes out; the next test checks what it holds.
  expect(supportPayload(kind, value) !== null).toBe(sendable);
});

test('each kind sends its own fields trimmed; a feature request without a category has no key', () => {
  // The steps text is in the draft but not among this kind's fields, so it must not reach the
  // request.
  expect(
    supportPayload(
      'support_request',
      draft(
        { title: ' Help ', message: ' Ten chars! ', steps_to_reproduce: 'not mine' },
        'billing',
      ),
    ),
  ).toEqual({
    kind: 'support_request',
    title: 'Help',
    message: 'Ten chars!',
    category: 'billing',
  });
  // A category left in the draft is dropped as well, since a bug report has none.
  expect(
    supportPayload('bug_report', draft({ ...BUG, actual_behavior: '  Nop  ' }, 'account')),
  ).toEqual({ kind: 'bug_report', ...BUG });
  // "nonsense" is no feature category, yet the request is still sent, just without one.
  const feature = supportPayload('feature_request', draft(CONTACT, 'nonsense'));
  expect(feature).toEqual({ kind: 'feature_request', ...CONTACT });
  // toEqual treats a key holding undefined as absent, so only this line proves the key is not
  // there at all.
  expect(feature).not.toHaveProperty('category');
  expect(supportPayload('feature_request', draft(CONTACT, 'ui'))).toEqual({
    kind: 'feature_request',
    ...CONTACT,
    category: 'ui',
  });
});

test('the contact form’s fields have the bounds of the others’ title and description', () => {
  // Relies on each kind listing its title first and its message second; reordering a list would
  // compare the wrong fields. The pairs are [3, 120] and [10, 4000].
  const bounds = (kind: FormKind) =>
    FORM_FIELDS[kind].slice(0, 2).map(({ min, max }) => [min, max]);
  expect(bounds('support_request')).toEqual(bounds('bug_report'));
  expect(bounds('feature_request')).toEqual(bounds('bug_report'));
});
