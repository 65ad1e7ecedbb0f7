// The three change calls: what an answer becomes, and that they never throw.
import { ApiError } from '@/core/apiError';

import {
  changeAvendicFrequency,
  changeEngineEvaluation,
  changeLearningMode,
  type LearningSettingsApi,
} from './learningSettings';

const GENERAL = 'Something went wrong. Please try again.';

function apiAnswering(answer: unknown | Error) {
  const respond = jest.fn(async () => {
    if (answer instanceof Error) throw answer;
    return answer as never;
  });
  const api: LearningSettingsApi = {
    setLearningMode: respond,
    setEngineEvaluation: respond,
    setAvendicFrequency: respond,
  };
  return { api, respond };
}

describe('changeLearningMode', () => {
  test.each([
    [
      'applied at once',
      {
        active_learning_mode: 'guided',
        status: 'applied',
        pending_learning_mode: null,
        engine_evaluation_enabled: true,
        avendic_intervention_frequency: 'balanced',
      },
      {
        learningMode: 'guided',
        pendingLearningMode: null,
        engineEvaluationEnabled: true,
        avendicFrequency: 'balanced',
      },
    ],
    [
      'deferred to the next move, with the pending style',
      {
        active_learning_mode: 'independent',
        status: 'pending_next_boundary',
        pending_learning_mode: 'avendic',
        engine_evaluation_enabled: false,
        avendic_intervention_frequency: 'frequent',
      },
      {
        learningMode: 'independent',
        pendingLearningMode: 'avendic',
        engineEvaluationEnabled: false,
        avendicFrequency: 'frequent',
      },
    ],
    [
      'deferred without a pending style: the requested one is pending',
      { active_learning_mode: 'independent', status: 'pending_next_boundary' },
      { learningMode: 'independent', pendingLearningMode: 'avendic' },
    ],
    [
      'fields of the wrong kind are left out',
      {
        active_learning_mode: 'guided',
        status: 'applied',
        engine_evaluation_enabled: 'yes',
        avendic_intervention_frequency: 'always',
      },
      { learningMode: 'guided', pendingLearningMode: null },
    ],
  ])('%s', async (_name, answer, changes) => {
    const { api, respond } = apiAnswering(answer);
    await expect(changeLearningMode('game-1', 'avendic', api)).resolves.toEqual({ changes });
    expect(respond).toHaveBeenCalledWith('game-1', 'avendic');
  });
});

test.each([
  [
    'an answer with no valid field',
    { active_learning_mode: 'chaotic', status: 'applied' },
    GENERAL,
  ],
  ['an answer that is not a record', 'ok', GENERAL],
  [
    'a refusal',
    new ApiError('rejected', 422, 'That style is not offered.'),
    'That style is not offered.',
  ],
  ['a failure without text', new Error(''), GENERAL],
])('a learning-mode change with %s resolves to an error text', async (_name, answer, error) => {
  const { api } = apiAnswering(answer);
  await expect(changeLearningMode('game-1', 'guided', api)).resolves.toEqual({ error });
});

test.each([
  [{ engine_evaluation_enabled: false }, { changes: { engineEvaluationEnabled: false } }],
  [{ engine_evaluation_enabled: 'off' }, { error: GENERAL }],
  [new ApiError('offline', null, 'You are offline.'), { error: 'You are offline.' }],
])('engine evaluation answered %o', async (answer, result) => {
  const { api, respond } = apiAnswering(answer);
  await expect(changeEngineEvaluation('game-1', false, api)).resolves.toEqual(result);
  expect(respond).toHaveBeenCalledWith('game-1', false);
});

test.each([
  [{ avendic_intervention_frequency: 'frequent' }, { changes: { avendicFrequency: 'frequent' } }],
  [{ avendic_intervention_frequency: 7 }, { error: GENERAL }],
  [{}, { error: GENERAL }],
])('Avendic frequency answered %o', async (answer, result) => {
  const { api, respond } = apiAnswering(answer);
  await expect(changeAvendicFrequency('game-1', 'frequent', api)).resolves.toEqual(result);
  expect(respond).toHaveBeenCalledWith('game-1', { avendic_intervention_frequency: 'frequent' });
});
