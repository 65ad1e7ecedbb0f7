// The three calls that change a game's learning settings on the server. None of them throws: each
// resolves to the changes the answer confirms, or to a text to show. The catalogue types the
// answers, but nothing checks them, so every field is read for what it is: only fields of the
// right kind become changes, and an answer with none of the asked fields counts as a failure.
import { userFacingError } from '@/core/apiError';
import { kelvaroApi, type KelvaroApi } from '@/core/kelvaroApi';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import {
  AVENDIC_FREQUENCIES,
  LEARNING_MODES,
  type AvendicFrequency,
  type LearningMode,
} from '@/core/serverPayloads/games';

import type { ServerSettings } from './playView';

export type LearningSettingsChange = { changes: ServerSettings } | { error: string };

export type LearningSettingsApi = Pick<
  KelvaroApi,
  'setLearningMode' | 'setEngineEvaluation' | 'setAvendicFrequency'
>;

const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | undefined =>
  typeof value === 'string' && (allowed as readonly string[]).includes(value)
    ? (value as T)
    : undefined;

const flag = (value: unknown): boolean | undefined =>
  typeof value === 'boolean' ? value : undefined;

/** The changes with their absent fields left out; an error when no field is left. */
function changeFrom(changes: ServerSettings): LearningSettingsChange {
  const present = Object.fromEntries(
    Object.entries(changes).filter(([, value]) => value !== undefined),
  ) as ServerSettings;
  return Object.keys(present).length > 0 ? { changes: present } : { error: userFacingError(null) };
}

async function change(
  call: () => Promise<unknown>,
  read: (answer: Record<string, unknown>) => ServerSettings,
): Promise<LearningSettingsChange> {
  try {
    const answer = await call();
    return changeFrom(isServerRecord(answer) ? read(answer) : {});
  } catch (error) {
    return { error: userFacingError(error) };
  }
}

export function changeLearningMode(
  sessionId: string,
  mode: LearningMode,
  api: LearningSettingsApi = kelvaroApi,
): Promise<LearningSettingsChange> {
  return change(
    () => api.setLearningMode(sessionId, mode),
    (answer) => {
      const learningMode = oneOf(answer.active_learning_mode, LEARNING_MODES);
      const deferred = answer.status === 'pending_next_boundary';
      const changes: ServerSettings = {
        learningMode,
        engineEvaluationEnabled: flag(answer.engine_evaluation_enabled),
        avendicFrequency: oneOf(answer.avendic_intervention_frequency, AVENDIC_FREQUENCIES),
      };
      // Without a style in force the answer says nothing about what is pending either.
      if (learningMode !== undefined) {
        changes.pendingLearningMode = deferred
          ? (oneOf(answer.pending_learning_mode, LEARNING_MODES) ?? mode)
          : null;
      }
      return changes;
    },
  );
}

export function changeEngineEvaluation(
  sessionId: string,
  enabled: boolean,
  api: LearningSettingsApi = kelvaroApi,
): Promise<LearningSettingsChange> {
  return change(
    () => api.setEngineEvaluation(sessionId, enabled),
    (answer) => ({ engineEvaluationEnabled: flag(answer.engine_evaluation_enabled) }),
  );
}

export function changeAvendicFrequency(
  sessionId: string,
  frequency: AvendicFrequency,
  api: LearningSettingsApi = kelvaroApi,
): Promise<LearningSettingsChange> {
  return change(
    () => api.setAvendicFrequency(sessionId, { avendic_intervention_frequency: frequency }),
    (answer) => ({
      avendicFrequency: oneOf(answer.avendic_intervention_frequency, AVENDIC_FREQUENCIES),
    }),
  );
}
