// Analysis, free moves, import and the connected chess platforms.
import { apiRequest } from '../apiRequest';
import { quickstartRequestOptions, type QuickstartPrincipal } from '../quickstartPrincipal';
import type {
  AnalysisJob,
  ChessPlatform,
  ConnectedGamesPage,
  ConnectedPlatforms,
  ExternalGame,
  FreeMovesStartRequest,
  FreeMovesValidation,
  FullGameReport,
  ImportRequest,
  PositionEvaluation,
  SessionCreated,
} from '../serverPayloads/analysis';
import type { GameSession, SessionMoveResult } from '../serverPayloads/games';
import type { ServerId } from '../serverPayloads/serverRecord';
import { platformSegment, seg } from './pathParts';

type Principal = QuickstartPrincipal | null | undefined;
const session = (sessionId: ServerId) => `/api/v1/session/${seg(sessionId)}`;
const fullGame = (sessionId: ServerId) => `/api/v1/analysis/session/${seg(sessionId)}/full-game`;

export const analysisApi = {
  startFullGameAnalysis: (sessionId: ServerId) =>
    apiRequest<AnalysisJob | FullGameReport>(fullGame(sessionId), { method: 'POST', body: {} }),
  getFullGameJob: (jobId: ServerId) =>
    apiRequest<AnalysisJob>(`/api/v1/analysis/jobs/${seg(jobId)}`),
  getFullGameReport: (sessionId: ServerId, principal?: Principal) =>
    apiRequest<FullGameReport>(
      `${fullGame(sessionId)}/report`,
      quickstartRequestOptions(principal),
    ),
  startFreeMoves: (body: FreeMovesStartRequest) =>
    apiRequest<GameSession>('/api/v1/session/free-moves/start', { method: 'POST', body }),
  validateFreeMovesPosition: (fen: string) =>
    apiRequest<FreeMovesValidation>('/api/v1/session/free-moves/validate', {
      method: 'POST',
      body: { fen },
    }),
  requestFreeMovesBotMove: (sessionId: ServerId) =>
    apiRequest<SessionMoveResult>(`${session(sessionId)}/free-moves-bot-move`, { method: 'POST' }),
  evaluateFreeMovesPosition: (sessionId: ServerId, targetPly: number) =>
    apiRequest<PositionEvaluation>(`${session(sessionId)}/free-moves/evaluation`, {
      method: 'POST',
      body: { target_ply: targetPly },
    }),
  listExternalGames: (platform: ChessPlatform, username: string) =>
    apiRequest<ExternalGame[]>('/api/v1/import/external-games', {
      query: [
        ['platform', platform],
        ['username', username],
      ],
    }),
  importSession: (body: ImportRequest, idempotencyKey: string) =>
    apiRequest<SessionCreated>('/api/v1/import/sessions', {
      method: 'POST',
      body,
      idempotencyKey,
    }),
  listConnectedPlatforms: () => apiRequest<ConnectedPlatforms>('/api/v1/chess-platforms'),
  /** The platform key is checked, not encoded: only "chess-com" and "lichess" are sent. */
  listConnectedGames: async (provider: ChessPlatform, pageSize: number, page: number) =>
    apiRequest<ConnectedGamesPage>(`/api/v1/chess-platforms/${platformSegment(provider)}/games`, {
      query: [
        ['page', page],
        ['page_size', pageSize],
      ],
    }),
  syncConnectedPlatform: async (provider: ChessPlatform) =>
    apiRequest<void>(`/api/v1/chess-platforms/${platformSegment(provider)}/sync`, {
      method: 'POST',
      query: [['automatic', 'true']],
    }),
  openConnectedGame: (gameId: ServerId) =>
    apiRequest<SessionCreated>(`/api/v1/chess-platforms/games/${seg(gameId)}/analysis-session`, {
      method: 'POST',
    }),
};
