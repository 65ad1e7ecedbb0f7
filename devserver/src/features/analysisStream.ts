// The live analysis socket of one position: after the app's one message it streams the engine's
// lines for that position, one envelope per depth, until the app closes the socket. Guarantees:
// - the learner is the upgrade's session cookie: without one the socket closes with 1008 before
//   anything is read; a session that is not theirs (sessions are looked up under their owner), a
//   ply outside 0 to the active ply, a style other than "guided" or engine evaluation off closes
//   with 1008 too; a message longer than STREAM_MAX_PAYLOAD_BYTES closes it unread (1009);
// - the search runs on a process of its own only when one stays free for the opponent's moves and
//   the feedback; otherwise the app is told "analysis_busy" and the socket closes with 1013;
// - closing the socket stops the search ("stop"), and the process goes back to the pool only once
//   the engine has answered it, so the next job never meets the stopped search's output.
import type { FastifyRequest } from 'fastify';

import type { DepthReport, Engine } from '../engine';
import type { GameSessionRecord, GameStore } from '../gameStore';
import { activePly } from '../gameStore';

export const STREAM_LINES = 3;
export const STREAM_MAX_DEPTH = 18;
export const STREAM_MAX_MS = 3000;
/** Depths below this are too shallow to show. */
export const STREAM_FIRST_DEPTH = 4;
export const BUSY_RETRY_AFTER_MS = 1500;
/** The app's one message is a session id and a ply: anything longer is closed unread (1009). */
export const STREAM_MAX_PAYLOAD_BYTES = 4096;
const NOT_YOURS = 'This position cannot be analysed for you.';

export const CLOSE_NORMAL = 1000;
export const CLOSE_POLICY_VIOLATION = 1008;
export const CLOSE_INTERNAL_ERROR = 1011;
export const CLOSE_TRY_AGAIN_LATER = 1013;

/** The part of a server-side socket the stream uses. */
export interface StreamSocket {
  readonly readyState: number;
  send(text: string): void;
  close(code?: number, reason?: string): void;
  on(event: 'message', listener: (data: unknown) => void): void;
  on(event: 'close', listener: () => void): void;
}

const OPEN = 1;

export interface StreamLender {
  tryWithEngine<T>(work: (engine: Engine) => Promise<T>, keepFree?: number): Promise<T> | null;
}

/** Per-session test switches of the stream. */
export interface StreamSwitches {
  /** Answer busy this many more times. */
  busyTimes: number;
  busyRetryAfterMs: number | null;
  /** Close with this code right after the first line. */
  closeAfterLine: number | null;
  /** Accept the request and never send a line. */
  silent: boolean;
}

export interface StreamDependencies {
  games: GameStore;
  lender: () => StreamLender;
  switches: (session: GameSessionRecord) => StreamSwitches | null;
}

export function fenAtPly(session: GameSessionRecord, ply: number): string {
  return ply === 0 ? session.startFen : session.moves[ply - 1].fenAfter;
}

/** The envelope of one depth: every line, best first, as UCI moves and scores from white. */
export function snapshotEnvelope(fen: string, report: DepthReport) {
  return {
    snapshot: {
      fen,
      depth: report.depth,
      lines: report.lines.map((line) => ({
        pvIndex: line.rank,
        moves: line.pv,
        scoreType: line.score.type,
        score: line.score.value,
      })),
    },
  };
}

function readRequest(data: unknown): { sessionId: string; plyIndex: number } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(Buffer.isBuffer(data) ? data.toString('utf8') : String(data));
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { sessionId, plyIndex } = parsed as Record<string, unknown>;
  if (typeof sessionId !== 'string' || typeof plyIndex !== 'number') return null;
  if (!Number.isInteger(plyIndex)) return null;
  return { sessionId, plyIndex };
}

/** Serves one socket: waits for the app's message, then refuses, defers or streams. */
export function serveAnalysisSocket(
  socket: StreamSocket,
  request: FastifyRequest,
  deps: StreamDependencies,
): void {
  const abort = new AbortController();
  let asked = false;
  const send = (value: unknown) => {
    if (socket.readyState === OPEN) socket.send(JSON.stringify(value));
  };
  const close = (code: number, reason = '') => {
    if (socket.readyState === OPEN) socket.close(code, reason);
  };
  socket.on('close', () => abort.abort());
  // The account is known from the upgrade: without one nothing is read at all.
  const account = request.kelvaroAccount;
  if (!account) {
    close(CLOSE_POLICY_VIOLATION, NOT_YOURS);
    return;
  }
  socket.on('message', (data) => {
    if (asked) return;
    asked = true;
    const asking = readRequest(data);
    const session = asking ? deps.games.get(asking.sessionId, account.id) : undefined;
    if (
      !asking ||
      !session ||
      asking.plyIndex < 0 ||
      asking.plyIndex > activePly(session) ||
      session.learningMode !== 'guided' ||
      !session.engineEvaluationEnabled
    ) {
      close(CLOSE_POLICY_VIOLATION, NOT_YOURS);
      return;
    }
    const switches = deps.switches(session);
    if (switches && switches.busyTimes > 0) {
      switches.busyTimes -= 1;
      send({
        status: 'analysis_busy',
        retryAfterMs: switches.busyRetryAfterMs ?? BUSY_RETRY_AFTER_MS,
      });
      close(CLOSE_TRY_AGAIN_LATER, 'busy');
      return;
    }
    if (switches?.silent) return;
    const fen = fenAtPly(session, asking.plyIndex);
    const closeAfterLine = switches?.closeAfterLine ?? null;
    const search = deps.lender().tryWithEngine(
      (engine) =>
        engine.streamSearch(
          fen,
          {
            multipv: STREAM_LINES,
            depth: STREAM_MAX_DEPTH,
            movetimeMs: STREAM_MAX_MS,
            signal: abort.signal,
          },
          (report) => {
            if (report.depth < STREAM_FIRST_DEPTH) return;
            send(snapshotEnvelope(fen, report));
            if (closeAfterLine !== null) {
              close(closeAfterLine, 'closed after a line');
              abort.abort();
            }
          },
        ),
      1,
    );
    if (!search) {
      send({ status: 'analysis_busy', retryAfterMs: BUSY_RETRY_AFTER_MS });
      close(CLOSE_TRY_AGAIN_LATER, 'busy');
      return;
    }
    // The socket stays open after the search ends; the app closes it when it moves on.
    search.catch(() => close(CLOSE_INTERNAL_ERROR, 'The analysis failed.'));
  });
}
