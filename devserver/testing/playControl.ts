// Test-only: typed calls of the play switches under /__test/play/ (scripted replies, sessions made
// from a position, ending or deleting a session behind the app's back, the server's record).
import type { TestControl } from './startDevServer';

export interface PlayRecord {
  owner: string | null;
  /** The session as GET /api/v1/session/{id} gives it. */
  session: Record<string, unknown> & { session_id: string; active_ply_index: number };
  moves: { ply: number; uci: string; san: string; by: 'learner' | 'bot' }[];
  bot_script: string[];
  /** The saved game as GET /api/v1/saved-games/{id} gives it, or null while unsaved. */
  saved: (Record<string, unknown> & { result: string; ply_count: number }) | null;
}

export interface NewTestSession {
  username: string;
  /** The start position; the usual one by default. */
  fen?: string;
  /** Moves already played (SAN or UCI), alternating from the start position. */
  moves?: string[];
  playerColor?: 'white' | 'black';
  difficulty?: number;
  learningMode?: 'independent' | 'guided' | 'avendic';
}

export class PlayControl {
  constructor(private readonly control: TestControl) {}

  /**
   * The opponent's next replies in `sessionId` (of `username` when given: several accounts hold
   * the seeded ids), or else in the newest game of `username`, in order.
   */
  async script(
    target: { sessionId: string; username?: string } | { username: string },
    moves: string[],
  ): Promise<void> {
    await this.control.post('/__test/play/script', {
      ...('sessionId' in target
        ? { session_id: target.sessionId, username: target.username }
        : { username: target.username }),
      moves,
    });
  }

  createSession(input: NewTestSession): Promise<PlayRecord> {
    return this.control.post<PlayRecord>('/__test/play/sessions', {
      username: input.username,
      fen: input.fen,
      moves: input.moves,
      player_color: input.playerColor,
      difficulty: input.difficulty,
      learning_mode: input.learningMode,
    });
  }

  record(sessionId: string, username?: string): Promise<PlayRecord> {
    const query = username ? `?username=${encodeURIComponent(username)}` : '';
    return this.control.get<PlayRecord>(
      `/__test/play/sessions/${encodeURIComponent(sessionId)}${query}`,
    );
  }

  /** Ends the game on the server alone; a draw by agreement unless told otherwise. */
  end(
    sessionId: string,
    ending: { result?: '1-0' | '0-1' | '1/2-1/2'; reason?: string; termination?: string } = {},
  ): Promise<PlayRecord> {
    return this.control.post<PlayRecord>(
      `/__test/play/sessions/${encodeURIComponent(sessionId)}/end`,
      ending,
    );
  }

  async remove(sessionId: string): Promise<void> {
    await this.control.request('DELETE', `/__test/play/sessions/${encodeURIComponent(sessionId)}`);
  }
}
