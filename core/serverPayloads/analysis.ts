// Request and answer shapes of analysis, free moves, import and connected platforms.
import type { ServerRecord } from './serverRecord';

/** The two outside chess platforms, as their keys travel to the server. */
export type ChessPlatform = 'chess-com' | 'lichess';
export const CHESS_PLATFORMS: readonly ChessPlatform[] = ['chess-com', 'lichess'];

/** Whether a value is one of the two platform keys. */
export function isChessPlatform(value: unknown): value is ChessPlatform {
  return typeof value === 'string' && (CHESS_PLATFORMS as readonly string[]).includes(value);
}

export type AnalysisJob = ServerRecord;
export type FullGameReport = ServerRecord;
export type PositionEvaluation = ServerRecord;
export type ExternalGame = ServerRecord;
export type ConnectedPlatform = ServerRecord;
export type ConnectedGame = ServerRecord;

export type FreeMovesStartRequest =
  | { fen: string; mode: 'play_both' }
  | { fen: string; mode: 'play_vs_ai'; human_color: 'white' | 'black'; difficulty: number };
export type FreeMovesValidation = { legal_moves: string[]; is_terminal: boolean };

export type ImportRequest = { pgn: string; source: string; sourceGameId?: string };
export type SessionCreated = { session_id: string };
export type ConnectedPlatforms = { platforms: ConnectedPlatform[] };
export type ConnectedGamesPage = { items: ConnectedGame[]; page: number; total: number };
