// The readers of the server's support answers on bad input, and the merge of a reply's answer.
import { ApiError, UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';

import {
  mergeReply,
  readReceipt,
  readReplyAnswer,
  readSubmissionPage,
  readThread,
  type SupportThread,
} from './supportPayloads';

describe('the inbox page', () => {
  // An inbox item needs a text id, so the number 7 is dropped here, although the thread's reader
  // turns number ids into text. The unread flag must be exactly true: "yes" reads as false. Items
  // that are not a list give an empty page rather than an error.
  test.each<[string, unknown, unknown]>([
    [
      'items without a text id are left out; an unknown status is kept for an empty tag',
      {
        items: [
          { submission_id: 7, title: 'number id' },
          { title: 'no id' },
          'not an item',
          { submission_id: 'a', title: 'Kept', status: 'escalated', has_unread_admin_reply: 'yes' },
        ],
        page: 1,
        total_pages: 1,
      },
      {
        items: [
          {
            submission_id: 'a',
            title: 'Kept',
            message_preview: '',
            status: 'escalated',
            has_unread_admin_reply: false,
          },
        ],
        page: 1,
        total_pages: 1,
      },
    ],
    [
      'pages that are not whole read as 1',
      { items: 'x', page: 2.5, total_pages: '3' },
      { items: [], page: 1, total_pages: 1 },
    ],
    [
      'a page below 1 reads as 1',
      { items: [], page: 0, total_pages: -2 },
      { items: [], page: 1, total_pages: 1 },
    ],
  ])('%s', (_name, raw, read) => {
    expect(readSubmissionPage(raw)).toEqual(read);
  });

  // An array is also an object to typeof, so it needs its own refusal. Only a body that is no
  // record at all throws; wrong fields inside one do not.
  test.each([null, [], 'text'])('%p is unreadable', (raw) => {
    // Given an error object, toThrow compares its message, so the kind and status here are not
    // checked.
    expect(() => readSubmissionPage(raw)).toThrow(
      new ApiError('rejected', null, UNREADABLE_ANSWER_MESSAGE),
    );
  });
});

describe('the thread', () => {
  test('messages that are not a list read empty; fields of the wrong type read empty or absent', () => {
    // Infinity is a number but not a finite one, so the version becomes null and stays out of
    // later merges. The text "true" does not open the reply box, because only the boolean does.
    // Fields missing from the body read the same way as fields of the wrong type.
    expect(
      readThread({
        title: 3,
        messages: { a: 1 },
        can_reply: 'true',
        version: Infinity,
        updated_at: 5,
      }),
    ).toEqual({
      title: '',
      status: '',
      messages: [],
      steps_to_reproduce: '',
      expected_behavior: '',
      actual_behavior: '',
      can_reply: false,
      has_unread_admin_reply: false,
      version: null,
      updated_at: null,
    });
  });

  test('a message without an id is left out, a repeated id shows once, a number id is text', () => {
    const thread = readThread({
      messages: [
        { message_id: 'm1', author: 'user', body: 'Hi' },
        { author: 'support', body: 'no id' },
        { message_id: 'm1', author: 'user', body: 'again' },
        { message_id: 2, author: 'staff', body: 7 },
      ],
    });
    // The first copy of a repeated id wins: m1 keeps "Hi", not "again". The id 2 becomes "2", and
    // the body 7 reads as empty without costing the message its place.
    expect(thread.messages).toEqual([
      { message_id: 'm1', author: 'user', body: 'Hi' },
      { message_id: '2', author: 'staff', body: '' },
    ]);
  });

  test('a receipt without a text id is unreadable', () => {
    expect(readReceipt({ submission_id: 's-1' })).toEqual({ submission_id: 's-1' });
    // Stricter than a message id: the number 4 is refused rather than turned into text. The reader
    // throws instead of returning null, so a send without a usable id counts as failed.
    for (const raw of [{}, { submission_id: '' }, { submission_id: 4 }, null]) {
      expect(() => readReceipt(raw)).toThrow(UNREADABLE_ANSWER_MESSAGE);
    }
  });

  test('a reply answer without a readable message or version reads them as absent', () => {
    expect(readReplyAnswer({ version: 'x', message: { body: 'no id' } })).toEqual({
      version: null,
      updated_at: null,
      message: null,
    });
    // Unlike the page, thread and receipt readers, this one never throws on a body that is no
    // record; merging its result leaves the held thread's values as they were.
    expect(readReplyAnswer(null)).toEqual({ version: null, updated_at: null, message: null });
  });
});

describe('merging a reply', () => {
  // Shared by all rows below, which spread it into a new object with their changes, so no row
  // alters it for the next.
  const held: SupportThread = readThread({
    messages: [{ message_id: 'm1', author: 'user', body: 'Hi' }],
    version: 4,
    updated_at: 'T4',
  });
  const m2 = { message_id: 'm2', author: 'user', body: 'More' };

  // Version and message are merged independently. With version 4 held, an answer of 3 keeps 4 and
  // "T4" yet still adds m2; an answer of 4 takes the new time, since equal is enough. A null
  // version changes neither, even with the time "T9". Where the held version is null, the answer's
  // 2 is taken as it is. A message with a known id adds nothing, even if its body differs.
  test.each<
    [
      string,
      Partial<SupportThread>,
      Parameters<typeof mergeReply>[1],
      [number | null, string | null, string[]],
    ]
  >([
    ['a newer version', {}, { version: 5, updated_at: 'T5', message: m2 }, [5, 'T5', ['m1', 'm2']]],
    [
      'the same version',
      {},
      { version: 4, updated_at: 'T4b', message: m2 },
      [4, 'T4b', ['m1', 'm2']],
    ],
    [
      'a lower version keeps the held version and time',
      {},
      { version: 3, updated_at: 'T3', message: m2 },
      [4, 'T4', ['m1', 'm2']],
    ],
    [
      'a version that is not finite stays out',
      {},
      { version: null, updated_at: 'T9', message: m2 },
      [4, 'T4', ['m1', 'm2']],
    ],
    [
      'a message already there',
      {},
      { version: 5, updated_at: 'T5', message: { ...m2, message_id: 'm1' } },
      [5, 'T5', ['m1']],
    ],
    [
      'a held thread without a version',
      { version: null, updated_at: null },
      { version: 2, updated_at: 'T2', message: m2 },
      [2, 'T2', ['m1', 'm2']],
    ],
  ])('%s', (_name, heldChanges, answer, [version, updatedAt, ids]) => {
    const merged = mergeReply({ ...held, ...heldChanges }, answer);
    expect([merged.version, merged.updated_at, merged.messages.map((m) => m.message_id)]).toEqual([
      version,
      updatedAt,
      ids,
    ]);
  });
});
