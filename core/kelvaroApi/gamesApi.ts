// Games against the AI, saved games and what-if lines.
import { apiRequest } from '../apiRequest';
import { quickstartRequestOptions, type QuickstartPrincipal } from '../quickstartPrincipal';
import type {
  AvendicFrequencyAnswer,
  AvendicIntervention,
  AvendicResolution,
  AvendicSettings,
  EngineEvaluationAnswer,
  GameSession,
  LearningMode,
  LearningModeAnswer,
  MoveDisclosure,
  SavedGame,
  SavedGamePage,
  SessionMoveResult,
  StartSessionRequest,
  WhatIfEvaluation,
  WhatIfSandbox,
} from '../serverPayloads/games';
import type { ServerId } from '../serverPayloads/serverRecord';
import { seg } from './pathParts';

export const SAVED_GAMES_PAGE_SIZE = 20;

type Principal = QuickstartPrincipal | null | undefined;
const session = (sessionId: ServerId) => `/api/v1/session/${seg(sessionId)}`;
const savedGame = (sessionId: ServerId) => `/api/v1/saved-games/${seg(sessionId)}`;

export const gamesApi = {
  startSession: (body: StartSessionRequest) =>
    apiRequest<GameSession>('/api/v1/session/start', { method: 'POST', body }),
  getSession: (sessionId: ServerId, principal?: Principal) =>
    apiRequest<GameSession>(session(sessionId), quickstartRequestOptions(principal)),
  submitMove: (sessionId: ServerId, move: string, expectedActivePlyIndex: number) =>
    apiRequest<SessionMoveResult>(`${session(sessionId)}/move`, {
      method: 'POST',
      body: { move, expected_active_ply_index: expectedActivePlyIndex },
    }),
  requestBotMove: (sessionId: ServerId) =>
    apiRequest<SessionMoveResult>(`${session(sessionId)}/bot_move`, { method: 'POST' }),
  setLearningMode: (sessionId: ServerId, learningMode: LearningMode) =>
    apiRequest<LearningModeAnswer>(`${session(sessionId)}/mode`, {
      method: 'PATCH',
      body: { learning_mode: learningMode },
    }),
  setEngineEvaluation: (sessionId: ServerId, enabled: boolean) =>
    apiRequest<EngineEvaluationAnswer>(`${session(sessionId)}/learning-settings`, {
      method: 'PATCH',
      body: { engine_evaluation_enabled: enabled },
    }),
  setAvendicFrequency: (sessionId: ServerId, body: AvendicSettings) =>
    apiRequest<AvendicFrequencyAnswer>(`${session(sessionId)}/avendic-settings`, {
      method: 'PATCH',
      body,
    }),
  getDisclosure: (sessionId: ServerId, phase: 'post_move') =>
    apiRequest<MoveDisclosure>('/api/v1/learning/disclosure', {
      method: 'POST',
      body: { session_id: sessionId, phase },
    }),
  /** The learner's resignation; "timeout" records a loss on time instead. */
  resignSession: (sessionId: ServerId, reason?: 'timeout') =>
    apiRequest<GameSession>(
      `${session(sessionId)}/resign`,
      reason ? { method: 'POST', body: { reason } } : { method: 'POST' },
    ),
  getAvendicIntervention: (sessionId: ServerId) =>
    apiRequest<AvendicIntervention>('/api/v1/learning/avendic/intervention', {
      method: 'POST',
      body: { session_id: sessionId },
    }),
  resolveAvendicIntervention: (
    sessionId: ServerId,
    interventionId: ServerId,
    action: 'reply' | 'skip',
  ) =>
    apiRequest<AvendicResolution>(`/api/v1/learning/avendic/intervention/${seg(interventionId)}`, {
      method: 'PATCH',
      body: { session_id: sessionId, action },
    }),
  /** `isCurrent` lets the caller drop the request once its owner has ended. */
  listSavedGames: (page: number, isCurrent?: () => boolean) =>
    apiRequest<SavedGamePage>('/api/v1/saved-games', {
      isCurrent,
      query: [
        ['page', page],
        ['page_size', SAVED_GAMES_PAGE_SIZE],
      ],
    }),
  /** Puts the game in the library (the same path with `resume_ply_index` moves its resume point). */
  saveGame: (sessionId: ServerId) =>
    apiRequest<void>(savedGame(sessionId), { method: 'PUT', body: {} }),
  saveResumePly: (sessionId: ServerId, resumePlyIndex: number) =>
    apiRequest<void>(savedGame(sessionId), {
      method: 'PUT',
      body: { resume_ply_index: resumePlyIndex },
    }),
  getSavedGame: (sessionId: ServerId, principal?: Principal) =>
    apiRequest<SavedGame>(savedGame(sessionId), quickstartRequestOptions(principal)),
  openSavedGame: (sessionId: ServerId, principal?: Principal) =>
    apiRequest<SavedGame>(`${savedGame(sessionId)}/open`, {
      method: 'POST',
      ...quickstartRequestOptions(principal),
    }),
  startWhatIf: (sessionId: ServerId, originPly: number, initialLineSan: readonly string[]) =>
    apiRequest<WhatIfSandbox>(`${session(sessionId)}/what-if`, {
      method: 'POST',
      body: { origin_ply: originPly, initial_line_san: initialLineSan },
    }),
  evaluateWhatIf: (sandboxSessionId: ServerId, targetPly: number) =>
    apiRequest<WhatIfEvaluation>(`${session(sandboxSessionId)}/what-if/evaluation`, {
      method: 'POST',
      body: { target_ply: targetPly },
    }),
  closeWhatIf: (sandboxSessionId: ServerId) =>
    apiRequest<void>(`${session(sandboxSessionId)}/what-if/close`, { method: 'POST' }),
};
