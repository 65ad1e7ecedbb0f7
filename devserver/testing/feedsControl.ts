// Test-only: typed calls of the play-feed switches under /__test/feeds/. Each group replaces the
// session's earlier switches of that group; null clears it.
import type { TestControl } from './startDevServer';

export interface StreamSwitches {
  /** Answer "analysis_busy" and close 1013 this many times. */
  busy_times?: number;
  /** The busy answer's `retryAfterMs` (1500 by default). */
  retry_after_ms?: number;
  /** Close with this code right after the first line. */
  close_after_line?: 1000 | 1008;
  /** Accept the request and never send a line. */
  silent?: boolean;
}

export interface DisclosureSwitches {
  /** Both evaluations answer "pending" until cleared. */
  held_pending?: boolean;
  /** Answer 503 this many times. */
  fail_times?: number;
  /** The judgement's evidence is "unavailable" (the score after the move is not shown). */
  evidence_unavailable?: boolean;
  /** The class (and the best alternative) is not disclosed. */
  class_hidden?: boolean;
}

export type QuestionFamily =
  | 'post_move_reflection'
  | 'post_move_reinforcement'
  | 'post_ai_move_reflection'
  | 'pre_move_critical';

export interface InterventionSwitches {
  /** The next position decided asks this family, whatever the rate. */
  offer_family?: QuestionFamily;
  /** The next polls answer "pending". */
  pending_polls?: number;
  /** The next polls answer 503. */
  fail_times?: number;
  /** The next resolves answer "already_resolved". */
  already_resolved_times?: number;
}

export interface FeedSwitches {
  stream?: StreamSwitches | null;
  disclosure?: DisclosureSwitches | null;
  intervention?: InterventionSwitches | null;
}

export class FeedsControl {
  constructor(private readonly control: TestControl) {}

  /** `username` names the owner when several accounts hold a game of that id (seeded ones). */
  async set(sessionId: string, switches: FeedSwitches, username?: string): Promise<void> {
    await this.control.post('/__test/feeds/switches', {
      session_id: sessionId,
      username,
      ...switches,
    });
  }

  async clear(sessionId: string, username?: string): Promise<void> {
    const query = username ? `?username=${encodeURIComponent(username)}` : '';
    await this.control.request(
      'DELETE',
      `/__test/feeds/switches/${encodeURIComponent(sessionId)}${query}`,
    );
  }

  /**
   * Waits until no engine process is lent out: the searches of earlier moves have ended and
   * closed streams have given their process back (a stream opened sooner may be told "busy").
   */
  async enginesIdle(timeoutMs = 10_000): Promise<void> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const { busy } = await this.control.get<{ busy: number }>('/__test/feeds/engines');
      if (busy === 0) return;
      if (Date.now() > until) throw new Error(`${busy} engine processes stayed busy`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  /** The question of a staged thread as the tutor looks it up, or null. */
  async thread(username: string, threadId: string): Promise<Record<string, unknown> | null> {
    try {
      const answer = await this.control.get<{ question: Record<string, unknown> }>(
        `/__test/feeds/threads/${encodeURIComponent(threadId)}?username=${encodeURIComponent(username)}`,
      );
      return answer.question;
    } catch {
      return null;
    }
  }
}
