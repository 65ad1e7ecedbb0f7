import { deferred, type Deferred } from '@/core/testing/deferred';
import type { AvendicThread } from '@/tutor';

import { sendWithAvendicReply } from './avendicIntervention';
import {
  AvendicInterventionHolder,
  type AvendicInterventionApi,
} from './avendicInterventionHolder';

type Call = {
  method: 'get' | 'resolve';
  args: unknown[];
  at: number;
  reply: Deferred<unknown>;
  answered: boolean;
};

const FAIL = new Error('offline');

const question = (fields: Record<string, unknown> = {}) => ({
  session_id: 's1',
  intervention_id: 'q1',
  state: 'offered',
  family: 'post_move_reflection',
  prompt_text: 'Why did you play Nf3?',
  anchor_ply: 3,
  pause_active: true,
  reply_mode: 'staged',
  ...fields,
});
const PENDING = { session_id: 's1', state: 'pending' };
const resolution = (fields: Record<string, unknown>) => ({
  session_id: 's1',
  intervention_id: 'q1',
  pause_active: false,
  ...fields,
});
const STAGED = resolution({
  status: 'engaged',
  reply_mode: 'staged',
  thread_id: 't1',
  next_stage: 's1',
});

let calls: Call[];
let holder: AvendicInterventionHolder;

const api: AvendicInterventionApi = {
  getIntervention: (...args) => record('get', args),
  resolveIntervention: (...args) => record('resolve', args),
};

function record(method: Call['method'], args: unknown[]): Promise<unknown> {
  const reply = deferred<unknown>();
  calls.push({ method, args, at: Date.now(), reply, answered: false });
  return reply.promise;
}

/** The oldest call not yet answered. */
function open(): Call {
  const call = calls.find((candidate) => !candidate.answered);
  if (!call) throw new Error('no call waits for an answer');
  return call;
}

/** Answers the oldest waiting call and lets its continuation run. */
async function answer(value: unknown) {
  const call = open();
  call.answered = true;
  if (value instanceof Error) call.reply.reject(value);
  else call.reply.resolve(value);
  await jest.advanceTimersByTimeAsync(0);
}

const held = () => holder.intervention;
const methods = () => calls.map((call) => call.method);

/** Holds the offered question of a first poll. */
async function offeredHeld(fields: Record<string, unknown> = {}) {
  void holder.refresh();
  await answer(question(fields));
  calls = [];
}

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  calls = [];
  holder = new AvendicInterventionHolder(api);
  holder.setGame('s1', 'avendic');
});
afterEach(() => {
  holder.dispose();
  jest.useRealTimers();
});

describe('a poll run', () => {
  test('outside the avendic style it sends nothing and clears the question', async () => {
    await offeredHeld();
    holder.setGame('s1', 'guided');
    await holder.refresh();
    expect(calls).toEqual([]);
    expect(held()).toBeNull();
  });

  test('an offered question is held, pause and all', async () => {
    const run = holder.refresh();
    expect(calls[0].args).toEqual(['s1']);
    await answer(question());
    await run;
    expect(held()).toMatchObject({ state: 'offered', intervention_id: 'q1', pause_active: true });
  });

  test('twelve pending answers: twelve requests 500 ms apart, then nothing held', async () => {
    const run = holder.refresh();
    for (let i = 0; i < 12; i += 1) {
      await answer(PENDING);
      await jest.advanceTimersByTimeAsync(500);
    }
    await run;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(calls.map((call) => call.at)).toEqual([
      0, 500, 1000, 1500, 2000, 2500, 3000, 3500, 4000, 4500, 5000, 5500,
    ]);
    expect(held()).toBeNull();
  });

  test('pending, then offered: the question shows after the second request', async () => {
    void holder.refresh();
    await answer(PENDING);
    expect(held()).toBeNull();
    await jest.advanceTimersByTimeAsync(500);
    await answer(question());
    expect(held()).toMatchObject({ state: 'offered' });
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(2);
  });

  test('a move while the run waits between pending answers sends nothing more', async () => {
    void holder.refresh();
    await answer(PENDING);
    await jest.advanceTimersByTimeAsync(200);
    holder.acknowledgeLegalMove();
    await jest.advanceTimersByTimeAsync(5000);
    expect(calls).toHaveLength(1);
  });

  test('a move while a request is in flight ignores its answer', async () => {
    void holder.refresh();
    holder.acknowledgeLegalMove();
    await answer(question());
    expect(held()).toBeNull();
  });

  test.each([
    ['a failed request', FAIL],
    ['a closed question', question({ state: 'closed' })],
    ['an answer in an unknown state', question({ state: 'asked' })],
    ['an answer that is not an object', 'offered'],
    ['an engaged question without its thread', question({ state: 'engaged' })],
  ])('%s clears the question and ends the run', async (_name, value) => {
    await offeredHeld({ intervention_id: 'old' });
    void holder.refresh();
    await answer(value);
    await jest.advanceTimersByTimeAsync(5000);
    expect(held()).toBeNull();
    expect(calls).toHaveLength(1);
  });

  test('a new session or learning mode drops the question and ignores the run in flight', async () => {
    await offeredHeld();
    void holder.refresh();
    holder.setGame('s2', 'avendic');
    expect(held()).toBeNull();
    await answer(question());
    expect(held()).toBeNull();
    void holder.refresh();
    expect(calls[1].args).toEqual(['s2']);
  });

  test('the newest run owns the question', async () => {
    void holder.refresh();
    void holder.refresh();
    await answer(question({ intervention_id: 'older' }));
    await answer(question({ intervention_id: 'newer' }));
    expect(held()).toMatchObject({ intervention_id: 'newer' });
  });
});

describe('resolving', () => {
  test('with nothing held it sends nothing', async () => {
    await expect(holder.resolve('reply')).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  test('a held question without an id is never sent', async () => {
    await offeredHeld({ intervention_id: '' });
    expect(held()).not.toBeNull();
    await expect(holder.resolve('skip')).resolves.toBeNull();
    expect(calls).toEqual([]);
  });

  test('an offered question disappears before the server answers', async () => {
    await offeredHeld();
    void holder.resolve('skip');
    expect(held()).toBeNull();
    expect(calls[0].args).toEqual(['s1', 'q1', 'skip']);
  });

  test.each<[string, Record<string, unknown>, unknown[], Record<string, unknown> | null, string[]]>(
    [
      ['skip closes the question', {}, [resolution({ status: 'closed' })], null, ['resolve']],
      [
        'a staged reply keeps the thread, not paused',
        {},
        [STAGED],
        {
          state: 'engaged',
          pause_active: false,
          thread_id: 't1',
          next_stage: 's1',
          prompt_text: 'Why did you play Nf3?',
        },
        ['resolve'],
      ],
      [
        'an ordinary reply holds nothing',
        { reply_mode: 'ordinary' },
        [resolution({ status: 'engaged', reply_mode: 'ordinary' })],
        null,
        ['resolve'],
      ],
      [
        'a staged reply without a stage holds nothing',
        {},
        [resolution({ status: 'engaged', reply_mode: 'staged', thread_id: 't1' })],
        null,
        ['resolve'],
      ],
      [
        'already resolved holds nothing and polls again',
        {},
        [resolution({ status: 'already_resolved' }), question({ intervention_id: 'q2' })],
        { intervention_id: 'q2', state: 'offered' },
        ['resolve', 'get'],
      ],
      [
        'a failed resolve whose re-read is still offered brings the bubble back',
        {},
        [FAIL, question()],
        { intervention_id: 'q1', state: 'offered' },
        ['resolve', 'get'],
      ],
      [
        'a failed resolve whose re-read is engaged and staged keeps that thread',
        {},
        [
          FAIL,
          question({ state: 'engaged', thread_id: 't9', next_stage: 's2', pause_active: true }),
        ],
        { state: 'engaged', thread_id: 't9', next_stage: 's2' },
        ['resolve', 'get'],
      ],
      [
        'a failed resolve whose re-read is closed holds nothing',
        {},
        [FAIL, question({ state: 'closed' })],
        null,
        ['resolve', 'get'],
      ],
      [
        'a failed resolve whose re-read fails too puts the question back',
        {},
        [FAIL, FAIL],
        { intervention_id: 'q1', state: 'offered', pause_active: true },
        ['resolve', 'get'],
      ],
    ],
  )('%s', async (_name, fields, answers, expected, expectedCalls) => {
    await offeredHeld(fields);
    const result = holder.resolve('reply');
    for (const value of answers) await answer(value);
    await result;
    if (expected === null) expect(held()).toBeNull();
    else expect(held()).toMatchObject(expected);
    expect(methods()).toEqual(expectedCalls);
  });

  test.each<[string, unknown[], unknown]>([
    ['the server’s answer', [STAGED], { status: 'engaged', thread_id: 't1', next_stage: 's1' }],
    [
      'an engaged staged re-read made into a resolution',
      [FAIL, question({ state: 'engaged', thread_id: 't9', next_stage: 's2', pause_active: true })],
      {
        session_id: 's1',
        intervention_id: 'q1',
        status: 'engaged',
        pause_active: false,
        reply_mode: 'staged',
        thread_id: 't9',
        next_stage: 's2',
      },
    ],
    ['none for an offered re-read', [FAIL, question()], null],
    ['none when the re-read fails too', [FAIL, FAIL], null],
  ])('its result is %s', async (_name, answers, expected) => {
    await offeredHeld();
    const result = holder.resolve('reply');
    for (const value of answers) await answer(value);
    const resolved = await result;
    if (expected === null) expect(resolved).toBeNull();
    else expect(resolved).toMatchObject(expected as object);
  });

  test('an engaged thread stays shown while it is resolved, then steps on or closes', async () => {
    await offeredHeld();
    void holder.resolve('reply');
    await answer(STAGED);
    const next = holder.resolve('reply');
    expect(held()).toMatchObject({ state: 'engaged', next_stage: 's1' });
    await answer({ ...STAGED, next_stage: 's2' });
    await next;
    expect(held()).toMatchObject({ state: 'engaged', next_stage: 's2' });
    void holder.resolve('reply');
    await answer(resolution({ status: 'closed', reply_mode: 'staged' }));
    expect(held()).toBeNull();
  });

  test('an overtaken resolve still returns its answer but leaves the question alone', async () => {
    await offeredHeld();
    const result = holder.resolve('reply');
    holder.acknowledgeLegalMove();
    await answer(STAGED);
    await expect(result).resolves.toMatchObject({ status: 'engaged', thread_id: 't1' });
    expect(held()).toBeNull();
  });

  test('"already resolved" after a move starts no poll run, so no stale question comes back', async () => {
    await offeredHeld();
    const result = holder.resolve('reply');
    holder.acknowledgeLegalMove();
    await answer(resolution({ status: 'already_resolved' }));
    await result;
    await jest.advanceTimersByTimeAsync(5000);
    expect(methods()).toEqual(['resolve']);
    expect(held()).toBeNull();
  });

  test('a move during the re-read keeps the old question from coming back', async () => {
    await offeredHeld();
    const result = holder.resolve('reply');
    await answer(FAIL);
    holder.acknowledgeLegalMove();
    await answer(FAIL);
    await expect(result).resolves.toBeNull();
    expect(held()).toBeNull();
  });

  test('a poll run started after a resolve owns the question', async () => {
    await offeredHeld();
    const result = holder.resolve('reply');
    void holder.refresh();
    await answer(STAGED);
    await answer(question({ intervention_id: 'q2' }));
    await result;
    expect(held()).toMatchObject({ intervention_id: 'q2', state: 'offered' });
  });
});

test('a staged reply through the holder: resolve, send with the thread, resolve again', async () => {
  await offeredHeld();
  const sent: (AvendicThread | null)[] = [];
  const reply = sendWithAvendicReply({
    content: 'To develop',
    intervention: held(),
    resolve: holder.resolve,
    send: async (_content, thread) => {
      sent.push(thread);
      return true;
    },
  });
  await answer(STAGED);
  await answer({ ...STAGED, next_stage: 's2' });
  await expect(reply).resolves.toBe(true);
  expect(sent).toEqual([{ threadId: 't1', expectedStage: 's1' }]);
  expect(calls.map((call) => call.args)).toEqual([
    ['s1', 'q1', 'reply'],
    ['s1', 'q1', 'reply'],
  ]);
  expect(held()).toMatchObject({ state: 'engaged', next_stage: 's2' });
});

test('a discarded holder ignores the answers still in flight', async () => {
  void holder.refresh();
  holder.dispose();
  await answer(question());
  expect(held()).toBeNull();
});
