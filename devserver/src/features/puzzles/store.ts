// What other features of the server read of the puzzles, behind one typed interface: an account's
// daily set as it stands today, the catalogue's categories and the theme of today's set, and an
// event for every attempt solved. The daily learning path reads it for its riddle of the day; the
// puzzles feature provides it when it registers (one per server, as one process may run several).
import type { ServerContext } from '../../context';
import type { Difficulty } from './content';

export interface PuzzleDailyState {
  /** The UTC day of the set ("YYYY-MM-DD"), as the account sees it. */
  day: string;
  completed: number;
  total: number;
  /** Days in a row with the set completed, as the hub shows it. */
  streak: number;
  /** The attempt of the first unsolved puzzle while it is in play, else null. */
  activeAttemptId: string | null;
  inventoryReady: boolean;
  /** Every puzzle of the set is solved. */
  complete: boolean;
}

export interface PuzzleCategoryInfo {
  categoryId: string;
  familyId: string;
  title: string;
  difficulties: readonly Difficulty[];
}

export interface PuzzleSolvedEvent {
  ownerId: string;
  attemptId: string;
  puzzleId: string;
  source: 'daily' | 'daily-replay' | 'catalog' | 'training';
  /** The puzzle's place in today's set, for daily and replayed puzzles. */
  dailySlot: number | null;
  categoryId: string | null;
  /** This solve completed the day's set. */
  setComplete: boolean;
  /** A clean solve: no hint, no wrong move. */
  clean: boolean;
}

export interface PuzzleStore {
  dailyState(ownerId: string): PuzzleDailyState;
  /** The category that trains the theme of the owner's set today. */
  dailyTheme(ownerId: string): PuzzleCategoryInfo;
  categories(): readonly PuzzleCategoryInfo[];
  /** Listens to solved attempts; gives the function that stops listening. */
  onSolved(listener: (event: PuzzleSolvedEvent) => void): () => void;
}

export interface PuzzleStoreSource {
  dailyState(ownerId: string): PuzzleDailyState;
  dailyTheme(ownerId: string): PuzzleCategoryInfo;
  categories(): readonly PuzzleCategoryInfo[];
}

class ServerPuzzleStore implements PuzzleStore {
  source: PuzzleStoreSource | null = null;
  private readonly listeners = new Set<(event: PuzzleSolvedEvent) => void>();

  private provided(): PuzzleStoreSource {
    if (!this.source) throw new Error('the puzzles feature is not registered');
    return this.source;
  }

  dailyState(ownerId: string): PuzzleDailyState {
    return this.provided().dailyState(ownerId);
  }

  dailyTheme(ownerId: string): PuzzleCategoryInfo {
    return this.provided().dailyTheme(ownerId);
  }

  categories(): readonly PuzzleCategoryInfo[] {
    return this.provided().categories();
  }

  onSolved(listener: (event: PuzzleSolvedEvent) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emitSolved(event: PuzzleSolvedEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

const stores = new WeakMap<ServerContext, ServerPuzzleStore>();

function storeOf(ctx: ServerContext): ServerPuzzleStore {
  let store = stores.get(ctx);
  if (!store) {
    store = new ServerPuzzleStore();
    stores.set(ctx, store);
  }
  return store;
}

/** The server's puzzle store; listeners may subscribe before the puzzles feature registers. */
export function puzzleStore(ctx: ServerContext): PuzzleStore {
  return storeOf(ctx);
}

/** For the puzzles feature: provides the reads and gives the function that tells a solve. */
export function providePuzzleStore(
  ctx: ServerContext,
  source: PuzzleStoreSource,
): (event: PuzzleSolvedEvent) => void {
  const store = storeOf(ctx);
  store.source = source;
  return (event) => store.emitSolved(event);
}
