// Test-only: small server records of a saved game and its session, for the analysis tests.
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';

/**
 * The standard starting position; the saved game and session records below both fall back to it.
 */
export const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';

/**
 * The spread comes last, so a passed key replaces its default, even with null. It is shallow:
 * passing play_setup replaces the whole object, so the difficulty must be given again.
 */
export function savedRecord(partial: Record<string, unknown> = {}): ServerRecord {
  return {
    session_id: 'g1',
    session_type: 'PLAY',
    session_status: 'COMPLETED',
    analysis_status: 'not_started',
    title: 'Demo vs Kelvaro AI (Lvl 3)',
    source: null,
    saved_at: '2026-01-01T10:00:00',
    ply_count: 4,
    resume_ply_index: 2,
    final_fen: START,
    play_setup: { player_color: 'white', difficulty: 3 },
    learner_color: 'white',
    white_player: 'Demo',
    black_player: 'Kelvaro AI (Lvl 3)',
    white_rating: null,
    black_rating: 1430,
    opening: '',
    time_control: '',
    termination: 'Checkmate',
    result: '1-0',
    ...partial,
  };
}

/**
 * Shares the id g1 with the other two builders, so an override in one usually needs the same
 * override in the others. The active index 4 counts the four half-moves of the PGN, matching
 * ply_count in the saved record.
 */
export function sessionRecord(partial: Record<string, unknown> = {}): ServerRecord {
  return {
    session_id: 'g1',
    start_fen: START,
    current_fen: START,
    canonical_pgn: '1. e4 e5 2. Nf3 Nc6 *',
    legal_moves: [],
    active_ply_index: 4,
    player_color: 'w',
    learner_color: 'w',
    ...partial,
  };
}

export function reportRecord(partial: Record<string, unknown> = {}): ServerRecord {
  return {
    id: 'r1',
    session_id: 'g1',
    job_id: 'j1',
    stale: false,
    move_evaluations: [],
    summary: {},
    ...partial,
  };
}
