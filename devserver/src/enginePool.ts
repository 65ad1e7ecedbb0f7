// A pool of Stockfish processes behind the one engine interface. Guarantees:
// - each process runs one search at a time; a search goes to a free process, and when every
//   process is busy it waits: interactive searches (the opponent's moves, evaluations the user
//   waits for, the tutor) first, then background ones (the feedback's evaluations, started ahead
//   of need), then queued review searches, each kind first come first served;
// - background and review searches never hold the last process: at most size - 1 of them run at
//   once (one in a pool of one), so a user's search or a live analysis finds a process free or
//   waits for one search at most;
// - processes start only when needed: a new one is started when a search finds none free and the
//   pool is below its size, so a server that never searches in parallel runs one process;
// - `tryWithEngine` lends one only when that leaves enough for the rest (a live analysis must not
//   hold up the opponent's moves; a process running a background or review search counts, since it
//   comes back after that search), and refuses at once otherwise;
// - `withEngine` lends one process to a piece of work for as long as it runs (a streaming search, a
//   series that must share the engine's state) and takes it back however the work ends;
// - `shutdown` stops every process; waiting and later searches fail with `EngineError`.
import { availableParallelism } from 'node:os';

import {
  Engine,
  EngineError,
  type Evaluation,
  type SearchOptions,
  type SearchResult,
} from './engine';

/**
 * Who waits for a search: a user now ("interactive"), nobody yet ("background": an evaluation
 * made ahead of need, such as the feedback's), or a review job.
 */
export type SearchPriority = 'interactive' | 'background' | 'review';

const PRIORITY_ORDER: readonly SearchPriority[] = ['interactive', 'background', 'review'];

export interface EvaluateOptions {
  multipv?: number;
  /** Forget earlier searches first ("ucinewgame"), so the answer never depends on them. */
  clearHash?: boolean;
  /** "interactive" unless told otherwise. */
  priority?: SearchPriority;
}

/** What features search with: the pool, or a single engine in tests of the pool itself. */
export interface EngineSearcher {
  bestMove(fen: string, options?: SearchOptions): Promise<SearchResult>;
  evaluate(fen: string, depth: number, options?: EvaluateOptions): Promise<Evaluation>;
}

export const MIN_POOL_SIZE = 2;
export const MAX_POOL_SIZE = 4;

/** KELVARO_ENGINE_POOL_SIZE when set, else a quarter of the machine's cores; always 2 to 4. */
export function defaultPoolSize(
  setting: string | undefined = process.env.KELVARO_ENGINE_POOL_SIZE,
  cores: number = availableParallelism(),
): number {
  const wanted =
    setting !== undefined && /^\d+$/.test(setting) ? Number(setting) : Math.floor(cores / 4);
  return Math.min(MAX_POOL_SIZE, Math.max(MIN_POOL_SIZE, wanted));
}

export class EnginePool implements EngineSearcher {
  private readonly engines: Engine[] = [];
  private readonly idle: Engine[] = [];
  private readonly waiting: {
    priority: SearchPriority;
    give(engine: Engine): void;
    fail(error: Error): void;
  }[] = [];
  private closed = false;
  /** The processes lent to background and review searches right now. */
  private held = 0;

  constructor(
    readonly size: number = defaultPoolSize(),
    private readonly makeEngine: () => Engine = () => new Engine(),
  ) {}

  /** How many processes the pool has made so far. */
  get started(): number {
    return this.engines.length;
  }

  /** How many processes are lent out right now. */
  get busy(): number {
    return this.engines.length - this.idle.length;
  }

  bestMove(fen: string, options: SearchOptions = {}): Promise<SearchResult> {
    return this.withEngine((engine) => engine.bestMove(fen, options));
  }

  evaluate(fen: string, depth: number, options: EvaluateOptions = {}): Promise<Evaluation> {
    const { priority, ...search } = options;
    return this.withEngine((engine) => engine.evaluate(fen, depth, search), priority);
  }

  /** A review job's search: it waits behind every interactive search and starts from a clear hash. */
  reviewEvaluate(
    fen: string,
    depth: number,
    options: { multipv?: number } = {},
  ): Promise<Evaluation> {
    return this.withEngine(
      (engine) => engine.evaluate(fen, depth, { ...options, clearHash: true }),
      'review',
    );
  }

  /** Runs `work` on one process of its own, then gives the process back. */
  async withEngine<T>(
    work: (engine: Engine) => Promise<T>,
    priority: SearchPriority = 'interactive',
  ): Promise<T> {
    const engine = await this.acquire(priority);
    try {
      return await work(engine);
    } finally {
      if (priority !== 'interactive') this.held -= 1;
      this.release(engine);
    }
  }

  /**
   * Runs `work` on a process of its own only when one is free now and `keepFree` more would still
   * be free or startable for everybody else; otherwise gives null at once without waiting.
   */
  tryWithEngine<T>(work: (engine: Engine) => Promise<T>, keepFree = 0): Promise<T> | null {
    if (this.closed || this.waiting.some((waiter) => waiter.priority === 'interactive'))
      return null;
    const free = this.idle.length + (this.size - this.engines.length);
    if (free === 0 || free - 1 + this.held < keepFree) return null;
    return this.withEngine(work);
  }

  async shutdown(): Promise<void> {
    this.closed = true;
    const error = new EngineError('The engine has been shut down.');
    for (const waiter of this.waiting.splice(0)) waiter.fail(error);
    this.idle.length = 0;
    await Promise.all(this.engines.map((engine) => engine.shutdown()));
  }

  /** Whether a search of this kind may take a process now. */
  private mayTake(priority: SearchPriority): boolean {
    return priority === 'interactive' || this.held < Math.max(1, this.size - 1);
  }

  private take(priority: SearchPriority, engine: Engine): Engine {
    if (priority !== 'interactive') this.held += 1;
    return engine;
  }

  private acquire(priority: SearchPriority): Promise<Engine> {
    if (this.closed) return Promise.reject(new EngineError('The engine has been shut down.'));
    if (this.mayTake(priority)) {
      const free = this.idle.pop();
      if (free) return Promise.resolve(this.take(priority, free));
      if (this.engines.length < this.size) {
        const engine = this.makeEngine();
        this.engines.push(engine);
        return Promise.resolve(this.take(priority, engine));
      }
    }
    return new Promise<Engine>((give, fail) => {
      const waiter = { priority, give, fail };
      // Behind every waiting search of its own kind or a more urgent one, ahead of the rest.
      const rank = PRIORITY_ORDER.indexOf(priority);
      const firstLater = this.waiting.findIndex((w) => PRIORITY_ORDER.indexOf(w.priority) > rank);
      if (firstLater === -1) this.waiting.push(waiter);
      else this.waiting.splice(firstLater, 0, waiter);
    });
  }

  private release(engine: Engine): void {
    if (this.closed) return;
    // The first waiter that may take a process: interactive ones stand first, so a background or
    // review search waits only while those already hold all they may.
    const index = this.waiting.findIndex((waiter) => this.mayTake(waiter.priority));
    if (index === -1) {
      this.idle.push(engine);
      return;
    }
    const [next] = this.waiting.splice(index, 1);
    next.give(this.take(next.priority, engine));
  }
}
