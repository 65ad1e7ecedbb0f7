// The analysis socket's search on a real engine pool: closing the socket stops the search, and the
// process is handed to the next job only after the engine has answered the stop.
import type { FastifyRequest } from 'fastify';

import { Engine, type DepthReport, type StreamSearchOptions } from '../engine';
import { EnginePool } from '../enginePool';
import type { GameSessionRecord, GameStore } from '../gameStore';
import { START_FEN } from '../gameStore';
import { serveAnalysisSocket, type StreamSocket } from './analysisStream';

jest.setTimeout(30_000);

const log: string[] = [];

/** A real engine that notes when its streaming search is told to stop and when it has ended. */
class LoggedEngine extends Engine {
  override async streamSearch(
    fen: string,
    options: StreamSearchOptions,
    onDepth: (report: DepthReport) => void,
  ): Promise<void> {
    options.signal?.addEventListener('abort', () => log.push('stop'));
    await super.streamSearch(fen, options, onDepth);
    log.push('search ended');
  }
}

class FakeSocket implements StreamSocket {
  readyState = 1;
  readonly sent: unknown[] = [];
  private readonly listeners = {
    message: [] as ((data: unknown) => void)[],
    close: [] as (() => void)[],
  };
  send(text: string) {
    this.sent.push(JSON.parse(text));
  }
  close() {
    this.closedByApp();
  }
  on(event: 'message' | 'close', listener: (data?: unknown) => void) {
    this.listeners[event].push(listener);
  }
  message(value: unknown) {
    for (const listener of this.listeners.message) listener(JSON.stringify(value));
  }
  closedByApp() {
    if (this.readyState !== 1) return;
    this.readyState = 3;
    for (const listener of this.listeners.close) listener();
  }
}

const session = {
  id: 'game-1',
  ownerId: 'account-1',
  startFen: START_FEN,
  moves: [],
  learningMode: 'guided',
  engineEvaluationEnabled: true,
} as unknown as GameSessionRecord;
const games = {
  get: (id: string, ownerId?: string) =>
    id === session.id && ownerId === session.ownerId ? session : undefined,
} as GameStore;
const request = { kelvaroAccount: { id: 'account-1' } } as unknown as FastifyRequest;

test('a closed socket stops its search before the pool hands the process on', async () => {
  const pool = new EnginePool(2, () => new LoggedEngine());
  try {
    const socket = new FakeSocket();
    serveAnalysisSocket(socket, request, { games, lender: () => pool, switches: () => null });
    socket.message({ sessionId: session.id, plyIndex: 0 });
    await new Promise<void>((resolve) => {
      const check = setInterval(() => {
        if (socket.sent.length > 0) {
          clearInterval(check);
          resolve();
        }
      }, 10);
    });
    // The other process is busy with the opponent, and one more job waits for a process.
    let releaseBot!: () => void;
    const bot = pool.withEngine(() => new Promise<void>((done) => (releaseBot = done)));
    const next = pool.withEngine(async () => log.push('next job'));
    await Promise.resolve();
    expect(log).toEqual([]);
    const closedAt = Date.now();
    socket.closedByApp();
    await next;
    expect(log).toEqual(['stop', 'search ended', 'next job']);
    // Stopped, not run to its depth or time limit.
    expect(Date.now() - closedAt).toBeLessThan(1500);
    releaseBot();
    await bot;
  } finally {
    await pool.shutdown();
  }
});
