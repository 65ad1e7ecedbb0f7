/*
 * Exercises the lesson tutor's pure helpers and its controller against a mocked API. The tests
 * push screen inputs through `update`, let promises settle with `flush`, and then look at the
 * snapshot and the recorded calls. Where the order of answers matters, a deferred promise holds
 * one back until a later event has happened. Each test that needs a controller builds its own, so
 * request ids and mock queues do not leak between tests.
 */
import { ApiError } from '@/core/apiError';
import type { LessonTutorContext } from '@/core/serverPayloads/lessons';
import { deferred } from '@/core/testing/deferred';

import type { Lesson, LessonTutorTurn } from './lessonPayloads';
import {
  LessonTutorController,
  mergeTurns,
  stepKeyOf,
  tutorCanAsk,
  tutorContextOf,
  tutorNotice,
  type LessonTutorApi,
  type LessonTutorInputs,
  type LessonTutorView,
} from './lessonTutor';
import { LESSON_TUTOR_COPY } from './lessonTutorCopy';
import { lessonFixture, stepFixture } from './testing/lessonFixtures';

/**
 * Pending promise callbacks run before a `setImmediate` callback, so after this wait a mocked read
 * has already reached the view.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Shared by all tests, so variants are made by spreading into new objects and never by changing
 * it.
 */
const LESSON = lessonFixture({
  steps: [stepFixture({ id: 'step-1' }), stepFixture({ id: 'step-2', step_number: 2 })],
});
/**
 * The defaults describe an open sheet with everything a question needs; a test names only the
 * field it varies.
 */
const inputs = (fields: Partial<LessonTutorInputs> = {}): LessonTutorInputs => ({
  lesson: LESSON,
  step: LESSON.steps[0],
  frameId: 'initial',
  open: true,
  ...fields,
});
/**
 * The texts derive from the id, so two turns with the same id are equal unless a test passes
 * another answer.
 */
const turn = (id: string, answer = `answer ${id}`, stepId = 'step-1'): LessonTutorTurn => ({
  request_id: id,
  step_id: stepId,
  question: `question ${id}`,
  answer,
  source: 'engine',
});
/**
 * Changes the run alone. The lesson id stays the same, so a changed run key can come only from the
 * run number.
 */
const inRun = (run: number): Lesson => ({
  ...LESSON,
  progress: { ...LESSON.progress, run_number: run },
});

/**
 * `capability` is typed unknown because the controller receives raw payloads and has to read them
 * itself. The question mock returns a turn carrying the request id it was sent, as merging relies
 * on that id.
 */
function tutor(capability: unknown = { enabled: true, history: [] }) {
  const api = {
    getLessonTutor: jest.fn(
      async (_lesson: string, _step: string, _context: LessonTutorContext): Promise<unknown> =>
        capability,
    ),
    askLessonTutor: jest.fn(async (_lesson: string, _step: string, body: { request_id: string }) =>
      turn(body.request_id),
    ),
  };
  // Passing undefined selects the default request key, which is created anew for each controller.
  const controller = new LessonTutorController(undefined, api as unknown as LessonTutorApi);
  return { api, controller };
}

describe('context and keys', () => {
  // The expected key is step id, run number and frame joined by colons. A null key must go
  // together with a null context, since the key is built from it.
  test.each([
    ['everything present', {}, 'step-1:1:initial'],
    ['no lesson', { lesson: null }, null],
    ['no release', { lesson: { ...LESSON, release_id: null } }, null],
    ['no step', { step: null }, null],
    ['no frame', { frameId: null }, null],
  ])('%s', (_name, fields, stepKey) => {
    expect(stepKeyOf(inputs(fields))).toBe(stepKey);
    expect(tutorContextOf(inputs(fields)) === null).toBe(stepKey === null);
  });

  test('the context names the lesson workspace and the run', () => {
    expect(tutorContextOf(inputs({ lesson: inRun(4) }))).toEqual({
      releaseId: 'release-1',
      expectedRunNumber: 4,
      workspaceKey: 'lesson-lesson-1',
      frameId: 'initial',
    });
  });

  test('turns merge by request id: known ones in place, new ones after', () => {
    // The incoming "b" replaces the old one at its place in the middle instead of moving to the
    // end; "c" is unknown and is appended.
    expect(mergeTurns([turn('a'), turn('b')], [turn('b', 'new'), turn('c')])).toEqual([
      turn('a'),
      turn('b', 'new'),
      turn('c'),
    ]);
  });

  const view = (fields: Partial<LessonTutorView>): LessonTutorView => ({
    capability: { enabled: true, history: [] },
    turns: [],
    pendingQuestion: null,
    error: null,
    ...fields,
  });
  // Columns: name, view, frame, expected notice, expected permission to ask. The two are decided
  // separately: a pending question blocks asking without any notice, and an error shows its text
  // without blocking, as the first and last rows differ only by the frame.
  test.each([
    ['an error first', view({ error: 'Broken.' }), null, 'Broken.', false],
    ['no frame', view({}), null, LESSON_TUTOR_COPY.positionUnbound, false],
    [
      'no capability yet',
      view({ capability: null }),
      'initial',
      LESSON_TUTOR_COPY.preparing,
      false,
    ],
    [
      'disabled',
      view({ capability: { enabled: false, history: [] } }),
      'initial',
      LESSON_TUTOR_COPY.unavailable,
      false,
    ],
    ['ready', view({}), 'initial', null, true],
    ['a question pending', view({ pendingQuestion: 'Why?' }), 'initial', null, false],
    ['an error does not stop asking', view({ error: 'Broken.' }), 'initial', 'Broken.', true],
  ])('notice and asking with %s', (_name, tutorView, frame, notice, canAsk) => {
    expect(tutorNotice(tutorView, frame)).toBe(notice);
    expect(tutorCanAsk(tutorView, frame)).toBe(canAsk);
  });
});

describe('reading the capability', () => {
  test('only while the sheet is open: on opening, and again when the frame changes', async () => {
    const { api, controller } = tutor({ enabled: true, history: [turn('old')] });
    controller.update(inputs({ open: false }));
    expect(api.getLessonTutor).not.toHaveBeenCalled();
    controller.update(inputs());
    await flush();
    expect(controller.getSnapshot().view.turns).toEqual([turn('old')]);
    controller.update(inputs());
    controller.update(inputs({ frameId: 'm0' }));
    controller.update(inputs({ frameId: 'm0', open: false }));
    controller.update(inputs({ frameId: 'm0' }));
    // Three reads from six updates: the first opening, the change to "m0", and the reopening at
    // "m0". The closed updates and the repeated identical one add none.
    expect(api.getLessonTutor.mock.calls.map((call) => call[2].frameId)).toEqual([
      'initial',
      'm0',
      'm0',
    ]);
  });

  test('only the newest read lands', async () => {
    const { api, controller } = tutor();
    const slow = deferred<unknown>();
    // Mock results queued once are used in order: the first read hangs on `slow`, the second
    // answers at once with the tutor disabled.
    api.getLessonTutor.mockReturnValueOnce(slow.promise);
    api.getLessonTutor.mockResolvedValueOnce({ enabled: false, history: [] });
    controller.update(inputs());
    controller.update(inputs({ frameId: 'm0' }));
    await flush();
    // The first read answers last. Its number is 1 while the newest is 2, so neither its
    // capability nor its "stale" turn may appear.
    slow.resolve({ enabled: true, history: [turn('stale')] });
    await flush();
    expect(controller.getSnapshot().view).toMatchObject({
      capability: { enabled: false },
      turns: [],
    });
  });

  test('a failed read keeps what was read and shows the load failure', async () => {
    const { api, controller } = tutor({ enabled: true, history: [turn('a')] });
    controller.update(inputs());
    await flush();
    // Queued only after the first read has landed, so the failure hits the second read, which the
    // frame change starts.
    api.getLessonTutor.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    controller.update(inputs({ frameId: 'm0' }));
    await flush();
    expect(controller.getSnapshot().view).toMatchObject({
      capability: { enabled: true },
      turns: [turn('a')],
      error: LESSON_TUTOR_COPY.loadFailed,
    });
  });
});

describe('asking', () => {
  // Waits for the first read, so the tests start with an enabled tutor, no turns and an empty
  // error.
  async function ready() {
    const parts = tutor();
    parts.controller.update(inputs());
    await flush();
    return parts;
  }
  // Ids in the order the questions were sent, which lets a test compare one attempt with the next.
  const requestIds = (api: ReturnType<typeof tutor>['api']) =>
    api.askLessonTutor.mock.calls.map((call) => call[2].request_id);

  test('a question is trimmed, sent once and merged into the turns', async () => {
    const { api, controller } = await ready();
    // Not awaited yet: `ask` marks the question as pending before its first wait, so the blocked
    // state can be checked while the request is under way.
    const asked = controller.ask('  Why?  ');
    expect(controller.getSnapshot()).toMatchObject({
      canAsk: false,
      view: { pendingQuestion: 'Why?' },
    });
    // Refused at once because "Why?" is still pending; the call count below confirms that nothing
    // was sent for it.
    expect(await controller.ask('Again')).toBe(false);
    expect(await asked).toBe(true);
    expect(api.askLessonTutor).toHaveBeenCalledTimes(1);
    expect(api.askLessonTutor.mock.calls[0][2]).toMatchObject({
      question: 'Why?',
      frame_id: 'initial',
    });
    expect(controller.getSnapshot().view.turns).toHaveLength(1);
  });

  test.each([
    ['an empty question', '   ', {}],
    ['no frame', 'Why?', { frameId: null }],
  ])('nothing is sent with %s', async (_name, text, fields) => {
    const { api, controller } = await ready();
    // For the first case this changes nothing, leaving the text as the only obstacle. In the
    // second the missing frame leaves no context to bind the question to.
    controller.update(inputs(fields));
    expect(await controller.ask(text)).toBe(false);
    expect(api.askLessonTutor).not.toHaveBeenCalled();
  });

  test('the same question after a failure reuses its id; after a 409, or another question, a new one', async () => {
    const { api, controller } = await ready();
    api.askLessonTutor.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    expect(await controller.ask('Why?')).toBe(false);
    expect(controller.getSnapshot().view.error).toBe('Offline.');
    api.askLessonTutor.mockRejectedValueOnce(new ApiError('rejected', 409, 'Moved on.'));
    expect(await controller.ask('Why?')).toBe(false);
    expect(controller.getSnapshot().view.error).toBe('Moved on.');
    api.askLessonTutor.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    await controller.ask('Why?');
    api.askLessonTutor.mockRejectedValueOnce(new ApiError('offline', null, 'Offline.'));
    // The key remembers only the latest scope. Asking "What now?" displaces the id held for
    // "Why?", so returning to "Why?" gets a new one although its last attempt failed offline.
    await controller.ask('What now?');
    await controller.ask('Why?');
    const [first, afterOffline, after409, other, back] = requestIds(api);
    expect(afterOffline).toBe(first);
    expect(after409).not.toBe(first);
    expect(other).not.toBe(after409);
    expect(back).not.toBe(after409);
  });

  test('a failure without its own text shows the answer failure', async () => {
    const { api, controller } = await ready();
    api.askLessonTutor.mockRejectedValueOnce(new Error(''));
    await controller.ask('Why?');
    expect(controller.getSnapshot().view.error).toBe(LESSON_TUTOR_COPY.answerFailed);
  });

  test('an answer that is no turn changes nothing and lets the question be sent again', async () => {
    const { api, controller } = await ready();
    // The cast gets a payload of the wrong shape past the type check, so that the controller's own
    // reading has to reject it.
    api.askLessonTutor.mockResolvedValueOnce({ answer: 42 } as never);
    expect(await controller.ask('Why?')).toBe(false);
    // `pendingQuestion` must be null again, because a leftover one would refuse every further
    // question.
    expect(controller.getSnapshot().view).toMatchObject({ turns: [], pendingQuestion: null });
  });
});

describe('a new run', () => {
  test('empties the view and reads again while the sheet is open', async () => {
    const { api, controller } = tutor({ enabled: true, history: [turn('a')] });
    controller.update(inputs());
    await flush();
    api.getLessonTutor.mockResolvedValueOnce({ enabled: true, history: [] });
    controller.update(inputs({ lesson: inRun(2) }));
    // Checked before any wait: the view is emptied within `update` itself. Merging never removes
    // turns, so without this the turn "a" would carry over into run 2.
    expect(controller.getSnapshot().view).toMatchObject({ capability: null, turns: [] });
    await flush();
    expect(api.getLessonTutor).toHaveBeenCalledTimes(2);
    expect(controller.getSnapshot().view).toMatchObject({
      capability: { enabled: true },
      turns: [],
    });
  });

  test('drops the answer to a question sent before it', async () => {
    const { api, controller } = tutor();
    controller.update(inputs());
    await flush();
    const answer = deferred<LessonTutorTurn>();
    api.askLessonTutor.mockReturnValueOnce(answer.promise);
    const asked = controller.ask('Why?');
    // The sheet closes in the same update, so no new read fills the view and the final comparison
    // sees exactly the emptied state.
    controller.update(inputs({ lesson: inRun(2), open: false }));
    answer.resolve(turn('late'));
    // The question was sent under an earlier generation than the current one, so `ask` reports
    // false even though the server did answer.
    expect(await asked).toBe(false);
    expect(controller.getSnapshot().view).toEqual({
      capability: null,
      turns: [],
      pendingQuestion: null,
      error: null,
    });
  });
});
