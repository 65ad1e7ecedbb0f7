// Stockfish as a child process speaking UCI. One search runs at a time: calls queue up and run in
// the order they were made. The process starts on the first call, is restarted by the next call if
// it died, and is stopped by `shutdown` (the server does so when it closes).
//
// Scores are given from white's point of view (Stockfish reports them for the side to move).
// Positions are checked with chess.js before they reach the engine, so outside text can never add
// UCI commands of its own.
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { Chess, validateFen, type PieceSymbol, type Square } from 'chess.js';

export interface EngineScore {
  type: 'cp' | 'mate';
  value: number;
}

export interface EngineLine {
  /** 1 for the best line, 2 for the next, and so on. */
  rank: number;
  depth: number;
  score: EngineScore;
  /** The principal variation as UCI moves. */
  pv: string[];
}

export interface SearchResult {
  /** The move to play as UCI text; null when the side to move has no legal move. */
  bestMove: string | null;
  /** Lines in rank order; the first is the best. Empty when there is no legal move. */
  lines: EngineLine[];
}

export interface Evaluation {
  score: EngineScore;
  pv: string[];
  depth: number;
  lines: EngineLine[];
}

export interface SearchOptions {
  depth?: number;
  movetimeMs?: number;
  /**
   * Ends the search after this many nodes (with `depth`, at whichever comes first). Unlike a time
   * limit, the answer then does not depend on how busy the machine is.
   */
  nodes?: number;
  /** Stockfish's Skill Level, 0 (weakest) to 20 (full strength, the default). */
  skill?: number;
  /**
   * Plays at this strength (UCI_LimitStrength with UCI_Elo, held to the engine's 1320..3190);
   * it takes the place of `skill`. Left out, the engine plays at full strength.
   */
  elo?: number;
  /** How many lines to search (MultiPV), 1 to 10; 1 by default. */
  multipv?: number;
  /**
   * Forgets what earlier searches left in the engine's hash first ("ucinewgame"), so the answer
   * does not depend on what else the process searched before.
   */
  clearHash?: boolean;
}

export interface StreamSearchOptions {
  /** How many lines to search (MultiPV), 1 to 10. */
  multipv: number;
  /** The search ends at this depth or after `movetimeMs`, whichever comes first. */
  depth: number;
  movetimeMs: number;
  /** Aborting sends "stop"; the search then ends as soon as the engine has given its move. */
  signal?: AbortSignal;
}

/** Every line of one completed depth of a streaming search, best first, from white's side. */
export interface DepthReport {
  depth: number;
  lines: EngineLine[];
}

export class EngineError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'EngineError';
  }
}

const ENGINE_SCRIPT = path.resolve(
  __dirname,
  '..',
  '..',
  'node_modules',
  'stockfish',
  'bin',
  'stockfish-19-lite-single.js',
);
const MAX_DEPTH = 30;
const MIN_ELO = 1320;
const MAX_ELO = 3190;
const MAX_MOVETIME_MS = 30_000;
const MAX_NODES = 50_000_000;
const DEFAULT_DEPTH = 12;
/** Beyond the search's own time, how long a search may take before the engine counts as hung. */
const HANG_MARGIN_MS = 30_000;
const HANDSHAKE_TIMEOUT_MS = 20_000;

function clampInt(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, Math.round(value)));
}

/** Parses one "info ... score ... pv ..." line; null for lines without a usable score. */
export function parseInfoLine(line: string): EngineLine | null {
  const tokens = line.trim().split(/\s+/);
  if (tokens[0] !== 'info') return null;
  let depth = 0;
  let rank = 1;
  let score: EngineScore | null = null;
  let pv: string[] = [];
  for (let i = 1; i < tokens.length; i += 1) {
    const token = tokens[i];
    if (token === 'depth') depth = Number(tokens[++i]);
    else if (token === 'multipv') rank = Number(tokens[++i]);
    else if (token === 'score') {
      const type = tokens[++i];
      const value = Number(tokens[++i]);
      if ((type === 'cp' || type === 'mate') && Number.isFinite(value)) score = { type, value };
      if (tokens[i + 1] === 'lowerbound' || tokens[i + 1] === 'upperbound') return null;
    } else if (token === 'pv') {
      pv = tokens.slice(i + 1);
      break;
    } else if (token === 'string') return null;
  }
  if (!score || !Number.isFinite(depth) || !Number.isFinite(rank)) return null;
  return { rank, depth, score, pv };
}

const MAX_MEN_PER_SIDE = 16;
const MAX_PAWNS_PER_SIDE = 8;

/** Where each castling right needs the king and the rook still standing. */
const CASTLING_HOMES: Record<string, { color: 'w' | 'b'; king: Square; rook: Square }> = {
  K: { color: 'w', king: 'e1', rook: 'h1' },
  Q: { color: 'w', king: 'e1', rook: 'a1' },
  k: { color: 'b', king: 'e8', rook: 'h8' },
  q: { color: 'b', king: 'e8', rook: 'a8' },
};

function holds(game: Chess, square: Square, type: PieceSymbol, color: 'w' | 'b'): boolean {
  const piece = game.get(square);
  return piece !== undefined && piece.type === type && piece.color === color;
}

/**
 * Why the engine cannot search this position, or null when it can. Stockfish trusts its input: a
 * position with more men than a game can have, a castling right without its king and rook at home,
 * or an en-passant square no pawn has just passed makes it search for ever or crash, so all of
 * these are refused here, with the rules' own checks (chess.js) and the side that has just moved
 * not being left in check. The FEN must also be one line, so it cannot carry commands of its own.
 */
export function positionProblem(fen: string): string | null {
  if (/[\r\n]/.test(fen)) return 'The position must be a single line of FEN.';
  const text = fen.trim();
  const checked = validateFen(text);
  if (!checked.ok) return checked.error ?? 'This is not a readable FEN.';
  const game = new Chess(text);
  const [, , castling, enPassant] = text.split(/\s+/);
  for (const color of ['w', 'b'] as const) {
    const side = color === 'w' ? 'White' : 'Black';
    const men = game
      .board()
      .flat()
      .filter((cell) => cell?.color === color);
    if (men.length > MAX_MEN_PER_SIDE) return `${side} has more than ${MAX_MEN_PER_SIDE} men.`;
    if (men.filter((cell) => cell?.type === 'p').length > MAX_PAWNS_PER_SIDE)
      return `${side} has more than ${MAX_PAWNS_PER_SIDE} pawns.`;
  }
  if (castling !== '-') {
    if (!/^K?Q?k?q?$/.test(castling)) return 'The castling rights are not written as KQkq.';
    for (const right of castling) {
      const home = CASTLING_HOMES[right];
      if (!holds(game, home.king, 'k', home.color) || !holds(game, home.rook, 'r', home.color))
        return `Castling right ${right} needs the king on ${home.king} and the rook on ${home.rook}.`;
    }
  }
  if (enPassant !== '-') {
    // The pawn that has just moved two squares passed the en-passant square and stands beyond it.
    const mover = game.turn() === 'w' ? 'b' : 'w';
    const file = enPassant[0];
    const [from, to] = mover === 'b' ? [`${file}7`, `${file}5`] : [`${file}2`, `${file}4`];
    if (
      game.get(enPassant as Square) !== undefined ||
      game.get(from as Square) !== undefined ||
      !holds(game, to as Square, 'p', mover)
    )
      return `No pawn has just passed ${enPassant}.`;
  }
  const waiting = game.turn() === 'w' ? 'b' : 'w';
  const exposed = game
    .findPiece({ type: 'k', color: waiting })
    .some((square) => game.isAttacked(square, game.turn()));
  if (exposed) return 'The side that has just moved is left in check.';
  return null;
}

/** A position the engine can search (see `positionProblem`). */
export function isSearchablePosition(fen: string): boolean {
  return positionProblem(fen) === null;
}

function fromWhitesSide(score: EngineScore, blackToMove: boolean): EngineScore {
  if (!blackToMove || score.value === 0) return { ...score };
  return { type: score.type, value: -score.value };
}

interface Job {
  run(): Promise<void>;
}

export interface EngineOptions {
  /** Beyond a search's own time, how long it may take before the process counts as hung. */
  hangMarginMs?: number;
}

export class Engine {
  private child: ChildProcessWithoutNullStreams | null = null;
  private ready: Promise<void> | null = null;
  private lineListener: ((line: string) => void) | null = null;
  private exitListener: ((reason: string) => void) | null = null;
  private queue: Job[] = [];
  private running = false;
  private closed = false;
  private appliedOptions = new Map<string, string>();
  private readonly hangMarginMs: number;

  constructor(
    private readonly script: string = process.env.KELVARO_ENGINE_SCRIPT || ENGINE_SCRIPT,
    options: EngineOptions = {},
  ) {
    this.hangMarginMs = options.hangMarginMs ?? HANG_MARGIN_MS;
  }

  /** The best move of the position, with its line(s). */
  bestMove(fen: string, options: SearchOptions = {}): Promise<SearchResult> {
    return this.enqueue(() => this.search(fen, options));
  }

  /**
   * Searches the position and reports each depth once all its lines are in (the position's legal
   * moves, when there are fewer than `multipv`). Resolves when the engine has given its move, so a
   * search stopped by the signal has really stopped before the engine takes its next job.
   */
  streamSearch(
    fen: string,
    options: StreamSearchOptions,
    onDepth: (report: DepthReport) => void,
  ): Promise<void> {
    return this.enqueue(async () => {
      if (options.signal?.aborted) return;
      const text = fen.trim();
      const problem = positionProblem(text);
      if (problem) throw new EngineError(problem);
      const blackToMove = text.split(/\s+/)[1] === 'b';
      const multipv = clampInt(options.multipv, 1, 10);
      const expected = Math.min(multipv, new Chess(text).moves().length);
      if (expected === 0) return;
      await this.prepare(text, { multipv });
      if (options.signal?.aborted) return;
      const ms = clampInt(options.movetimeMs, 1, MAX_MOVETIME_MS);
      const depth = clampInt(options.depth, 1, MAX_DEPTH);
      let current = new Map<number, EngineLine>();
      let currentDepth = 0;
      let reportedDepth = 0;
      const stop = () => this.child?.stdin.write('stop\n');
      options.signal?.addEventListener('abort', stop, { once: true });
      try {
        await this.exchange(
          `go depth ${depth} movetime ${ms}`,
          (line) => line.startsWith('bestmove'),
          ms + this.hangMarginMs,
          (line) => {
            const info = parseInfoLine(line);
            if (!info || info.depth <= 0 || info.pv.length === 0 || info.rank > expected) return;
            if (info.depth !== currentDepth) {
              current = new Map();
              currentDepth = info.depth;
            }
            current.set(info.rank, { ...info, score: fromWhitesSide(info.score, blackToMove) });
            // The engine repeats a depth's lines when it ends; each depth is told once.
            if (
              current.size === expected &&
              currentDepth > reportedDepth &&
              !options.signal?.aborted
            ) {
              reportedDepth = currentDepth;
              onDepth({
                depth: currentDepth,
                lines: [...current.values()].sort((a, b) => a.rank - b.rank),
              });
            }
          },
        );
      } finally {
        options.signal?.removeEventListener('abort', stop);
      }
    });
  }

  /** The evaluation of the position at the given depth, from white's point of view. */
  async evaluate(
    fen: string,
    depth: number,
    options: { multipv?: number; clearHash?: boolean } = {},
  ): Promise<Evaluation> {
    const result = await this.bestMove(fen, {
      depth,
      multipv: options.multipv,
      clearHash: options.clearHash,
    });
    const best = result.lines[0];
    if (!best) {
      // No legal move: mate or stalemate. Stockfish says so with a depth-0 score; keep ours exact.
      return { score: { type: 'mate', value: 0 }, pv: [], depth: 0, lines: [] };
    }
    return { score: best.score, pv: best.pv, depth: best.depth, lines: result.lines };
  }

  /** Stops the process; queued searches fail. Later calls fail too. */
  async shutdown(): Promise<void> {
    this.closed = true;
    const pending = this.queue;
    this.queue = [];
    for (const job of pending) void job.run().catch(() => undefined);
    const child = this.child;
    if (!child) return;
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        resolve();
      }, 1000);
      child.once('exit', () => {
        clearTimeout(timer);
        resolve();
      });
      try {
        child.stdin.write('quit\n');
        child.stdin.end();
      } catch {
        child.kill('SIGKILL');
      }
    });
    this.child = null;
  }

  private enqueue<T>(work: () => Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.queue.push({
        run: async () => {
          if (this.closed) {
            reject(new EngineError('The engine has been shut down.'));
            return;
          }
          try {
            resolve(await work());
          } catch (error) {
            reject(error);
          }
        },
      });
      void this.drain();
    });
  }

  private async drain(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      for (let job = this.queue.shift(); job; job = this.queue.shift()) await job.run();
    } finally {
      this.running = false;
    }
  }

  private start(): Promise<void> {
    if (this.ready && this.child) return this.ready;
    // The environment is passed on explicitly, so settings made in this process (a test's) reach it.
    const child = spawn(process.execPath, [this.script], {
      stdio: ['pipe', 'pipe', 'pipe'],
      env: process.env,
    });
    this.child = child;
    this.appliedOptions.clear();
    child.stderr.resume();
    // A process this engine has replaced (killed when it hung) may still print or exit later:
    // only the current process's lines and exit reach the search that runs now.
    createInterface({ input: child.stdout }).on('line', (line) => {
      if (this.child === child) this.lineListener?.(line);
    });
    child.on('exit', (code, signal) => {
      if (this.child !== child) return;
      this.child = null;
      this.ready = null;
      this.exitListener?.(`the engine stopped (${code ?? signal})`);
    });
    child.on('error', (error) => {
      if (this.child === child) this.exitListener?.(error.message);
    });
    this.ready = (async () => {
      await this.exchange('uci', (line) => line === 'uciok', HANDSHAKE_TIMEOUT_MS);
      await this.exchange('isready', (line) => line === 'readyok', HANDSHAKE_TIMEOUT_MS);
    })();
    this.ready.catch(() => this.kill());
    return this.ready;
  }

  private kill(): void {
    const child = this.child;
    this.child = null;
    this.ready = null;
    child?.kill('SIGKILL');
  }

  /** Sends a command and collects lines until `done` says the answer is complete. */
  private exchange(
    command: string,
    done: (line: string) => boolean,
    timeoutMs: number,
    onLine?: (line: string) => void,
  ): Promise<string> {
    const child = this.child;
    if (!child) return Promise.reject(new EngineError('The engine is not running.'));
    return new Promise<string>((resolve, reject) => {
      const finish = (error: Error | null, line = ''): void => {
        clearTimeout(timer);
        this.lineListener = null;
        this.exitListener = null;
        if (error) reject(error);
        else resolve(line);
      };
      const timer = setTimeout(() => {
        finish(new EngineError(`The engine did not answer "${command.split(' ')[0]}" in time.`));
        this.kill();
      }, timeoutMs);
      this.lineListener = (line) => {
        onLine?.(line);
        if (done(line)) finish(null, line);
      };
      this.exitListener = (reason) => finish(new EngineError(reason));
      child.stdin.write(`${command}\n`);
    });
  }

  private async setOption(name: string, value: string): Promise<void> {
    if (this.appliedOptions.get(name) === value) return;
    this.child?.stdin.write(`setoption name ${name} value ${value}\n`);
    await this.exchange('isready', (line) => line === 'readyok', HANDSHAKE_TIMEOUT_MS);
    this.appliedOptions.set(name, value);
  }

  /** Starts the process if needed, applies the options and sets the (checked) position. */
  private async prepare(text: string, options: SearchOptions): Promise<void> {
    await this.start();
    await this.setOption('Skill Level', String(clampInt(options.skill ?? 20, 0, 20)));
    await this.setOption('UCI_LimitStrength', options.elo === undefined ? 'false' : 'true');
    if (options.elo !== undefined) {
      await this.setOption('UCI_Elo', String(clampInt(options.elo, MIN_ELO, MAX_ELO)));
    }
    await this.setOption('MultiPV', String(clampInt(options.multipv ?? 1, 1, 10)));
    if (options.clearHash) this.child?.stdin.write('ucinewgame\n');
    await this.exchange('isready', (line) => line === 'readyok', HANDSHAKE_TIMEOUT_MS);
    this.child?.stdin.write(`position fen ${text}\n`);
  }

  private async search(fen: string, options: SearchOptions): Promise<SearchResult> {
    const text = fen.trim();
    const problem = positionProblem(text);
    if (problem) throw new EngineError(problem);
    const blackToMove = text.split(/\s+/)[1] === 'b';
    await this.prepare(text, options);

    let go: string;
    let budgetMs: number;
    if (options.movetimeMs !== undefined) {
      const ms = clampInt(options.movetimeMs, 1, MAX_MOVETIME_MS);
      go = `go movetime ${ms}`;
      budgetMs = ms + this.hangMarginMs;
    } else if (options.nodes !== undefined) {
      const nodes = clampInt(options.nodes, 1, MAX_NODES);
      const depth =
        options.depth === undefined ? '' : ` depth ${clampInt(options.depth, 1, MAX_DEPTH)}`;
      go = `go nodes ${nodes}${depth}`;
      budgetMs = MAX_MOVETIME_MS + this.hangMarginMs;
    } else {
      go = `go depth ${clampInt(options.depth ?? DEFAULT_DEPTH, 1, MAX_DEPTH)}`;
      budgetMs = MAX_MOVETIME_MS + this.hangMarginMs;
    }
    const lines = new Map<number, EngineLine>();
    const last = await this.exchange(
      go,
      (line) => line.startsWith('bestmove'),
      budgetMs,
      (line) => {
        const info = parseInfoLine(line);
        if (info && info.depth > 0) lines.set(info.rank, info);
      },
    );
    const move = last.split(/\s+/)[1];
    const bestMove = move && move !== '(none)' ? move : null;
    const ranked = [...lines.values()]
      .sort((a, b) => a.rank - b.rank)
      .map((line) => ({ ...line, score: fromWhitesSide(line.score, blackToMove) }));
    return { bestMove, lines: bestMove ? ranked : [] };
  }
}
