/*
 * Checks the two pure steps between a server answer and a tap: reading a raw answer into a
 * listing, and turning an item's kind and id into a route. The reader is lenient with single
 * items, which it repairs or drops, but throws when the answer as a whole has no list of items.
 * The target lookup gives null wherever there is nowhere to go.
 */
import { ApiError, UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';

import { readNotificationListing } from './notificationListing';
import { notificationTarget } from './notificationTarget';

describe('readNotificationListing', () => {
  test('keeps well-formed items and the server count as they are', () => {
    const item = {
      id: 'n1',
      title: 'Review ready',
      body: 'Your game is reviewed.',
      category: 'reviews',
      created_at: '2027-03-15T10:00:00Z',
      read: false,
      target_kind: 'analysis_session',
      target_id: 'as-1',
    };
    // The count of 7 stays although only one item came with it: a readable count is not recomputed
    // from the items.
    expect(readNotificationListing({ items: [item], unread_count: 7 })).toEqual({
      items: [item],
      unread_count: 7,
    });
  });

  test('drops items without an id, fills odd fields with defaults, keeps at most 20', () => {
    const many = Array.from({ length: 25 }, (_, i) => ({ id: `n${i}`, read: true }));
    // Of 28 entries the null and the one without an id are dropped, and the remaining 26 are cut
    // to 20: item 42 and n0 to n18. Numeric ids become strings, while "yes" is not true, so item
    // 42 counts as unread. It is the only unread item held, hence the fallback count of 1.
    const answer = readNotificationListing({
      items: [null, { title: 'no id' }, { id: 42, read: 'yes', target_id: 7, title: 3 }, ...many],
      unread_count: -1,
    });
    expect(answer.items).toHaveLength(20);
    expect(answer.items[0]).toEqual({
      id: '42',
      title: '',
      body: '',
      category: '',
      created_at: '',
      read: false,
      target_kind: '',
      target_id: '7',
    });
    // An unreadable count falls back to the unread items held.
    expect(answer.unread_count).toBe(1);
  });

  test('keeps the first of two items with one id', () => {
    const answer = readNotificationListing({
      items: [
        { id: 'n1', title: 'first' },
        { id: 'n2', title: 'other' },
        { id: 'n1', title: 'repeat' },
      ],
      unread_count: 2,
    });
    // The repeat is dropped without moving the others. The centre's counts and rows can therefore
    // rely on one entry per id.
    expect(answer.items.map((item) => [item.id, item.title])).toEqual([
      ['n1', 'first'],
      ['n2', 'other'],
    ]);
  });

  // Each row is wrapped in its own array because test.each spreads it into arguments, so the third
  // case passes an empty array as the answer. A missing or non-array items field is refused, not
  // read as an empty list.
  test.each([[null], ['text'], [[]], [{ unread_count: 1 }], [{ items: {} }]])(
    'an answer of %p cannot be read',
    (value) => {
      expect(() => readNotificationListing(value)).toThrow(
        new ApiError('rejected', null, UNREADABLE_ANSWER_MESSAGE),
      );
    },
  );
});

// A route needs both a known kind and a non-empty id. The id goes into the params unchanged, space
// included, as "sub 1" shows.
test.each([
  ['analysis_session', 'as-1', { pathname: '/report/[sessionId]', params: { sessionId: 'as-1' } }],
  [
    'support_submission',
    'sub 1',
    { pathname: '/support/request/[submissionId]', params: { submissionId: 'sub 1' } },
  ],
  ['analysis_session', null, null],
  ['analysis_session', '', null],
  ['lesson_path', 'p1', null],
  ['', 'p1', null],
])('notificationTarget of kind %p and id %p', (kind, id, expected) => {
  expect(notificationTarget({ target_kind: kind, target_id: id })).toEqual(expected);
});
