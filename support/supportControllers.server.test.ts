// The three support controllers against the local server: one send per press, answers that come
// after `stop`, the retry keys kept while an outcome is unknown and dropped after a refusal, the
// inbox's page, marking read, the merge of a reply's answer and the reload after a conflict.
import { ApiError, OFFLINE_MESSAGE } from '@/core/apiError';
import { setApiConnection } from '@/core/apiConnection';
import { setUpLocalServer } from '@/core/testing/localServer';

import type { FaultAction } from '../devserver/testing/startDevServer';

import { supportApi, type SupportApi } from './supportApi';
import { SupportFormController } from './SupportFormController';
import { SupportListController } from './SupportListController';
import type { SupportThread } from './supportPayloads';
import { SupportThreadController } from './SupportThreadController';

// One call of `until` may take five seconds, which is already Jest's default limit for a whole
// test, and `opened` makes two such calls.
jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
beforeEach(() => local.signInAs('demo'));

const SUBMISSIONS = '/api/v1/support/submissions';
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `done` holds (a start's load runs unawaited), or fails after five seconds. */
async function until(done: () => boolean): Promise<void> {
  // 250 turns of 20 ms make the five seconds. The condition is tested before each wait, so a
  // controller that has already settled costs no time.
  for (let i = 0; i < 250 && !done(); i += 1) await wait(20);
  // Asked once more after the loop, so a condition that came true during the last wait still
  // passes.
  if (!done()) throw new Error('the controller did not settle');
}

type Stored = SupportThread & { submission_id: string };
/**
 * Reads what the server holds through its test route, past the controllers, so a test can compare
 * a controller's state with what was really filed. Tests take entry 0 as the newest request.
 */
async function storedRequests(): Promise<Stored[]> {
  return (
    await local.server.control.get<{ requests: Stored[] }>('/__test/support/state?username=demo')
  ).requests;
}

/**
 * The retry keys of the POSTs to a path, in the order they were sent; list reads on the same path
 * are filtered out. A POST without the header gives undefined, so the length still counts sends.
 */
async function keysSent(path: string): Promise<(string | undefined)[]> {
  return (await local.server.control.requests(path))
    .filter((request) => request.method === 'POST')
    .map((request) => request.headers['idempotency-key'] as string | undefined);
}

/**
 * A started form with title and message filled in and the category left at its first value.
 * Without `api` the controller uses its own default; a test passes one to step between the form
 * and the server.
 */
function contactForm(api?: Pick<SupportApi, 'create'>): SupportFormController {
  const form = new SupportFormController(
    'u-demo',
    local.server.origin,
    'support_request',
    true,
    api,
  );
  form.start();
  form.setField('title', 'Refund');
  form.setField('message', 'Please refund my last payment.');
  return form;
}

describe('SupportFormController', () => {
  test('two presses in one frame send once', async () => {
    const form = contactForm();
    // The second call begins before the first can have an answer, so it passes only if `send`
    // marks itself busy before its first await.
    await Promise.all([form.send(), form.send()]);
    const { state } = form.getSnapshot();
    expect(state.kind).toBe('sent');
    expect(await keysSent(SUBMISSIONS)).toHaveLength(1);
    const [newest] = await storedRequests();
    // The kind test narrows the type for the compiler and guards the check as well: in any other
    // state the left side is false, which equals no id.
    expect(state.kind === 'sent' && state.receipt.submission_id).toBe(newest.submission_id);
    // "sent" is final until the screen leaves.
    await form.send();
    expect(await keysSent(SUBMISSIONS)).toHaveLength(1);
  });

  test('an answer after stop leaves the reset form as it is, also once the screen is back', async () => {
    // The 400 ms delay keeps the request out while the form is stopped, started again and typed
    // into below.
    await local.server.control.setFaults([{ path: SUBMISSIONS, kind: 'delay-head', ms: 400 }]);
    const form = contactForm();
    const sending = form.send();
    form.stop();
    // Starting again before the answer lands is the harder case: a plain "running" flag would be
    // true once more, so the controller has to tell this run from the one that sent the request.
    form.start();
    form.setField('title', 'Another');
    await sending;
    // The three parts show different things: the new title survives, the empty message shows that
    // `stop` cleared the old draft, and "idle" shows that the late receipt was not taken for this
    // run.
    expect(form.getSnapshot()).toEqual({
      draft: {
        fields: expect.objectContaining({ title: 'Another', message: '' }),
        category: 'billing',
      },
      state: { kind: 'idle' },
    });
  });

  test('a lost answer: the resend carries the same key and files the request once', async () => {
    let lose = true;
    const losing: Pick<SupportApi, 'create'> = {
      // The real request goes through first, so the server has filed it by the time the error is
      // thrown. Only the first answer is lost; `lose` is then false and the resend returns its
      // receipt.
      create: async (body, key) => {
        const receipt = await supportApi.create(body, key);
        if (!lose) return receipt;
        lose = false;
        throw new ApiError('offline', null, OFFLINE_MESSAGE);
      },
    };
    const form = contactForm(losing);
    await form.send();
    expect(form.getSnapshot().state).toMatchObject({ kind: 'error' });
    await form.send();
    const keys = await keysSent(SUBMISSIONS);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    // Two POSTs reached the server but one "Refund" is stored: the repeated key made the second a
    // repeat. The receipt shown after the resend must name that same stored request.
    const titled = (await storedRequests()).filter((request) => request.title === 'Refund');
    expect(titled).toHaveLength(1);
    const { state } = form.getSnapshot();
    expect(state.kind === 'sent' && state.receipt.submission_id).toBe(titled[0].submission_id);
  });

  // The flag says whether both sends carry one key. The first three rows leave it unknown whether
  // the server acted, so the key is kept. 422 and 429 are refusals below 500, and keepsRetryKey
  // answers false for them.
  test.each<[string, boolean, FaultAction]>([
    ['no answer', true, { kind: 'drop' }],
    ['a server failure', true, { kind: 'respond', status: 503, body: { detail: 'Down' } }],
    ['a success that cannot be read', true, { kind: 'empty-200' }],
    ['a refused body', false, { kind: 'respond', status: 422, body: { detail: [] } }],
    ['too many', false, { kind: 'respond', status: 429, body: { detail: 'Slow down' } }],
  ])('after %s the resend keeps its key: %p', async (_name, same, fault) => {
    // `times: 1` spends the fault on the first send, so the resend gets the server's real answer
    // and can end as "sent".
    await local.server.control.setFaults([{ path: SUBMISSIONS, times: 1, ...fault }]);
    const form = contactForm();
    await form.send();
    expect(form.getSnapshot().state.kind).toBe('error');
    await form.send();
    expect(form.getSnapshot().state.kind).toBe('sent');
    const [first, second] = await keysSent(SUBMISSIONS);
    // Without this check two missing keys would be equal, and the rows that expect the same key
    // would pass with no key sent at all.
    expect(first).toEqual(expect.any(String));
    expect(second === first).toBe(same);
  });

  test('a changed request after a failure gets a new key; the error stays until the next send', async () => {
    await local.server.control.setFaults([{ path: SUBMISSIONS, times: 1, kind: 'drop' }]);
    const form = contactForm();
    await form.send();
    // The key stands for one exact request. Sent with another message under the old key, the form
    // could be taken for a repeat and the new text lost. Typing leaves the error on show; only a
    // send replaces it.
    form.setField('message', 'Please refund my last two payments.');
    expect(form.getSnapshot().state.kind).toBe('error');
    await form.send();
    const [first, second] = await keysSent(SUBMISSIONS);
    expect(second).not.toBe(first);
  });

  test('the same host saved again: typing and sending do nothing until the next start', async () => {
    const form = contactForm();
    // The host is the same text as before, so comparing origins would not notice this. Saving a
    // connection ends the run all the same, and the form ignores typing and sending from here on.
    setApiConnection({ host: local.server.origin, basicAuthorization: null });
    form.setField('title', 'Ignored');
    await form.send();
    expect(form.getSnapshot().draft.fields.title).toBe('Refund');
    expect(await keysSent(SUBMISSIONS)).toHaveLength(0);
  });
});

describe('SupportListController', () => {
  const pagesAsked = async () =>
    (await local.server.control.requests(SUBMISSIONS)).map((request) => request.query);

  test('asks ten a page; stop shows loading but keeps the page for the next start', async () => {
    const list = new SupportListController('u-demo', local.server.origin);
    list.start();
    await until(() => list.getSnapshot().kind === 'ready');
    const first = list.getSnapshot();
    // With ten a page, two pages mean that the demo account holds between 11 and 20 requests. Seed
    // data outside that range breaks this check and the tests below that ask for page 2.
    expect(first.kind === 'ready' && [first.data.items.length, first.data.total_pages]).toEqual([
      10, 2,
    ]);
    await list.load(2);
    list.stop();
    expect(list.getSnapshot()).toEqual({ kind: 'loading' });
    list.start();
    await until(() => list.getSnapshot().kind === 'ready');
    const back = list.getSnapshot();
    expect(back.kind === 'ready' && back.data.page).toBe(2);
    // The last query proves that the page came from a new request and not from data held over the
    // stop: the controller remembers the page number and asks for it again.
    expect((await pagesAsked()).slice(-1)).toEqual(['page=2&page_size=10']);
  });

  test('the last page asked for wins over an earlier answer that comes later', async () => {
    const list = new SupportListController('u-demo', local.server.origin);
    list.start();
    await until(() => list.getSnapshot().kind === 'ready');
    // Set only after the first load has settled, since the fault works once and would otherwise be
    // spent on the load that `start` makes.
    await local.server.control.setFaults([
      { path: SUBMISSIONS, times: 1, kind: 'delay-head', ms: 500 },
    ]);
    // Left unawaited so that page 2 is asked for while page 1 is still out. It is awaited before
    // the check, so the late answer has had its chance to overwrite page 2.
    const slow = list.load(1);
    await list.load(2);
    await slow;
    const shown = list.getSnapshot();
    expect(shown.kind === 'ready' && shown.data.page).toBe(2);
  });
});

describe('SupportThreadController', () => {
  const REPLIES = `${SUBMISSIONS}/support-demo-4/replies`;

  // Returns a thread at rest. The second wait ends at once when nothing is unread; otherwise it
  // lasts until the marking is done, so no request of the opening runs on into the test and upsets
  // its faults or counts.
  async function opened(id = 'support-demo-4'): Promise<SupportThreadController> {
    const thread = new SupportThreadController('u-demo', local.server.origin, id);
    thread.start();
    await until(() => thread.getSnapshot().detail.kind === 'ready');
    // The marking as read of a thread with an unread answer follows the read.
    await until(() => !shown(thread).has_unread_admin_reply);
    return thread;
  }
  // Throws with the state's name when the thread is not ready, so a test fails with the reason
  // instead of reading data that is not there.
  const shown = (thread: SupportThreadController): SupportThread => {
    const { detail } = thread.getSnapshot();
    if (detail.kind !== 'ready') throw new Error(`the thread is ${detail.kind}`);
    return detail.data;
  };
  const reads = async (id = 'support-demo-4') =>
    (await local.server.control.requests(`${SUBMISSIONS}/${id}`)).length;

  test('an unread answer is marked read once shown; a failed mark keeps the conversation', async () => {
    const thread = await opened('support-demo-1');
    expect(shown(thread).has_unread_admin_reply).toBe(false);
    expect((await storedRequests())[0]).toMatchObject({
      submission_id: 'support-demo-1',
      has_unread_admin_reply: false,
    });

    // The answer is added on the server alone; the controller learns of it only at the next load,
    // which finds the thread unread again.
    await local.server.control.post('/__test/support/reply', {
      username: 'demo',
      submission_id: 'support-demo-1',
    });
    // The fault names the marking path only, so the read of the thread succeeds and just the
    // marking after it fails.
    await local.server.control.setFaults([
      {
        path: `${SUBMISSIONS}/support-demo-1/read`,
        times: 1,
        kind: 'respond',
        status: 500,
        body: {},
      },
    ]);
    await thread.load();
    // The error is already there when `load` resolves, so an awaited load includes the marking. It
    // goes to `readError`, apart from `detail`, which keeps the conversation on screen, still
    // unread.
    expect(thread.getSnapshot().readError).toBeInstanceOf(ApiError);
    expect(shown(thread).has_unread_admin_reply).toBe(true);
    await thread.markRead();
    expect(thread.getSnapshot().readError).toBeUndefined();
    expect(shown(thread).has_unread_admin_reply).toBe(false);
  });

  test('a reply joins the thread under its new version and clears the draft', async () => {
    const thread = await opened();
    const before = shown(thread);
    thread.setDraft('  One more detail.  ');
    await thread.send();
    const after = shown(thread);
    expect(after.messages.at(-1)).toMatchObject({ author: 'user', body: 'One more detail.' });
    // The reply raises the version by one, say from 3 to 4. A thread without a version counts as
    // 0, so 1 is expected then.
    expect(after.version).toBe((before.version ?? 0) + 1);
    expect(thread.getSnapshot()).toMatchObject({ draft: '', reply: { kind: 'idle' } });
  });

  test.each<[string, boolean, FaultAction]>([
    ['no answer', true, { kind: 'drop' }],
    ['a server failure', true, { kind: 'respond', status: 502, body: {} }],
    ['a refused body', false, { kind: 'respond', status: 422, body: { detail: [] } }],
  ])('after %s the same text keeps its key: %p', async (_name, same, fault) => {
    const thread = await opened();
    await local.server.control.setFaults([{ path: REPLIES, times: 1, ...fault }]);
    thread.setDraft('Still stuck');
    await thread.send();
    expect(thread.getSnapshot()).toMatchObject({ draft: 'Still stuck', reply: { kind: 'error' } });
    await thread.send();
    const [first, second] = await keysSent(REPLIES);
    expect(second === first).toBe(same);
    // Exactly one copy is shown, whichever key the resend carried: the failed send must leave no
    // message of its own behind.
    expect(shown(thread).messages.filter((message) => message.body === 'Still stuck')).toHaveLength(
      1,
    );
  });

  test('one character changed makes a new key', async () => {
    const thread = await opened();
    await local.server.control.setFaults([{ path: REPLIES, times: 1, kind: 'drop' }]);
    thread.setDraft('Still stuck');
    await thread.send();
    thread.setDraft('Still stuck!');
    await thread.send();
    const [first, second] = await keysSent(REPLIES);
    expect(second).not.toBe(first);
  });

  // The last three values are the expected version, time and number of messages added; 0 and
  // "held" mean that the earlier value stays. In the first row the older version is ignored but
  // its unknown message is added. In the second, version 99 is taken while the message, known by
  // its id, is not added again.
  test.each<[string, Record<string, unknown>, [number, string, number]]>([
    [
      'a lower version',
      {
        version: 0,
        updated_at: 'old',
        message: { message_id: 'm-new', author: 'user', body: 'Hi' },
      },
      [0, 'held', 1],
    ],
    [
      'a message already shown',
      {
        version: 99,
        updated_at: 'new',
        message: { message_id: 'support-demo-4-m1', author: 'user', body: 'Hi' },
      },
      [99, 'new', 0],
    ],
  ])(
    'an answer with %s merges without going back or repeating',
    async (_name, body, [version, time, added]) => {
      const thread = await opened();
      const before = shown(thread);
      await local.server.control.setFaults([
        { path: REPLIES, times: 1, kind: 'respond', status: 201, body },
      ]);
      thread.setDraft('Hi');
      await thread.send();
      const after = shown(thread);
      expect(after.version).toBe(version === 0 ? before.version : version);
      expect(after.updated_at).toBe(time === 'held' ? before.updated_at : time);
      // `before` is the earlier snapshot, so the merge must build a new message list. Pushing into
      // the held one would lengthen both and give 0 where 1 is expected.
      expect(after.messages.length - before.messages.length).toBe(added);
      expect(thread.getSnapshot().draft).toBe('');
    },
  );

  test('an answer without a readable message reads the thread again', async () => {
    const thread = await opened();
    const readsBefore = await reads();
    // A 201 says the reply was accepted, but with no message there is nothing to merge. One more
    // read fills the gap, and the draft is cleared as after any accepted reply.
    await local.server.control.setFaults([
      { path: REPLIES, times: 1, kind: 'respond', status: 201, body: { version: 9 } },
    ]);
    thread.setDraft('Hi');
    await thread.send();
    expect(await reads()).toBe(readsBefore + 1);
    expect(thread.getSnapshot()).toMatchObject({
      draft: '',
      reply: { kind: 'idle' },
      detail: { kind: 'ready' },
    });
  });

  test('a 409 reads the thread again: resolved, the message stays, the text too', async () => {
    const thread = await opened();
    // Resolved behind the controller's back: its thread still allows a reply, so the send goes out
    // and the server answers 409.
    await local.server.control.post('/__test/support/resolve', {
      username: 'demo',
      submission_id: 'support-demo-4',
    });
    thread.setDraft('Are you there?');
    await thread.send();
    // The new status can only come from reading again after the 409. That read must not wipe the
    // error or the draft, so the user sees why the reply failed and keeps the text.
    expect(shown(thread)).toMatchObject({ status: 'resolved', can_reply: false });
    const { reply, draft } = thread.getSnapshot();
    expect(reply.kind === 'error' && (reply.error as ApiError).status).toBe(409);
    expect(draft).toBe('Are you there?');
  });

  test('while a reply is out nothing reads; an answer after stop changes nothing', async () => {
    const thread = await opened();
    const readsBefore = await reads();
    await local.server.control.setFaults([{ path: REPLIES, kind: 'delay-head', ms: 400 }]);
    thread.setDraft('Late');
    const sending = thread.send();
    await thread.load();
    // `load` resolves without a request while the reply is out, so no read can overlap the merge
    // of the reply's answer.
    expect(await reads()).toBe(readsBefore);
    thread.stop();
    await sending;
    // `toEqual` treats an undefined property like an absent one, so `readError` may be missing
    // from the snapshot.
    expect(thread.getSnapshot()).toEqual({
      detail: { kind: 'loading' },
      draft: '',
      reply: { kind: 'idle' },
      readError: undefined,
    });
  });

  test('a read answered after the next read began is dropped', async () => {
    const thread = await opened();
    await local.server.control.setFaults([
      { path: `${SUBMISSIONS}/support-demo-4`, times: 1, kind: 'delay-head', ms: 400 },
    ]);
    // This read takes the single delayed answer and finishes after the one begun below, though it
    // started first.
    const slow = thread.load();
    await local.server.control.post('/__test/support/reply', {
      username: 'demo',
      submission_id: 'support-demo-4',
    });
    await thread.load();
    const latest = shown(thread);
    await slow;
    // `toBe` compares identity: even an equal thread put in place by the late answer would fail.
    expect(shown(thread)).toBe(latest);
  });
});
