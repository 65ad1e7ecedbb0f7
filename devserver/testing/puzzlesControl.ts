// Test-only: typed calls of the puzzle switches under /__test/puzzles/ (today's set, the day, the
// rating, the catalogue's release, hints that reveal, an empty pool of the account's own puzzles)
// and the solution of an attempt.
import type { TestControl } from './startDevServer';

export interface DailySwitches {
  /** The first n puzzles of today's set solved. */
  solved?: number;
  /** A run of days up to yesterday. */
  streak?: number;
  /** False: the set is still being prepared, with `available` puzzles ready. */
  inventory_ready?: boolean;
  available?: number;
  /** The hub leaves `total` out. */
  omit_total?: boolean;
}

export interface AttemptSolution {
  puzzle_id: string;
  solution: { uci: string; san: string }[];
  progress: number;
  /** The move the attempt waits for; null once it is finished. */
  next: { uci: string; san: string } | null;
}

export class PuzzlesControl {
  constructor(private readonly control: TestControl) {}

  async daily(username: string, switches: DailySwitches): Promise<void> {
    await this.control.post('/__test/puzzles/daily', { username, ...switches });
  }

  /** The UTC day the account sees ("YYYY-MM-DD"), or null for today. */
  async day(username: string, day: string | null): Promise<void> {
    await this.control.post('/__test/puzzles/day', { username, day });
  }

  async rating(username: string, rating: number): Promise<void> {
    await this.control.post('/__test/puzzles/rating', { username, rating });
  }

  async catalog(
    username: string,
    state: 'active' | 'no_active_release',
    message: string | null = null,
  ): Promise<void> {
    await this.control.post('/__test/puzzles/catalog', { username, state, message });
  }

  async nextHintReveals(username: string, on = true): Promise<void> {
    await this.control.post('/__test/puzzles/hints', { username, next_reveals: on });
  }

  async emptyPersonalPool(username: string, empty = true): Promise<void> {
    await this.control.post('/__test/puzzles/personal', { username, empty });
  }

  solution(username: string, attemptId: string): Promise<AttemptSolution> {
    return this.control.get<AttemptSolution>(
      `/__test/puzzles/attempts/${encodeURIComponent(attemptId)}/solution?username=${encodeURIComponent(username)}`,
    );
  }
}
