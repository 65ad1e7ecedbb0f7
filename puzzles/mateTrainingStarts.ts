// Starting a mate-catalogue puzzle from mate training, bound to the screen's focus. Guarantees:
// - one start at a time: the flag is set before the first await;
// - a start answered after the screen lost focus, or after the account session ended, opens
//   nothing and shows nothing (each focus, blur and session end moves the generation on);
// - coming back into focus clears the pending category, so no button stays busy;
// - a category without the resolved difficulty never starts.
import type { PuzzleDifficulty } from '@/core/serverPayloads/puzzles';
import { userFacingError } from '@/core/apiError';
import { Listeners } from '@/core/listeners';

import type { PuzzleAttempt, PuzzleCatalogCategory } from './puzzlePayloads';
import type { PuzzleSource } from './puzzleSources';
import { PUZZLE_SCREEN_COPY } from './puzzlesCopy';
import { resolveCategoryDifficulty } from './puzzleVocabulary';

export type MateStartHandlers = {
  start: (source: PuzzleSource) => Promise<PuzzleAttempt>;
  open: (attempt: PuzzleAttempt, source: PuzzleSource) => void;
  fail: (message: string) => void;
  clearNotice: () => void;
};

export class MateTrainingStarts {
  private focused = false;
  private generation = 0;
  private inFlight = false;
  private pending: string | null = null;
  private readonly listeners = new Listeners();

  /** The category being started, or null. */
  getSnapshot = (): string | null => this.pending;

  subscribe = this.listeners.subscribe;

  focus = (): void => {
    this.focused = true;
    this.generation += 1;
    this.setPending(null);
  };

  /** Losing focus, and the end of the account session. */
  blur = (): void => {
    this.focused = false;
    this.generation += 1;
    this.inFlight = false;
  };

  open = async (
    category: PuzzleCatalogCategory,
    chosen: PuzzleDifficulty,
    handlers: MateStartHandlers,
  ): Promise<void> => {
    const { difficulty, available } = resolveCategoryDifficulty(category, chosen);
    if (this.inFlight || !this.focused || !available) return;
    this.inFlight = true;
    const generation = this.generation;
    this.setPending(category.category_id);
    handlers.clearNotice();
    const source: PuzzleSource = {
      kind: 'catalog',
      categoryId: category.category_id,
      difficulty,
    };
    const current = () => this.focused && generation === this.generation;
    try {
      const attempt = await handlers.start(source);
      if (current()) handlers.open(attempt, source);
    } catch (error) {
      if (current()) handlers.fail(userFacingError(error, PUZZLE_SCREEN_COPY.openFailed));
    } finally {
      // A moved generation: the blur cleared the flag, and the next focus clears the pending id.
      if (generation === this.generation) {
        this.inFlight = false;
        this.setPending(null);
      }
    }
  };

  private setPending(pending: string | null): void {
    if (pending === this.pending) return;
    this.pending = pending;
    this.listeners.notify();
  }
}
