// The conversation against the local server: capability fetches and their repeats, the readiness
// check, sends, retries and the failure table, hiding mid-stream, the quickstart opening, the
// request's messages, and the welcome and review orientation through the server's switches.
// Only the app's timers are faked; the HTTP client and the server keep real time.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { kelvaroApi } from '@/core/kelvaroApi';
import type { TutorStreamRequest } from '@/core/serverPayloads/tutor';
import { setUpLocalServer } from '@/core/testing/localServer';

import { QuickstartControl } from '../devserver/testing/quickstartControl';
import {
  tutorControl,
  type StreamLogEntry,
  type TutorControl,
} from '../devserver/testing/tutorControl';
import type { FaultRule, PathlessFaultRule } from '../devserver/testing/startDevServer';
import {
  CoachConversation,
  type CoachConversationDeps,
  type CoachConversationOptions,
} from './coachConversation';
import { COACH_COPY } from './coachCopy';
import {
  WELCOME_PREFIX,
  loadCoachTranscript,
  saveCoachTranscript,
  type CoachMessage,
} from './coachTranscript';

const RUY_LOPEZ = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5', 'a6', 'Ba4', 'Nf6'];
const realSetTimeout = setTimeout;
const realSleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

const local = setUpLocalServer({ connect: true });
let tutor: TutorControl;
let sessionId: string;
const running: CoachConversation[] = [];

beforeAll(() => {
  tutor = tutorControl(local.server.control);
});
beforeEach(async () => {
  await AsyncStorage.clear();
  await local.signInAs('demo');
  sessionId = (await tutor.seedGame({ username: 'demo', sanMoves: RUY_LOPEZ })).sessionId;
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
});
afterEach(() => {
  for (const conversation of running.splice(0)) conversation.stop();
  jest.useRealTimers();
});

async function until(check: () => boolean | Promise<boolean>, what: string, ms = 8000) {
  const deadline = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await realSleep(5);
  }
}

/** Waits until the newest stream of the server's log is in the state. */
const streamReaches = (state: StreamLogEntry['state']) =>
  until(async () => (await tutor.streams()).at(-1)?.state === state, `a ${state} stream`);
const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const requests = (path: string) => local.server.control.requests(path);
const streamBodies = async () =>
  (await requests('/api/v1/tutor/stream')).map((entry) => entry.body as TutorStreamRequest);
const fault = (path: string, rule: PathlessFaultRule) =>
  local.server.control.setFaults([{ path, ...rule } as FaultRule]);

/** A conversation started as a screen would; `set` changes its options as a new drawing does. */
function converse(
  initial: Partial<CoachConversationOptions> = {},
  deps: Partial<CoachConversationDeps> = {},
  consent = true,
) {
  let options: CoachConversationOptions = {
    sessionId,
    requestPly: 8,
    contextPly: 8,
    visible: true,
    ...initial,
  };
  const conversation = new CoachConversation(options, deps);
  conversation.setConsentGranted(consent);
  conversation.start();
  running.push(conversation);
  return {
    conversation,
    get state() {
      return conversation.getSnapshot();
    },
    set(patch: Partial<CoachConversationOptions>) {
      options = { ...options, ...patch };
      conversation.setOptions(options);
    },
  };
}

async function readyToSend(talk: ReturnType<typeof converse>) {
  await until(() => talk.state.canSendFreeform, 'the conversation to be ready');
}

const message = (index: number, fields: Partial<CoachMessage> = {}): CoachMessage => ({
  id: `stored-${index}`,
  role: index % 2 === 0 ? 'user' : 'assistant',
  text: `Message ${index}`,
  contextPly: 8,
  ...(index % 2 === 1 ? { teachingMode: 'coach' as const } : {}),
  ...fields,
});

describe('the capability', () => {
  test('repeats 500, 1000 and 1500 ms after each "not ready" answer, four requests in all, then shows evaluationPreparing', async () => {
    await tutor.setCapability({ notReadyTimes: 10 });
    let answered = 0;
    const talk = converse(
      {},
      {
        api: {
          ...kelvaroApi,
          getTutorCapability: (...args) =>
            kelvaroApi.getTutorCapability(...args).finally(() => {
              answered += 1;
            }),
        },
      },
    );
    const capabilityRequests = async () => (await requests('/api/v1/tutor/capability')).length;
    for (const [index, delay] of [500, 1000, 1500].entries()) {
      await until(() => answered === index + 1, `answer ${index + 1}`);
      await advance(delay - 1);
      expect(await capabilityRequests()).toBe(index + 1);
      await advance(1);
      await until(async () => (await capabilityRequests()) === index + 2, `request ${index + 2}`);
    }
    await until(() => talk.state.notice !== null, 'the notice');
    expect(talk.state.notice).toEqual({
      message: COACH_COPY.evaluationPreparing,
      failure: false,
      retry: null,
    });
    await advance(10_000);
    expect(await capabilityRequests()).toBe(4);
    expect(talk.state.canSendFreeform).toBe(false);

    // The notice stays until the next fetch, which finds the evaluation ready.
    await tutor.setCapability({});
    talk.conversation.retryCapability();
    await readyToSend(talk);
    expect(talk.state.notice).toBeNull();
  });

  test('is not asked while the panel is hidden, and showing it asks', async () => {
    const talk = converse({ visible: false });
    await until(() => talk.state.loaded, 'the transcript');
    await realSleep(100);
    expect(await requests('/api/v1/tutor/capability')).toHaveLength(0);
    talk.set({ visible: true });
    await readyToSend(talk);
    const [asked] = await requests('/api/v1/tutor/capability');
    expect(new URLSearchParams(asked.query).get('activePlyIndex')).toBe('8');
  });

  test.each([
    ['not an object', ['available']],
    ['a text `available`', { available: 'yes', reason: 'ready' }],
    ['a missing `available`', { reason: 'ready' }],
  ])('an answer that is %s is a failed fetch: the notice with its retry', async (_case, body) => {
    await fault('/api/v1/tutor/capability', { kind: 'respond', status: 200, body, times: 1 });
    const talk = converse();
    await until(() => talk.state.notice !== null, 'the notice');
    expect(talk.state.notice).toEqual({
      message: COACH_COPY.capabilityRequestFailed,
      failure: true,
      retry: 'capability',
    });
    expect(talk.state.canSendFreeform).toBe(false);
    talk.conversation.retryCapability();
    await readyToSend(talk);
    expect(talk.state.notice).toBeNull();
  });

  test('an unavailable answer shows its detail without a retry', async () => {
    await tutor.setCapability({ unavailableDetail: 'Avendo is resting.' });
    const talk = converse();
    await until(() => talk.state.notice !== null, 'the notice');
    expect(talk.state.notice).toEqual({
      message: 'Avendo is resting.',
      failure: false,
      retry: null,
    });
  });

  test('quick questions wait for the context; typed questions do not', async () => {
    await tutor.setCapability({ contextNotReady: true });
    const talk = converse();
    await readyToSend(talk);
    expect(talk.state.canUseQuickQuestions).toBe(false);
    expect(await talk.conversation.send('Explain the move', 'explain_move')).toBe(false);
    expect(await talk.conversation.send('Why?', 'freeform')).toBe(true);
  });
});

describe('sending', () => {
  test('a send just after a ply change waits for that ply’s capability and asks about that ply', async () => {
    const talk = converse();
    await readyToSend(talk);
    await fault('/api/v1/tutor/capability', { kind: 'delay-head', ms: 300, times: 1 });
    talk.set({ requestPly: 5, contextPly: 5 });
    const sent = talk.conversation.send('And this move?', 'freeform');
    await realSleep(150);
    expect(await requests('/api/v1/tutor/stream')).toHaveLength(0);
    // A second send while the first waits is refused, not queued.
    expect(await talk.conversation.send('Another?', 'freeform')).toBe(false);
    expect(await sent).toBe(true);
    const [body] = await streamBodies();
    expect(body.activePlyIndex).toBe(5);
    expect(talk.state.messages.map((m) => [m.role, m.contextPly])).toEqual([
      ['user', 5],
      ['assistant', 5],
    ]);
  });

  test('while hidden no capability is asked, so a send for a new ply is refused', async () => {
    const talk = converse();
    await readyToSend(talk);
    talk.set({ visible: false });
    talk.set({ requestPly: 3, contextPly: 3 });
    expect(await talk.conversation.send('Now?', 'freeform')).toBe(false);
    expect(talk.state.messages).toEqual([]);
  });

  test('two sends in the same moment: the second is refused and one answer streams', async () => {
    const talk = converse();
    await readyToSend(talk);
    const [first, second] = await Promise.all([
      talk.conversation.send('First?', 'freeform'),
      talk.conversation.send('Second?', 'freeform'),
    ]);
    expect([first, second]).toEqual([true, false]);
    expect((await streamBodies()).map((body) => body.messages.at(-1)?.content)).toEqual(['First?']);
  });

  test.each([
    ['empty after trimming', '   ', false],
    ['2001 characters', 'x'.repeat(2001), false],
    ['2000 characters between blanks', ` ${'y'.repeat(2000)}  `, true],
  ])('a question of %s', async (_case, text, sent) => {
    const talk = converse();
    await readyToSend(talk);
    const calls: string[] = [];
    expect(await talk.conversation.send(text, 'freeform', null, () => calls.push('sent'))).toBe(
      sent,
    );
    expect(calls).toEqual(sent ? ['sent'] : []);
    if (sent) expect(talk.state.messages[0].text).toBe('y'.repeat(2000));
  });

  test('the answer keeps the ply of its question while the user moves on', async () => {
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const talk = converse();
    await readyToSend(talk);
    const sent = talk.conversation.send('Explain the move', 'explain_move');
    await streamReaches('held');
    expect(talk.state.phase).toBe('preparing');
    expect(talk.state.streaming).toBe(true);
    talk.set({ requestPly: 6, contextPly: 6 });
    await tutor.releaseStreams();
    expect(await sent).toBe(true);
    const [question, answer] = talk.state.messages;
    expect(question).toMatchObject({ contextPly: 8, quickQuestion: 'explain_move' });
    expect(answer).toMatchObject({
      role: 'assistant',
      contextPly: 8,
      teachingMode: 'coach',
      feedbackAvailable: true,
      agentSessionId: sessionId,
    });
    expect(answer.moveReferences!.length).toBeGreaterThan(0);
    expect(answer.conversationCursor).toMatch(/^cursor-/);
    expect(talk.state.phase).toBeNull();
  });

  test('12 messages are kept and the last 11 of the 13 are sent, without orientation messages', async () => {
    const stored = Array.from({ length: 12 }, (_, index) =>
      index === 6
        ? message(index, {
            id: `${WELCOME_PREFIX}w1`,
            role: 'assistant',
            contextPly: null,
            feedbackAvailable: false,
          })
        : message(index, index === 9 ? { conversationCursor: 'cursor-stored' } : {}),
    );
    saveCoachTranscript(sessionId, { messages: stored, teachingMode: 'avendic' });
    const talk = converse({ welcome: false });
    await readyToSend(talk);
    expect(talk.state.messages).toHaveLength(12);
    expect(await talk.conversation.send('Thirteenth?', 'freeform')).toBe(true);

    const [body] = await streamBodies();
    // 13 messages: the last 11 are stored 2 to 11 and the question; the orientation message goes.
    expect(body.messages.map((m) => m.content)).toEqual([
      ...[2, 3, 4, 5, 7, 8, 9, 10, 11].map((index) => `Message ${index}`),
      'Thirteenth?',
    ]);
    expect(body.messages.map((m) => 'teachingMode' in m)).toEqual([
      false,
      true,
      false,
      true,
      true,
      false,
      true,
      false,
      true,
      false,
    ]);
    expect(body).toMatchObject({
      workspaceKey: `mobile:${sessionId}`,
      conversationCursor: 'cursor-stored',
      mode: 'explanation',
      promptIntent: 'freeform',
      teachingMode: 'avendic',
      avendicThread: null,
    });
    // The question and the answer joined; the two oldest messages left.
    expect(talk.state.messages.map((m) => m.id).slice(0, 2)).toEqual(['stored-2', 'stored-3']);
    expect(talk.state.messages).toHaveLength(12);
    expect((await loadCoachTranscript(sessionId)).messages).toEqual(talk.state.messages);
  });

  test('a lead message joins the transcript just before the question, once', async () => {
    const lead: CoachMessage = {
      id: 'avendic-intervention:q1',
      role: 'assistant',
      text: 'What does Black threaten?',
      contextPly: 8,
      teachingMode: 'avendic',
    };
    const talk = converse();
    await readyToSend(talk);
    const thread = { threadId: 'thread-1', expectedStage: 'hint' };
    expect(await talk.conversation.send('The bishop', 'freeform', thread, undefined, lead)).toBe(
      true,
    );
    expect(await talk.conversation.send('And then?', 'freeform', null, undefined, lead)).toBe(true);
    expect(talk.state.messages.map((m) => m.id.startsWith('avendic') || m.role)).toEqual([
      true,
      'user',
      'assistant',
      'user',
      'assistant',
    ]);
    const bodies = await streamBodies();
    expect(bodies.map((body) => body.avendicThread)).toEqual([thread, null]);
  });
});

describe('failures and retries', () => {
  test('a mid-stream error offers a retry, which uses a new turn id and adds no second question', async () => {
    await tutor.scriptStreams({ errorAfterEvent: 2 });
    const talk = converse();
    await readyToSend(talk);
    expect(await talk.conversation.send('Why Nf6?', 'freeform')).toBe(false);
    expect(talk.state.notice).toEqual({
      message: COACH_COPY.streamFailed,
      failure: true,
      retry: 'answer',
    });
    expect(talk.state.messages.map((m) => m.role)).toEqual(['user']);
    await readyToSend(talk);
    expect(await talk.conversation.retry()).toEqual({ completed: true, avendicThread: null });
    expect(talk.state.messages.map((m) => [m.role, m.text.slice(0, 8)])).toEqual([
      ['user', 'Why Nf6?'],
      ['assistant', expect.any(String)],
    ]);
    expect(talk.state.notice).toBeNull();
    const bodies = await streamBodies();
    expect(bodies).toHaveLength(2);
    expect(bodies[1].turnId).not.toBe(bodies[0].turnId);
    expect(bodies[1].messages).toEqual(bodies[0].messages);
  });

  test('the retry carries the failed send’s Avendic thread and reports it', async () => {
    await tutor.scriptStreams({ errorAfterEvent: 1 });
    const talk = converse();
    await readyToSend(talk);
    const thread = { threadId: 'thread-9', expectedStage: 'reflect' };
    expect(await talk.conversation.send('My idea', 'freeform', thread)).toBe(false);
    await readyToSend(talk);
    expect(await talk.conversation.retry()).toEqual({ completed: true, avendicThread: thread });
    expect((await streamBodies()).map((body) => body.avendicThread)).toEqual([thread, thread]);
  });

  test('a refusal with a status shows the server’s text and no retry', async () => {
    await fault('/api/v1/tutor/stream', {
      kind: 'respond',
      status: 429,
      body: { detail: 'Avendo needs a short break.' },
      times: 1,
    });
    const talk = converse();
    await readyToSend(talk);
    expect(await talk.conversation.send('Why?', 'freeform')).toBe(false);
    expect(talk.state.notice).toEqual({
      message: 'Avendo needs a short break.',
      failure: true,
      retry: null,
    });
    expect(await talk.conversation.retry()).toEqual({ completed: false, avendicThread: null });
  });

  test('a head later than the connect limit offers a retry', async () => {
    await fault('/api/v1/tutor/stream', { kind: 'delay-head', ms: 120_000, times: 1 });
    const talk = converse();
    await readyToSend(talk);
    const sent = talk.conversation.send('Why?', 'freeform');
    await until(async () => (await requests('/api/v1/tutor/stream')).length === 1, 'the stream');
    await advance(30_000);
    expect(await sent).toBe(false);
    expect(talk.state.notice).toEqual({
      message: COACH_COPY.streamFailed,
      failure: true,
      retry: 'answer',
    });
  });

  test('hiding mid-stream adds nothing, shows no notice, and the server sees the client close', async () => {
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const talk = converse();
    await readyToSend(talk);
    const sent = talk.conversation.send('Why?', 'freeform');
    await streamReaches('held');
    talk.set({ visible: false });
    expect(await sent).toBe(false);
    expect(talk.state).toMatchObject({ notice: null, phase: null, streaming: false });
    expect(talk.state.messages.map((m) => m.role)).toEqual(['user']);
    await streamReaches('client-closed');

    talk.set({ visible: true });
    await readyToSend(talk);
    expect(await talk.conversation.send('Again?', 'freeform')).toBe(true);
  });

  test('an abort before the head arrives is no failure', async () => {
    await fault('/api/v1/tutor/stream', { kind: 'delay-head', ms: 2000, times: 1 });
    const talk = converse();
    await readyToSend(talk);
    const capabilityBefore = (await requests('/api/v1/tutor/capability')).length;
    const sent = talk.conversation.send('Why?', 'freeform');
    await until(async () => (await requests('/api/v1/tutor/stream')).length === 1, 'the stream');
    // A new transcript key aborts the answer in flight.
    talk.set({ sessionId: `${sessionId}-elsewhere`, visible: false });
    expect(await sent).toBe(false);
    expect(talk.state.notice).toBeNull();
    expect(await requests('/api/v1/tutor/capability')).toHaveLength(capabilityBefore);
  });
});

describe('the quickstart opening', () => {
  // A turn bound for the account on the seeded game, as a quickstart binds one.
  let quickstart: { principal: 'member'; workspaceKey: string; openingTurnId: string };
  beforeEach(async () => {
    const turn = await new QuickstartControl(local.server.control).memberBinding(
      'demo',
      sessionId,
      3,
    );
    quickstart = {
      principal: 'member',
      workspaceKey: `quickstart:${turn.gift_id}:${turn.turn_id}`,
      openingTurnId: turn.turn_id,
    };
  });

  test('goes before consent; a second try while it streams is told to wait, and after it closed the conversation goes on as an ordinary one', async () => {
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const first = converse({ quickstart }, {}, false);
    await until(() => first.state.canSendOpening, 'the opening');
    expect(first.state.canSendFreeform).toBe(false);
    const opening = first.conversation.sendOpening('  Where did it go wrong?  ');
    await streamReaches('held');

    const second = converse({ quickstart, keepTranscript: false });
    await until(() => second.state.canSendOpening, 'the second opening');
    expect(await second.conversation.sendOpening('Where did it go wrong?')).toBe(false);
    expect(second.state.notice).toEqual({
      message: COACH_COPY.openingInFlight,
      failure: true,
      retry: 'answer',
    });

    await tutor.releaseStreams();
    expect(await opening).toBe(true);
    expect(first.state.messages.map((m) => m.role)).toEqual(['user', 'assistant']);
    expect(first.state.messages[0]).toMatchObject({
      text: 'Where did it go wrong?',
      teachingMode: 'coach',
    });

    await until(() => second.state.canSendOpening, 'the retry');
    expect(await second.conversation.retry()).toEqual({ completed: false, avendicThread: null });
    expect(second.state.notice).toEqual({
      message: COACH_COPY.streamFailed,
      failure: true,
      retry: null,
    });
    await readyToSend(second);
    expect(second.state.canSendOpening).toBe(false);

    const bodies = await streamBodies();
    expect(bodies.map((body) => [body.turnId, body.workspaceKey])).toEqual([
      [quickstart.openingTurnId, quickstart.workspaceKey],
      [quickstart.openingTurnId, quickstart.workspaceKey],
      [quickstart.openingTurnId, quickstart.workspaceKey],
    ]);
    const streamed = await requests('/api/v1/tutor/stream');
    expect(streamed.every((entry) => entry.headers['x-quickstart-principal'] === 'member')).toBe(
      true,
    );
  });

  test('is stored under the workspace key and asks for no orientation', async () => {
    const talk = converse({ quickstart, welcome: true });
    await until(() => talk.state.canSendOpening, 'the opening');
    expect(await talk.conversation.sendOpening('Show me')).toBe(true);
    expect((await loadCoachTranscript(quickstart.workspaceKey)).messages).toHaveLength(2);
    expect(await requests('/api/v1/tutor/orientation')).toHaveLength(0);
  });
});

describe('orientation', () => {
  const welcomeTexts = (talk: ReturnType<typeof converse>) =>
    talk.state.messages.filter((m) => m.id.startsWith(WELCOME_PREFIX)).map((m) => m.text);

  test('an empty conversation gets the welcome; while it is asked nothing can be sent', async () => {
    await fault('/api/v1/tutor/orientation', {
      method: 'GET',
      kind: 'delay-head',
      ms: 300,
      times: 1,
    });
    const talk = converse({ welcome: true });
    await until(() => talk.state.phase === 'preparing', 'the pending welcome');
    await until(async () => (await requests('/api/v1/tutor/capability')).length === 1, 'asked');
    await realSleep(100);
    expect(talk.state.canSendFreeform).toBe(false);
    expect(await talk.conversation.send('Hello?', 'freeform')).toBe(false);
    await until(() => welcomeTexts(talk).length === 1, 'the welcome');
    expect(talk.state.phase).toBeNull();
    expect(talk.state.messages[0]).toMatchObject({
      role: 'assistant',
      contextPly: null,
      feedbackAvailable: false,
    });
    expect(welcomeTexts(talk)[0]).toContain('Avendo');
  });

  test('after 25 s sending is possible again, and a late welcome is still added, after the answer in flight', async () => {
    await fault('/api/v1/tutor/orientation', {
      method: 'GET',
      kind: 'delay-head',
      ms: 1500,
      times: 1,
    });
    await tutor.scriptStreams({ holdAfterEvent: 1 });
    const talk = converse({ welcome: true });
    await until(() => talk.state.phase === 'preparing' && talk.state.loaded, 'the pending welcome');
    await until(async () => (await requests('/api/v1/tutor/capability')).length === 1, 'asked');
    await advance(24_999);
    expect(talk.state.canSendFreeform).toBe(false);
    await advance(1);
    await readyToSend(talk);
    const sent = talk.conversation.send('Hello?', 'freeform');
    await streamReaches('held');
    await until(
      async () =>
        (await requests('/api/v1/tutor/orientation')).some((entry) => entry.method === 'POST'),
      'the welcome request',
    );
    await realSleep(100);
    expect(welcomeTexts(talk)).toEqual([]);
    await tutor.releaseStreams();
    expect(await sent).toBe(true);
    await until(() => welcomeTexts(talk).length === 1, 'the late welcome');
    expect(talk.state.messages.map((m) => m.role)).toEqual(['user', 'assistant', 'assistant']);
  });

  test('a welcome the server holds joins only a conversation that was empty', async () => {
    const first = converse({ welcome: true });
    await until(() => welcomeTexts(first).length === 1, 'the first welcome');
    first.conversation.stop();

    saveCoachTranscript(sessionId, { messages: [message(0), message(1)], teachingMode: 'coach' });
    const second = converse({ welcome: true });
    await readyToSend(second);
    await until(async () => (await requests('/api/v1/tutor/orientation')).length === 3, 'asked');
    await realSleep(100);
    expect(welcomeTexts(second)).toEqual([]);
    expect(second.state.messages).toHaveLength(2);
  });

  test.each([
    ['deferred, then asked again when the panel shows again', 'show'],
    ['deferred, then asked again when an answer ends', 'answer'],
  ])('a welcome %s', async (_case, lift) => {
    await tutor.setOrientation({ deferTimes: 1 });
    const talk = converse({ welcome: true });
    await until(
      async () =>
        (await requests('/api/v1/tutor/orientation')).filter((e) => e.method === 'POST').length ===
        1,
      'the deferral',
    );
    await readyToSend(talk);
    await realSleep(100);
    expect(welcomeTexts(talk)).toEqual([]);
    if (lift === 'show') {
      talk.set({ visible: false });
      talk.set({ visible: true });
    } else {
      expect(await talk.conversation.send('Hi?', 'freeform')).toBe(true);
    }
    await until(() => welcomeTexts(talk).length === 1, 'the welcome');
  });

  test.each([
    ['switched off', async () => tutor.setOrientation({ enabled: false })],
    [
      'a malformed orientation answer',
      async () =>
        fault('/api/v1/tutor/orientation', {
          method: 'GET',
          kind: 'respond',
          status: 200,
          body: { enabled: 'yes', messages: [{ id: 1 }] },
        }),
    ],
    [
      'a published welcome of another session',
      async () =>
        local.server.control.setFaults([
          {
            path: '/api/v1/tutor/orientation',
            method: 'GET',
            kind: 'respond',
            status: 200,
            body: { enabled: true, messages: [] },
          },
          {
            path: '/api/v1/tutor/orientation',
            method: 'POST',
            kind: 'respond',
            status: 200,
            body: {
              status: 'published',
              message: { id: 'x1', kind: 'welcome', sessionId: 'another', text: 'Hi there' },
            },
          },
        ]),
    ],
  ])('%s adds nothing and frees sending', async (_case, arrange) => {
    await arrange();
    const talk = converse({ welcome: true, reviewJobId: 'job-1' });
    await readyToSend(talk);
    await realSleep(150);
    expect(talk.state.messages).toEqual([]);
    expect(talk.state.phase).toBeNull();
  });

  test('the review orientation follows the settled welcome, only while the panel shows', async () => {
    const talk = converse({ welcome: true, reviewJobId: 'job-7', visible: false });
    await until(() => welcomeTexts(talk).length === 1, 'the welcome');
    await realSleep(100);
    expect(
      (await requests('/api/v1/tutor/orientation')).filter((e) => e.method === 'POST'),
    ).toHaveLength(1);
    talk.set({ visible: true });
    await until(() => welcomeTexts(talk).length === 2, 'the review orientation');
    const posts = (await requests('/api/v1/tutor/orientation')).filter((e) => e.method === 'POST');
    expect(posts.map((e) => (e.body as { kind: string }).kind)).toEqual(['welcome', 'fga']);
    expect(posts[1].body).toMatchObject({ analysisJobId: 'job-7' });
    expect(welcomeTexts(talk)[1]).toContain('review');
  });

  test('orientation waits while a failed answer can be retried', async () => {
    await fault('/api/v1/tutor/orientation', {
      method: 'GET',
      kind: 'delay-head',
      ms: 1000,
      times: 1,
    });
    await tutor.scriptStreams({ errorAfterEvent: 1 });
    const talk = converse({ welcome: true });
    await until(() => talk.state.loaded, 'the transcript');
    await advance(25_000);
    await readyToSend(talk);
    expect(await talk.conversation.send('Why?', 'freeform')).toBe(false);
    await until(
      async () =>
        (await requests('/api/v1/tutor/orientation')).some((entry) => entry.method === 'POST'),
      'the welcome request',
    );
    await realSleep(150);
    expect(welcomeTexts(talk)).toEqual([]);
    await readyToSend(talk);
    expect((await talk.conversation.retry()).completed).toBe(true);
    await until(() => welcomeTexts(talk).length === 1, 'the welcome');
    expect(talk.state.messages.map((m) => m.role)).toEqual(['user', 'assistant', 'assistant']);
  });

  test('a conversation kept in memory asks for no orientation', async () => {
    const talk = converse({ welcome: true, keepTranscript: false, reviewJobId: 'job-1' });
    await readyToSend(talk);
    await realSleep(100);
    expect(await requests('/api/v1/tutor/orientation')).toHaveLength(0);
  });
});
