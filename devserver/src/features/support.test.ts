// The support endpoints: the four kinds of submission and their bounds, the seeded requests page by
// page, threads, marking read, replies with their version and refusals, the rate limit, retry keys
// that keep only a success, per-owner records and the test switches.
import { call, signIn } from '../../testing/http';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

/**
 * The server is shared and reset before each test. The exact numbers below depend on it: every
 * test starts from twelve seeded requests, no feedback and a fresh rate limit count.
 */
let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

const SUBMISSIONS = '/api/v1/support/submissions';

/**
 * Only the fields that the tests read. The version goes up with each new message or change of
 * status, but not when the thread is marked read.
 */
type Thread = {
  title: string;
  status: string;
  messages: { message_id: string; author: string; body: string }[];
  can_reply: boolean;
  has_unread_admin_reply: boolean;
  version: number;
  updated_at: string;
  steps_to_reproduce: string;
};
type Page = {
  items: {
    submission_id: string;
    title: string;
    status: string;
    has_unread_admin_reply: boolean;
  }[];
  page: number;
  total_pages: number;
};

/**
 * Reads the body as text first, because a 204 has none and parsing an empty text would throw.
 * Status and text are compared as a pair so that a failure prints the server's answer beside the
 * unexpected status. An empty body gives undefined.
 */
async function json<T>(response: Response, status = 200): Promise<T> {
  const text = await response.text();
  expect([response.status, text]).toEqual([status, expect.any(String)]);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/**
 * A valid form of the feedback kind. Feedback is kept in a list of its own and never shows up
 * among the requests, which is why some tests use it to spend the rate limit without changing the
 * request count.
 */
const FEEDBACK = {
  kind: 'product_feedback',
  page_path: '/support',
  app_version: 'android 1.0.0',
  message: 'Nice app',
  rating: 4,
  allow_contact: false,
};
/**
 * The message is exactly ten characters, the shortest that is accepted: the refusal table sends
 * nine. Tests spread this object and spoil one field at a time.
 */
const REQUEST = {
  kind: 'support_request',
  title: 'Help',
  message: 'Ten chars!',
  category: 'billing',
};
/**
 * The texts sit close to their lower bounds on purpose: the message and the steps have ten
 * characters each, the expected and actual behaviour three each.
 */
const BUG = {
  kind: 'bug_report',
  title: 'Bug',
  message: 'Ten chars!',
  steps_to_reproduce: '1. Open it',
  expected_behavior: 'Yes',
  actual_behavior: 'Nop',
};

describe('a submission', () => {
  // Each row gives a name, a body and the exact list of fields to be refused. The title "  ab  "
  // has six characters but counts as two, since lengths are taken after trimming. Categories
  // depend on the kind: "billing" suits a support request and is refused on a feature request,
  // while "ai" is refused on a support request.
  test.each<[string, Record<string, unknown>, (string | number)[][]]>([
    ['no kind', {}, [['body', 'kind']]],
    ['an unknown kind', { ...REQUEST, kind: 'complaint' }, [['body', 'kind']]],
    ['a title of two after trimming', { ...REQUEST, title: '  ab  ' }, [['body', 'title']]],
    ['a message of nine', { ...REQUEST, message: 'x'.repeat(9) }, [['body', 'message']]],
    ['a title of 121', { ...REQUEST, title: 'x'.repeat(121) }, [['body', 'title']]],
    ['a request without a category', { ...REQUEST, category: undefined }, [['body', 'category']]],
    ['a feature category on a request', { ...REQUEST, category: 'ai' }, [['body', 'category']]],
    [
      'a bug report without its three fields',
      { ...BUG, steps_to_reproduce: 'short', expected_behavior: '', actual_behavior: 7 },
      [
        ['body', 'steps_to_reproduce'],
        ['body', 'expected_behavior'],
        ['body', 'actual_behavior'],
      ],
    ],
    [
      'an unknown feature category',
      { kind: 'feature_request', title: 'Idea', message: 'Ten chars!', category: 'billing' },
      [['body', 'category']],
    ],
    [
      'feedback with a rating of 6 and no consent',
      { ...FEEDBACK, rating: 6, allow_contact: 'yes' },
      [
        ['body', 'rating'],
        ['body', 'allow_contact'],
      ],
    ],
    ['feedback of two letters', { ...FEEDBACK, message: ' ab ' }, [['body', 'message']]],
  ])('is refused with every bad field named: %s', async (_name, body, locs) => {
    const cookie = await signIn(server.origin);
    const refused = await json<{ detail: { loc: unknown[] }[] }>(
      await call(server.origin, SUBMISSIONS, { body, cookie }),
      422,
    );
    // Compares the whole list in order, so a missing field, an extra one or a different order
    // fails. That is how the rows with several bad fields show that checking does not stop at the
    // first.
    expect(refused.detail.map((item) => item.loc)).toEqual(locs);
    const state = await server.control.get<{ requests: unknown[]; feedback: unknown[] }>(
      '/__test/support/state?username=demo',
    );
    // Twelve is the seeded number of requests and zero that of feedback, so a refused form has
    // stored nothing in either list.
    expect([state.requests.length, state.feedback.length]).toEqual([12, 0]);
  });

  test('at the bounds each kind is kept trimmed; a request answers its new id and is listed first', async () => {
    const cookie = await signIn(server.origin);
    // The title is sent with 124 characters and the message with 4002. Both are over their limits
    // of 120 and 4000 until the blanks are removed, so this passes only if trimming comes before
    // measuring.
    const created = await json<{ submission_id: string; status: string; can_reply: boolean }>(
      await call(server.origin, SUBMISSIONS, {
        body: { ...BUG, title: `  ${'t'.repeat(120)}  `, message: ` ${'m'.repeat(4000)} ` },
        cookie,
      }),
      201,
    );
    expect(created).toEqual({ submission_id: expect.any(String), status: 'new', can_reply: true });
    await json(
      await call(server.origin, SUBMISSIONS, {
        body: { kind: 'feature_request', title: 'Idea', message: 'Ten chars!' },
        cookie,
      }),
      201,
    );
    // Three letters are enough for feedback, while a request needs ten. The blanks around "abc"
    // must not be counted or kept.
    await json(
      await call(server.origin, SUBMISSIONS, { body: { ...FEEDBACK, message: '  abc ' }, cookie }),
      201,
    );
    const state = await server.control.get<{
      requests: (Thread & { submission_id: string; category: string | null })[];
      feedback: { message: string; rating: number }[];
    }>('/__test/support/state?username=demo');
    // Twelve seeded and two new ones, the bug report and the feature request, make 14. The
    // feedback is not among them.
    expect(state.requests).toHaveLength(14);
    // The feature request was sent last and so stands first, with the bug report behind it. A
    // category that was left out is kept as null, not refused as it would be on a support request.
    expect(state.requests[0]).toMatchObject({ kind: 'feature_request', category: null });
    expect(state.requests[1]).toMatchObject({
      submission_id: created.submission_id,
      title: 't'.repeat(120),
      status: 'new',
      version: 1,
      messages: [{ author: 'user', body: 'm'.repeat(4000) }],
    });
    expect(state.feedback).toEqual([expect.objectContaining({ message: 'abc', rating: 4 })]);

    const page = await json<Page>(await call(server.origin, `${SUBMISSIONS}?page=1`, { cookie }));
    // The public list must show the same order as the test state, so the bug report is second here
    // too.
    expect(page.items[1].submission_id).toBe(created.submission_id);
  });

  test('the eleventh in a minute is a 429 and changes nothing', async () => {
    const cookie = await signIn(server.origin);
    // Ten accepted submissions use up the minute. They are feedback, yet the request that follows
    // is refused, so all kinds share one count.
    for (let i = 0; i < 10; i += 1)
      await json(await call(server.origin, SUBMISSIONS, { body: FEEDBACK, cookie }), 201);
    await json(await call(server.origin, SUBMISSIONS, { body: REQUEST, cookie }), 429);
    const state = await server.control.get<{ requests: unknown[] }>(
      '/__test/support/state?username=demo',
    );
    // Still the seeded twelve: the refused request was not stored.
    expect(state.requests).toHaveLength(12);
    // Another account has its own count.
    const rookie = await signIn(server.origin, 'rookie');
    await json(await call(server.origin, SUBMISSIONS, { body: REQUEST, cookie: rookie }), 201);
  });

  test('a retry key replays a success, and a refusal under a key can be sent again', async () => {
    const cookie = await signIn(server.origin);
    const headers = { 'idempotency-key': 'form-1' };
    const first = await json<{ submission_id: string }>(
      await call(server.origin, SUBMISSIONS, { body: REQUEST, cookie, headers }),
      201,
    );
    // The same key and body again. The header marks the answer as a replay, and the equal body,
    // with the same submission id, shows that no second request was made.
    const again = await call(server.origin, SUBMISSIONS, { body: REQUEST, cookie, headers });
    expect(again.headers.get('idempotent-replay')).toBe('true');
    expect(await json(again, 201)).toEqual(first);

    // A second key, first spent on an empty title. Were the 422 remembered, the corrected form
    // under the same key would get it back instead of a 201.
    const other = { 'idempotency-key': 'form-2' };
    await json(
      await call(server.origin, SUBMISSIONS, {
        body: { ...REQUEST, title: '' },
        cookie,
        headers: other,
      }),
      422,
    );
    await json(
      await call(server.origin, SUBMISSIONS, { body: REQUEST, cookie, headers: other }),
      201,
    );
    const state = await server.control.get<{ requests: unknown[] }>(
      '/__test/support/state?username=demo',
    );
    // Twelve seeded, one from the first key although it was sent twice, and one from the second
    // key, whose first try was refused: 14.
    expect(state.requests).toHaveLength(14);
  });
});

describe('the requests', () => {
  test('twelve seeded, newest activity first, ten to a page', async () => {
    const cookie = await signIn(server.origin);
    const first = await json<Page>(
      await call(server.origin, `${SUBMISSIONS}?page=1&page_size=10`, { cookie }),
    );
    expect(first.page).toBe(1);
    // Twelve requests at ten to a page make one full page and one with two.
    expect(first.total_pages).toBe(2);
    expect(first.items).toHaveLength(10);
    expect(first.items[0]).toMatchObject({
      submission_id: 'support-demo-1',
      status: 'under_review',
      has_unread_admin_reply: true,
    });
    const second = await json<Page>(
      await call(server.origin, `${SUBMISSIONS}?page=2&page_size=10`, { cookie }),
    );
    expect(second.items.map((item) => item.submission_id)).toEqual([
      'support-demo-11',
      'support-demo-12',
    ]);
    // No page size is given, and the total is still two pages, so ten is the default. A page past
    // the end is an empty list and not an error.
    const beyond = await json<Page>(await call(server.origin, `${SUBMISSIONS}?page=3`, { cookie }));
    expect([beyond.items, beyond.total_pages]).toEqual([[], 2]);
  });

  // Zero, a fraction and a word are refused instead of being rounded or replaced by a default. For
  // the page size, 51 is refused as too large.
  test.each(['page=0', 'page=1.5', 'page=x', 'page_size=0', 'page_size=51'])(
    'the list refuses %s with a 422',
    async (query) => {
      const cookie = await signIn(server.origin);
      await json(await call(server.origin, `${SUBMISSIONS}?${query}`, { cookie }), 422);
    },
  );

  test('the seeded thread about board themes names the Account tab and "Board and pieces"', async () => {
    const cookie = await signIn(server.origin);
    const thread = await json<Thread>(
      await call(server.origin, `${SUBMISSIONS}/support-demo-1`, { cookie }),
    );
    expect(thread).toMatchObject({
      status: 'under_review',
      can_reply: true,
      has_unread_admin_reply: true,
    });
    const staff = thread.messages.filter((message) => message.author === 'support');
    expect(staff).toHaveLength(1);
    // The word Account has to come before the quoted name and on the same line, because a dot does
    // not match a line break. A change to the seeded wording can break this.
    expect(staff[0].body).toMatch(/Account.*"Board and pieces"/);

    // The second seeded request covers the other state: resolved, closed to replies, and a bug
    // report whose steps come back with the thread.
    const bug = await json<Thread>(
      await call(server.origin, `${SUBMISSIONS}/support-demo-2`, { cookie }),
    );
    expect(bug).toMatchObject({ status: 'resolved', can_reply: false });
    expect(bug.steps_to_reproduce).not.toBe('');
  });

  test('marking read clears the mark and keeps the version', async () => {
    const cookie = await signIn(server.origin);
    const path = `${SUBMISSIONS}/support-demo-1`;
    const before = await json<Thread>(await call(server.origin, path, { cookie }));
    await json(await call(server.origin, `${path}/read`, { method: 'POST', cookie }), 204);
    const after = await json<Thread>(await call(server.origin, path, { cookie }));
    // The version is compared with the one read before the call, so the test does not depend on
    // the seeded number. Reading is not a change to the thread.
    expect([after.has_unread_admin_reply, after.version]).toEqual([false, before.version]);
  });

  test('a reply is stored trimmed under a new version and moves its request first', async () => {
    // The fourth seeded request is used because it is open and not already first in the list, so
    // its move to the top can be seen.
    const cookie = await signIn(server.origin);
    const path = `${SUBMISSIONS}/support-demo-4`;
    const before = await json<Thread>(await call(server.origin, path, { cookie }));
    const answer = await json<{
      version: number;
      updated_at: string;
      message: Thread['messages'][0];
    }>(
      await call(server.origin, `${path}/replies`, { body: { body: '  Still stuck.  ' }, cookie }),
      201,
    );
    // The whole answer is compared, so an extra field fails. The version rises by exactly one and
    // the text comes back without its blanks.
    expect(answer).toEqual({
      version: before.version + 1,
      updated_at: expect.any(String),
      message: { message_id: expect.any(String), author: 'user', body: 'Still stuck.' },
    });
    const after = await json<Thread>(await call(server.origin, path, { cookie }));
    // The message in the answer must be the stored one, id included, so a client can add it to the
    // thread without loading it again.
    expect(after.messages.at(-1)).toEqual(answer.message);
    const page = await json<Page>(await call(server.origin, SUBMISSIONS, { cookie }));
    expect(page.items[0].submission_id).toBe('support-demo-4');
  });

  // Two rows fail on the text itself, empty after trimming or one character over 4000, and give a
  // 422. The third has a good text but a closed request, which is a conflict with its state: 409.
  test.each<[string, string, unknown, number]>([
    ['a reply of blanks', 'support-demo-4', { body: '   ' }, 422],
    ['a reply of 4001', 'support-demo-4', { body: 'x'.repeat(4001) }, 422],
    ['a reply to a resolved request', 'support-demo-2', { body: 'One more thing' }, 409],
  ])('%s is refused and changes nothing', async (_name, id, body, status) => {
    const cookie = await signIn(server.origin);
    const path = `${SUBMISSIONS}/${id}`;
    const before = await json<Thread>(await call(server.origin, path, { cookie }));
    await json(await call(server.origin, `${path}/replies`, { body, cookie }), status);
    // Comparing the complete thread covers the version, the time of the last update and the unread
    // mark as well as the messages.
    expect(await json<Thread>(await call(server.origin, path, { cookie }))).toEqual(before);
  });

  test('a refused reply keeps no answer under its key: once the request takes replies, the key acts', async () => {
    const cookie = await signIn(server.origin);
    const headers = { 'idempotency-key': 'reply-1' };
    const path = `${SUBMISSIONS}/support-demo-4/replies`;
    // The blank reply is refused under the key that the next call uses again with a different
    // text. That call must act, not repeat the 422.
    await json(await call(server.origin, path, { body: { body: '' }, cookie, headers }), 422);
    await json(await call(server.origin, path, { body: { body: 'Now' }, cookie, headers }), 201);
    const replay = await call(server.origin, path, { body: { body: 'Now' }, cookie, headers });
    expect(replay.headers.get('idempotent-replay')).toBe('true');
    const thread = await json<Thread>(
      await call(server.origin, `${SUBMISSIONS}/support-demo-4`, { cookie }),
    );
    // Two successful answers but one stored message: the second was the replay.
    expect(thread.messages.filter((message) => message.body === 'Now')).toHaveLength(1);
  });

  test('each account has its own requests: another account’s new id is a 404 on every route', async () => {
    const demo = await signIn(server.origin);
    const rookie = await signIn(server.origin, 'rookie');
    // The id must be that of a new request. Seeded ids exist in both accounts, so rookie would
    // find a request of its own under them.
    const { submission_id: id } = await json<{ submission_id: string }>(
      await call(server.origin, SUBMISSIONS, { body: REQUEST, cookie: demo }),
      201,
    );
    // The last row is an id that nobody has. It gets the same 404 as demo's real one, so the
    // status does not reveal that another account's request exists.
    for (const [method, path, body] of [
      ['GET', `${SUBMISSIONS}/${id}`, undefined],
      ['POST', `${SUBMISSIONS}/${id}/read`, undefined],
      ['POST', `${SUBMISSIONS}/${id}/replies`, { body: 'Hello' }],
      ['GET', `${SUBMISSIONS}/no-such-request`, undefined],
    ] as const) {
      expect((await call(server.origin, path, { method, body, cookie: rookie })).status).toBe(404);
    }
    // The seeded ids are each account's own: rookie's reply leaves demo's thread as it was.
    await json(
      await call(server.origin, `${SUBMISSIONS}/support-demo-4/replies`, {
        body: { body: 'Rookie here' },
        cookie: rookie,
      }),
      201,
    );
    // Read again as demo: the same seeded id names a separate record in each account.
    const mine = await json<Thread>(
      await call(server.origin, `${SUBMISSIONS}/support-demo-4`, { cookie: demo }),
    );
    expect(mine.messages.some((message) => message.body === 'Rookie here')).toBe(false);
  });

  test('without a session every route is a 401', async () => {
    for (const [method, path] of [
      ['GET', SUBMISSIONS],
      ['POST', SUBMISSIONS],
      ['GET', `${SUBMISSIONS}/support-demo-1`],
    ] as const) {
      // The POST carries a valid form, so the missing session is the only reason to refuse it.
      const body = method === 'POST' ? REQUEST : undefined;
      expect((await call(server.origin, path, { method, body })).status).toBe(401);
    }
  });
});

describe('the test switches', () => {
  test('reply adds an unread staff message, resolve closes the request, each a new version', async () => {
    const cookie = await signIn(server.origin);
    const { submission_id: id } = await json<{ submission_id: string }>(
      await call(server.origin, SUBMISSIONS, { body: BUG, cookie }),
      201,
    );
    // Plays the part of the support staff. No text is passed, so the switch supplies the message
    // itself.
    await server.control.post('/__test/support/reply', { username: 'demo', submission_id: id });
    const replied = await json<Thread>(
      await call(server.origin, `${SUBMISSIONS}/${id}`, { cookie }),
    );
    // The request began at version 1. The staff message makes it 2 and also moves the status from
    // new to under review.
    expect(replied).toMatchObject({
      status: 'under_review',
      has_unread_admin_reply: true,
      version: 2,
    });
    expect(replied.messages.map((message) => message.author)).toEqual(['user', 'support']);

    await server.control.post('/__test/support/resolve', { username: 'demo', submission_id: id });
    const resolved = await json<Thread>(
      await call(server.origin, `${SUBMISSIONS}/${id}`, { cookie }),
    );
    // Resolving is one more change, hence version 3. From here can_reply is false, and the reply
    // sent next gets the 409 that this flag announces.
    expect(resolved).toMatchObject({ status: 'resolved', can_reply: false, version: 3 });
    await json(
      await call(server.origin, `${SUBMISSIONS}/${id}/replies`, {
        body: { body: 'Thanks' },
        cookie,
      }),
      409,
    );
  });

  test('reset empties or reseeds one account only', async () => {
    const cookie = await signIn(server.origin);
    const rookie = await signIn(server.origin, 'rookie');
    // Only demo is named. Rookie is signed in beforehand so that its list can be checked for side
    // effects.
    await server.control.post('/__test/support/reset', { username: 'demo', mode: 'empty' });
    const empty = await json<Page>(await call(server.origin, SUBMISSIONS, { cookie }));
    // An empty list still counts as one page, not zero, so page 1 of 1 stays a valid position.
    expect([empty.items, empty.page, empty.total_pages]).toEqual([[], 1, 1]);
    const theirs = await json<Page>(await call(server.origin, SUBMISSIONS, { cookie: rookie }));
    // Ten is a full first page of rookie's twelve seeded requests, which the reset of demo must
    // leave alone.
    expect(theirs.items).toHaveLength(10);
    // Without a mode the switch puts the seeded requests back, so demo's first page is full again.
    await server.control.post('/__test/support/reset', { username: 'demo' });
    expect(
      (await json<Page>(await call(server.origin, SUBMISSIONS, { cookie }))).items,
    ).toHaveLength(10);
  });
});
