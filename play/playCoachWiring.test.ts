// Where the tutor looks while Avendo's question stands, and what the panel is told of it.
import { readAvendicIntervention } from './avendicIntervention';
import { playCoachWiring, tutorPlyOf } from './playCoachWiring';

const question = (changes: Record<string, unknown>) =>
  readAvendicIntervention({
    session_id: 'g',
    intervention_id: 'q1',
    state: 'offered',
    family: 'post_move_reflection',
    prompt_text: 'Why that move?',
    anchor_ply: 3,
    pause_active: false,
    ...changes,
  });

const gameTarget = (ply: number) => ({
  sessionId: 'g',
  ply,
  inLine: false,
  pending: false,
  evaluationRevision: 0,
});

const wiring = (intervention: ReturnType<typeof question> | null, gamePly = 5) =>
  playCoachWiring(
    {
      target: gameTarget(tutorPlyOf(gamePly, intervention)),
      gamePly,
      intervention,
      learningMode: 'avendic',
      coachOpen: true,
    },
    null,
  );

test.each([
  ['no question', null, 5],
  ['an offered question at its anchor', question({}), 3],
  ['its context ply between the anchor and the shown ply', question({ tutor_context_ply: 4 }), 4],
  ['a context ply past the shown ply', question({ tutor_context_ply: 6 }), 3],
  ['a reinforcement past its anchor', question({ family: 'post_move_reinforcement' }), 5],
  ['an engaged question does not pin', question({ state: 'engaged' }), 5],
])('%s: the tutor is asked about ply %i, messages stay at the shown ply', (_name, given, ply) => {
  const { options } = wiring(given);
  expect([options.requestPly, options.contextPly]).toEqual([ply, 5]);
});

test('an offered question’s reply message is the question as engaged', () => {
  const critical = question({ family: 'pre_move_critical', pause_active: true });
  const result = wiring(critical);
  expect(result.replyQuestionMessage).toMatchObject({ id: 'avendic-intervention:q1' });
  expect(result.pendingQuestion).toBe('Why that move?');
  expect(result.waitingForReply).toBe(true);
  expect(result.offeredQuestion).toBe(critical);
});

test('a question without a prompt is not offered', () => {
  const result = wiring(question({ prompt_text: '' }));
  expect(result.offeredQuestion).toBeNull();
  expect(result.pendingQuestion).toBeNull();
});

test('outside the avendic style the player’s own teaching style applies', () => {
  const result = playCoachWiring(
    {
      target: gameTarget(2),
      gamePly: 2,
      intervention: null,
      learningMode: 'guided',
      coachOpen: false,
    },
    null,
  );
  expect(result.options).toMatchObject({ teachingModeOverride: null, visible: false });
  expect(result.teachingModeLocked).toBe(false);
});

describe('while a line is open', () => {
  const paused = question({ pause_active: true });
  const line = (pending: boolean) =>
    playCoachWiring(
      {
        target: { sessionId: 'sandbox-1', ply: 7, inLine: true, pending, evaluationRevision: 3 },
        gamePly: 5,
        intervention: paused,
        learningMode: 'avendic',
        coachOpen: true,
      },
      null,
    );

  test('the tutor talks about the sandbox, keeps no transcript and carries no question', () => {
    const result = line(false);
    expect(result.options).toMatchObject({
      sessionId: 'sandbox-1',
      requestPly: 7,
      contextPly: 7,
      visible: true,
      capabilityRefreshKey: 3,
      avendicQuestion: null,
      keepTranscript: false,
    });
    expect(result.lineIntervention).toBeNull();
    expect(result.replyQuestionMessage).toBeNull();
    expect(result.waitingForReply).toBe(false);
    expect(result.pendingQuestion).toBeNull();
  });

  test('while a replacing line loads the conversation is not visible', () => {
    expect(line(true).options.visible).toBe(false);
  });
});
