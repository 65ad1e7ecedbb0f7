// A pool of Stockfish processes behind the one engine interface. Guarantees:
// - each process runs one search at a time; a search goes to a free process, and when every
//   process is busy it waits in one queue, first come first served, except that an interactive
//   search (one a user waits on at a board) goes ahead of every non-interactive one waiting;
// - processes start only when needed: a new one is started when a search finds none free and the
//   pool is below its size, so a server that never searches in parallel runs one process;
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

/** What features search with: the pool, or a single engine in tests of the pool itself. */
export interface EngineSearcher {
  bestMove(fen: string, options?: SearchOptions): Promise<SearchResult>;
  evaluate(fen: string, depth: number, options?: EvaluateOptions): Promise<Evaluation>;
}

export interface EvaluateOptions {
  multipv?: number;
  /** Waits ahead of the queued non-interactive searches. */
  interactive?: boolean;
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
    give(engine: Engine): void;
    fail(error: Error): void;
    interactive: boolean;
  }[] = [];
  private closed = false;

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
    const { interactive, ...search } = options;
    return this.withEngine((engine) => engine.evaluate(fen, depth, search), { interactive });
  }

  /** Runs `work` on one process of its own, then gives the process back. */
  async withEngine<T>(
    work: (engine: Engine) => Promise<T>,
    options: { interactive?: boolean } = {},
  ): Promise<T> {
    const engine = await this.acquire(options.interactive === true);
    try {
      return await work(engine);
    } finally {
      this.release(engine);
    }
  }

  async shutdown(): Promise<void> {
    this.closed = true;
    const error = new EngineError('The engine has been shut down.');
    for (const waiter of this.waiting.splice(0)) waiter.fail(error);
    this.idle.length = 0;
    await Promise.all(this.engines.map((engine) => engine.shutdown()));
  }

  private acquire(interactive: boolean): Promise<Engine> {
    if (this.closed) return Promise.reject(new EngineError('The engine has been shut down.'));
    const free = this.idle.pop();
    if (free) return Promise.resolve(free);
    if (this.engines.length < this.size) {
      const engine = this.makeEngine();
      this.engines.push(engine);
      return Promise.resolve(engine);
    }
    return new Promise<Engine>((give, fail) => {
      const waiter = { give, fail, interactive };
      if (!interactive) {
        this.waiting.push(waiter);
        return;
      }
      const firstOther = this.waiting.findIndex((other) => !other.interactive);
      this.waiting.splice(firstOther === -1 ? this.waiting.length : firstOther, 0, waiter);
    });
  }

  private release(engine: Engine): void {
    if (this.closed) return;
    const next = this.waiting.shift();
    if (next) next.give(engine);
    else this.idle.push(engine);
  }
}
