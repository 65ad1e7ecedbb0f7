// Test-only: typed calls of the import and chess-platform switches under /__test/import/ and
// /__test/chess-platforms/ (refusing an account's next imports, what it imported, unlinking).
import type { TestControl } from './startDevServer';

export interface ImportRecord {
  session_id: string;
  source: string;
  source_game_id: string | null;
  /** The retry keys the import was asked under, one per request that reached the route. */
  keys: (string | null)[];
  imported_at: string;
}

export interface ImportDenial {
  times: number;
  retryable: boolean;
  retryAfterSeconds?: number | null;
}

export class ImportControl {
  constructor(private readonly control: TestControl) {}

  /** Refuses the account's next `times` imports with an action denial. */
  async deny(username: string, denial: ImportDenial): Promise<void> {
    await this.control.post('/__test/import/deny', {
      username,
      times: denial.times,
      retryable: denial.retryable,
      retry_after_seconds: denial.retryAfterSeconds ?? null,
    });
  }

  /** What the account imported, oldest first. */
  async imports(username: string): Promise<ImportRecord[]> {
    const answer = await this.control.get<{ imports: ImportRecord[] }>(
      `/__test/import/imports?username=${encodeURIComponent(username)}`,
    );
    return answer.imports;
  }

  /** Unlinks the account's platform, or both. */
  async unlink(username: string, provider?: 'chess-com' | 'lichess'): Promise<void> {
    await this.control.post('/__test/chess-platforms/unlink', { username, provider });
  }
}
