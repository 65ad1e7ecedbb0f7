// The live analysis stream's messages and the best line read from them. Everything here is pure
// and total: a message of any shape gives a line or null (or is ignored), never an exception, so
// one odd frame from the server cannot break the play screen.
import type { EngineScore } from '@/board/labels';
import { numberedLine, uciLineToSan } from '@/board/notation';
import {
  isFiniteNumber,
  isServerRecord,
  isTextList,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';

/** How long a position waits for its first line before the screen stops waiting. */
export const LIVE_LINE_SILENCE_MS = 15000;

/** The wait before the one reconnect after a busy close, when the server named none. */
export const DEFAULT_RETRY_AFTER_MS = 1000;

export const ANALYSIS_STREAM_PATH = '/api/v1/analysis/stream';

export type LiveAnalysisVariation = {
  /** 1 is the engine's best. */
  pvIndex: number;
  /** UCI moves from the snapshot's `fen`. */
  moves: string[];
  scoreType: 'cp' | 'mate';
  score: number;
};

export type LiveAnalysisSnapshot = {
  fen: string;
  depth: number;
  lines: LiveAnalysisVariation[];
};

/** One text message of the stream, as the server sends it. */
export type LiveAnalysisEnvelope = {
  /** "analysis_busy" when the server cannot analyse now; other values mean nothing here. */
  status?: string;
  retryAfterMs?: number;
  snapshot?: LiveAnalysisSnapshot;
};

/** The app's one message, sent as soon as the socket opens. */
export type LiveAnalysisRequest = { sessionId: string; plyIndex: number };

export type LiveBestLine = {
  /** Numbered SAN, e.g. "12... Nf6 13. Bg5 h6". */
  line: string;
  /** Drawn as the best-move arrow. */
  firstMoveUci: string;
  depth: number;
  score: EngineScore;
};

/** The stream's address on the API host: "https:" becomes "wss:". */
export function analysisStreamUrl(host: string): string {
  return `${host.replace(/^https:/i, 'wss:').replace(/\/+$/, '')}${ANALYSIS_STREAM_PATH}`;
}

/**
 * The parsed envelope of one socket message, or null when the message is to be ignored: not
 * text, not JSON, not an object, or carrying a snapshot without a list of lines.
 */
export function readEnvelope(data: unknown): Record<string, unknown> | null {
  if (typeof data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isServerRecord(parsed)) return null;
  const snapshot = parsed.snapshot;
  if (snapshot !== undefined && snapshot !== null) {
    if (!isServerRecord(snapshot) || !Array.isArray(snapshot.lines)) return null;
  }
  return parsed;
}

/**
 * The wait an "analysis_busy" envelope asks for before connecting again, or null when the
 * envelope says nothing about being busy. A missing or unusable `retryAfterMs` counts as 1000.
 */
export function busyDelayFromEnvelope(envelope: unknown): number | null {
  if (!isServerRecord(envelope) || envelope.status !== 'analysis_busy') return null;
  const wait = envelope.retryAfterMs;
  return isFiniteNumber(wait) && wait >= 0 ? wait : DEFAULT_RETRY_AFTER_MS;
}

function scoreOf(variation: Record<string, unknown>): EngineScore | null {
  const { scoreType, score } = variation;
  if (scoreType !== 'cp' && scoreType !== 'mate') return null;
  if (!isFiniteNumber(score)) return null;
  return { type: scoreType, value: score };
}

/** The best variation of the envelope's snapshot as a shown line, or null. */
export function bestLineFromEnvelope(envelope: unknown): LiveBestLine | null {
  if (!isServerRecord(envelope)) return null;
  const snapshot = envelope.snapshot;
  if (!isServerRecord(snapshot) || !Array.isArray(snapshot.lines)) return null;
  const lines: unknown[] = snapshot.lines;
  const variation =
    lines.find((line) => isServerRecord(line) && line.pvIndex === 1) ?? lines[0] ?? null;
  if (!isServerRecord(variation)) return null;
  const { moves } = variation;
  if (!isTextList(moves) || moves.length === 0) return null;
  const { fen } = snapshot;
  const depth = wholeNumberOrNull(snapshot.depth);
  const score = scoreOf(variation);
  if (typeof fen !== 'string' || depth === null || score === null) return null;
  const sans = uciLineToSan(fen, moves);
  if (sans.length === 0) return null;
  return { line: numberedLine(fen, sans), firstMoveUci: moves[0], depth, score };
}
