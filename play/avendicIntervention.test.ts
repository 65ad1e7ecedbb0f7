import type { AvendicThread } from '@/tutor';

import {
  activeAvendicThread,
  activeInterventionOrNull,
  avendicQuestionMessage,
  outcomeFromResolution,
  readAvendicIntervention,
  readAvendicResolution,
  resolveCoachRequestPly,
  retryWithAvendicReply,
  sendWithAvendicReply,
  type AvendicIntervention,
  type AvendicResolution,
} from './avendicIntervention';

const offered = (fields: Record<string, unknown> = {}): AvendicIntervention =>
  readAvendicIntervention({
    session_id: 's1',
    intervention_id: 'q7',
    state: 'offered',
    family: 'post_move_reflection',
    prompt_text: 'What does 5... Nc6 defend?',
    anchor_ply: 10,
    pause_active: true,
    reply_mode: 'staged',
    ...fields,
  });
const engaged = (fields: Record<string, unknown> = {}) =>
  offered({ state: 'engaged', thread_id: 't1', next_stage: 's2', ...fields });
const resolution = (fields: Record<string, unknown>): AvendicResolution =>
  readAvendicResolution({ session_id: 's1', intervention_id: 'q7', ...fields });

describe('reading the server’s answers', () => {
  test('a full question keeps its fields', () => {
    expect(
      readAvendicIntervention({
        session_id: 's1',
        intervention_id: 'q7',
        state: 'engaged',
        family: 'pre_move_critical',
        prompt_text: 'Which move keeps the knight?',
        anchor_ply: 10,
        tutor_context_ply: 11,
        pause_active: true,
        reply_mode: 'staged',
        thread_id: 't1',
        next_stage: { step: 2 },
      }),
    ).toEqual({
      session_id: 's1',
      intervention_id: 'q7',
      state: 'engaged',
      family: 'pre_move_critical',
      prompt_text: 'Which move keeps the knight?',
      anchor_ply: 10,
      tutor_context_ply: 11,
      pause_active: true,
      reply_mode: 'staged',
      thread_id: 't1',
      next_stage: { step: 2 },
    });
  });

  test.each<[string, unknown, Partial<AvendicIntervention>]>([
    ['a prompt that is not text as empty', { prompt_text: ['Why?'] }, { prompt_text: '' }],
    ['a pause other than true as none', { pause_active: 'true' }, { pause_active: false }],
    ['a pause of 1 as none', { pause_active: 1 }, { pause_active: false }],
    ['a ply with a fraction as none', { anchor_ply: 10.5 }, { anchor_ply: null }],
    [
      'a ply in text as none',
      { anchor_ply: '10', tutor_context_ply: '11' },
      { anchor_ply: null, tutor_context_ply: null },
    ],
    ['a negative ply as none', { anchor_ply: -1 }, { anchor_ply: null }],
    ['an id that is a number as none', { intervention_id: 7 }, { intervention_id: '' }],
    ['an empty id as none', { intervention_id: '' }, { intervention_id: '' }],
    ['a thread id that is empty as none', { thread_id: '' }, { thread_id: null }],
    ['a missing stage as null', {}, { next_stage: null }],
    ['a state that is not text as another value', { state: 1 }, { state: '' }],
  ])('reads %s', (_name, fields, expected) => {
    expect(readAvendicIntervention({ ...(fields as object) })).toMatchObject(expected);
  });

  test.each([
    ['a list', ['offered']],
    ['text', 'offered'],
    ['null', null],
  ])('an answer that is %s reads as a question in no state', (_name, value) => {
    expect(readAvendicIntervention(value)).toMatchObject({ state: '', intervention_id: '' });
    expect(readAvendicResolution(value)).toMatchObject({ status: '', intervention_id: '' });
  });
});

describe('what is held', () => {
  test.each<[string, AvendicIntervention, boolean]>([
    ['an offered question', offered(), true],
    ['an offered question with an ordinary reply', offered({ reply_mode: 'ordinary' }), true],
    ['an engaged staged question with its thread', engaged(), true],
    ['an engaged question with an ordinary reply', engaged({ reply_mode: 'ordinary' }), false],
    ['an engaged staged question without a thread', engaged({ thread_id: null }), false],
    ['an engaged staged question without a stage', engaged({ next_stage: '' }), false],
    ['a pending answer', offered({ state: 'pending' }), false],
    ['a closed question', offered({ state: 'closed' }), false],
    ['an unknown state', offered({ state: 'OFFERED' }), false],
  ])('%s', (_name, intervention, held) => {
    expect(activeInterventionOrNull(intervention)).toBe(held ? intervention : null);
  });

  test.each<[string, AvendicIntervention, AvendicThread | null]>([
    ['an engaged staged question', engaged(), { threadId: 't1', expectedStage: 's2' }],
    ['a stage that is a number', engaged({ next_stage: 0 }), { threadId: 't1', expectedStage: 0 }],
    ['an offered question', offered({ thread_id: 't1', next_stage: 's1' }), null],
    ['an ordinary reply', engaged({ reply_mode: 'ordinary' }), null],
    ['no stage', engaged({ next_stage: null }), null],
  ])('the thread of %s', (_name, intervention, thread) => {
    expect(activeAvendicThread(intervention)).toEqual(thread);
  });
});

describe('outcomeFromResolution', () => {
  test.each<[string, AvendicResolution | null, ReturnType<typeof outcomeFromResolution>]>([
    ['no resolution', null, null],
    ['a closed question', resolution({ status: 'closed', reply_mode: 'ordinary' }), null],
    [
      'a question already settled',
      resolution({ status: 'already_resolved', reply_mode: 'ordinary' }),
      null,
    ],
    [
      'an engaged ordinary reply',
      resolution({ status: 'engaged', reply_mode: 'ordinary' }),
      { thread: null },
    ],
    [
      'an engaged ordinary reply that names a thread',
      resolution({ status: 'engaged', reply_mode: 'ordinary', thread_id: 't1' }),
      null,
    ],
    [
      'an engaged ordinary reply that names a stage',
      resolution({ status: 'engaged', reply_mode: 'ordinary', next_stage: 's1' }),
      null,
    ],
    [
      'an engaged staged reply with thread and stage',
      resolution({ status: 'engaged', reply_mode: 'staged', thread_id: 't1', next_stage: 's1' }),
      { thread: { threadId: 't1', expectedStage: 's1' } },
    ],
    [
      'an engaged staged reply without a stage',
      resolution({ status: 'engaged', reply_mode: 'staged', thread_id: 't1' }),
      null,
    ],
    [
      'an engaged staged reply without a thread',
      resolution({ status: 'engaged', reply_mode: 'staged', next_stage: 's1' }),
      null,
    ],
    [
      'an engaged reply of an unknown mode',
      resolution({ status: 'engaged', reply_mode: 'threaded', thread_id: 't1', next_stage: 's1' }),
      null,
    ],
  ])('%s', (_name, input, expected) => {
    expect(outcomeFromResolution(input)).toEqual(expected);
  });
});

describe('resolveCoachRequestPly', () => {
  test.each<[string, number, AvendicIntervention | null, number]>([
    ['no question', 12, null, 12],
    ['an engaged question', 12, engaged({ anchor_ply: 9 }), 12],
    ['an offered question without an anchor', 12, offered({ anchor_ply: null }), 12],
    [
      'its context ply between anchor and shown ply',
      12,
      offered({ anchor_ply: 9, tutor_context_ply: 11 }),
      11,
    ],
    [
      'a context ply equal to the shown ply',
      12,
      offered({ anchor_ply: 9, tutor_context_ply: 12 }),
      12,
    ],
    ['a context ply equal to the anchor', 12, offered({ anchor_ply: 9, tutor_context_ply: 9 }), 9],
    [
      'a context ply beyond the shown ply: the anchor',
      12,
      offered({ anchor_ply: 9, tutor_context_ply: 13 }),
      9,
    ],
    [
      'a context ply before the anchor: the anchor',
      12,
      offered({ anchor_ply: 9, tutor_context_ply: 8 }),
      9,
    ],
    [
      'a reinforcement past its anchor: the shown ply',
      12,
      offered({ family: 'post_move_reinforcement', anchor_ply: 9 }),
      12,
    ],
    [
      'a reinforcement at its anchor: the anchor',
      9,
      offered({ family: 'post_move_reinforcement', anchor_ply: 9 }),
      9,
    ],
    ['a reflection past its anchor: the anchor', 12, offered({ anchor_ply: 9 }), 9],
    ['an anchor of 0 still pins', 4, offered({ anchor_ply: 0 }), 0],
  ])('%s', (_name, shown, intervention, expected) => {
    expect(resolveCoachRequestPly(shown, intervention)).toBe(expected);
  });
});

describe('avendicQuestionMessage', () => {
  const message = {
    id: 'avendic-intervention:q7',
    role: 'assistant',
    text: 'What does 5... Nc6 defend?',
    contextPly: 10,
    teachingMode: 'avendic',
  };

  test.each<[string, AvendicIntervention | null, boolean]>([
    ['an offered reflection', offered(), true],
    ['an engaged reflection', engaged(), true],
    ['an offered reinforcement', offered({ family: 'post_move_reinforcement' }), true],
    [
      'an offered reflection on the AI’s move',
      offered({ family: 'post_ai_move_reflection' }),
      true,
    ],
    ['an offered critical question', offered({ family: 'pre_move_critical' }), false],
    ['an engaged critical question', engaged({ family: 'pre_move_critical' }), true],
    ['an unknown family', offered({ family: 'post_move_quiz' }), false],
    ['a pending answer', offered({ state: 'pending' }), false],
    ['an anchor at ply 0, offered', offered({ anchor_ply: 0 }), false],
    ['an anchor at ply 0, engaged', engaged({ anchor_ply: 0 }), false],
    ['no anchor', offered({ anchor_ply: null }), false],
    ['no id', offered({ intervention_id: '' }), false],
    ['no prompt', offered({ prompt_text: '' }), false],
    ['no question', null, false],
  ])('%s', (_name, intervention, exists) => {
    expect(avendicQuestionMessage(intervention)).toEqual(
      exists ? expect.objectContaining({ id: message.id }) : null,
    );
  });

  test('the message is the assistant’s, at its anchor, in the avendic teaching mode', () => {
    expect(avendicQuestionMessage(offered())).toEqual(message);
  });
});

describe('sending a reply', () => {
  const staged = resolution({
    status: 'engaged',
    reply_mode: 'staged',
    thread_id: 't1',
    next_stage: 's1',
  });

  function fakes(answers: (AvendicResolution | null)[], completed = true) {
    const log: string[] = [];
    const resolve = jest.fn(async (action: 'reply' | 'skip') => {
      log.push(`resolve ${action}`);
      return answers.shift() ?? null;
    });
    const send = jest.fn(async (content: string, thread: AvendicThread | null) => {
      log.push(
        `send ${content} ${thread ? `${thread.threadId}/${String(thread.expectedStage)}` : '-'}`,
      );
      return completed;
    });
    const onDropped = jest.fn(() => log.push('dropped'));
    return { log, resolve, send, onDropped };
  }

  test.each<
    [string, AvendicIntervention | null, (AvendicResolution | null)[], boolean, string[], boolean]
  >([
    [
      'an offered staged question: resolve, send with its thread, resolve again',
      offered(),
      [staged, staged],
      true,
      ['resolve reply', 'send It defends e5 t1/s1', 'resolve reply'],
      true,
    ],
    [
      'an offered ordinary question: resolve, then send without a thread',
      offered({ reply_mode: 'ordinary' }),
      [resolution({ status: 'engaged', reply_mode: 'ordinary' })],
      true,
      ['resolve reply', 'send It defends e5 -'],
      true,
    ],
    [
      'a staged thread under way: send with it, then move it on',
      engaged(),
      [staged],
      true,
      ['send It defends e5 t1/s2', 'resolve reply'],
      true,
    ],
    [
      'a staged turn that did not complete is not resolved again',
      offered(),
      [staged],
      false,
      ['resolve reply', 'send It defends e5 t1/s1'],
      false,
    ],
    ['no question: an ordinary tutor turn', null, [], true, ['send It defends e5 -'], true],
    [
      'a question already settled drops the reply',
      offered(),
      [resolution({ status: 'already_resolved' })],
      true,
      ['resolve reply', 'dropped'],
      false,
    ],
    [
      'an ordinary resolution naming a thread drops the reply',
      offered(),
      [resolution({ status: 'engaged', reply_mode: 'ordinary', thread_id: 't1' })],
      true,
      ['resolve reply', 'dropped'],
      false,
    ],
    [
      'a staged resolution without a stage drops the reply',
      offered(),
      [resolution({ status: 'engaged', reply_mode: 'staged', thread_id: 't1' })],
      true,
      ['resolve reply', 'dropped'],
      false,
    ],
    [
      'a resolve that gave nothing drops the reply',
      offered(),
      [null],
      true,
      ['resolve reply', 'dropped'],
      false,
    ],
  ])('%s', async (_name, intervention, answers, completed, expectedLog, expectedResult) => {
    const { log, resolve, send, onDropped } = fakes(answers, completed);
    const result = await sendWithAvendicReply({
      content: 'It defends e5',
      intervention,
      resolve,
      send,
      onDropped,
    });
    expect(log).toEqual(expectedLog);
    expect(result).toBe(expectedResult);
  });

  test('a dropped reply without a callback still resolves to false', async () => {
    const { resolve, send } = fakes([null]);
    await expect(
      sendWithAvendicReply({ content: 'x', intervention: offered(), resolve, send }),
    ).resolves.toBe(false);
    expect(send).not.toHaveBeenCalled();
  });

  test.each<[string, { completed: boolean; avendicThread: AvendicThread | null }, number, boolean]>(
    [
      [
        'a completed retry with a thread moves it on',
        { completed: true, avendicThread: { threadId: 't1', expectedStage: 's1' } },
        1,
        true,
      ],
      [
        'a completed retry without a thread resolves nothing',
        { completed: true, avendicThread: null },
        0,
        true,
      ],
      [
        'a failed retry with a thread resolves nothing',
        { completed: false, avendicThread: { threadId: 't1', expectedStage: 's1' } },
        0,
        false,
      ],
    ],
  )('%s', async (_name, retried, resolves, expected) => {
    const resolve = jest.fn(async () => null);
    await expect(retryWithAvendicReply(async () => retried, resolve)).resolves.toBe(expected);
    expect(resolve).toHaveBeenCalledTimes(resolves);
    if (resolves) expect(resolve).toHaveBeenCalledWith('reply');
  });
});
