// Request and answer shapes of games against the AI, saved games and what-if lines.
import type { ServerRecord } from './serverRecord';

export type Difficulty = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;
export type LearningMode = 'independent' | 'guided' | 'avendic';
export type AvendicFrequency = 'occasional' | 'balanced' | 'frequent';

/**
 * The element type rejects a misspelt mode but not a missing one, so a mode added to the union
 * must be added here too.
 */
export const LEARNING_MODES: readonly LearningMode[] = ['independent', 'guided', 'avendic'];
export const AVENDIC_FREQUENCIES: readonly AvendicFrequency[] = [
  'occasional',
  'balanced',
  'frequent',
];

/**
 * The difficulty accepts only the literals 1 to 8, so a plain number has to be narrowed before it
 * fits.
 */
export type StartSessionRequest = {
  session_type: 'PLAY';
  difficulty: Difficulty;
  player_color: 'white' | 'black' | 'random';
};
export type AvendicSettings = { avendic_intervention_frequency: AvendicFrequency };

/**
 * These aliases are one and the same type, so the compiler lets any stand in for another, and each
 * field reads as unknown until checked.
 */
export type GameSession = ServerRecord;
export type SessionMoveResult = ServerRecord;
export type MoveDisclosure = ServerRecord;
export type AvendicIntervention = ServerRecord;
export type AvendicResolution = ServerRecord;
export type SavedGame = ServerRecord;
export type SavedGamePage = ServerRecord;
export type WhatIfSandbox = ServerRecord;
export type WhatIfEvaluation = ServerRecord;

/**
 * These fields are typed, but types are gone at run time and check nothing in the answer.
 */
export type LearningModeAnswer = {
  active_learning_mode: LearningMode;
  status: string;
  pending_learning_mode: LearningMode | null;
  engine_evaluation_enabled: boolean;
  avendic_intervention_frequency: AvendicFrequency;
};
export type EngineEvaluationAnswer = { engine_evaluation_enabled: boolean };
export type AvendicFrequencyAnswer = { avendic_intervention_frequency: AvendicFrequency };
