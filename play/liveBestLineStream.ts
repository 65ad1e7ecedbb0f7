// One live analysis stream at a time, for one position of one game on one connection. Guarantees:
// - following a new request first stops the previous stream: its timers are cleared, its socket is
//   closed, and every late event of it (a message, a close, a reconnect) changes nothing;
// - the published state names the key and the connection it belongs to, so a view for another
//   request never shows it; a new connection object counts as a new request even for the same key;
// - the silence timer runs once per stream from its first connection, across the reconnect;
// - a close 1013 gets one reconnect after the busy delay the server asked for (1000 ms when none);
//   1008 drops the line; any other close, or a second 1013, keeps the last line and ends the wait;
// - nothing is thrown to the caller, whatever the socket or the server does.
import type { ApiConnection } from '@/core/apiConnection';
import { FormStore } from '@/shell/formStore';

import type { AnalysisSocket, AnalysisSocketFactory } from './analysisSocket';
import {
  DEFAULT_RETRY_AFTER_MS,
  LIVE_LINE_SILENCE_MS,
  analysisStreamUrl,
  bestLineFromEnvelope,
  busyDelayFromEnvelope,
  readEnvelope,
  type LiveAnalysisRequest,
  type LiveBestLine,
} from './liveBestLine';

/** Try again later: the server is busy. */
export const CLOSE_TRY_AGAIN_LATER = 1013;
/** Policy violation: the server will not analyse this position for this caller. */
export const CLOSE_POLICY_VIOLATION = 1008;

export type PublishedLiveLine = {
  readonly key: string;
  readonly connection: ApiConnection;
  readonly bestLine: LiveBestLine | null;
  readonly done: boolean;
};

export type LiveBestLineView = {
  readonly bestLine: LiveBestLine | null;
  readonly waiting: boolean;
};

const NOT_FOLLOWING: LiveBestLineView = Object.freeze({ bestLine: null, waiting: false });
const WAITING: LiveBestLineView = Object.freeze({ bestLine: null, waiting: true });

/** "<sessionId>:<plyIndex>", or null when there is nothing to analyse. */
export function liveLineKey(
  sessionId: string,
  plyIndex: number | null,
  connection: ApiConnection | null,
): string | null {
  if (plyIndex === null || connection === null || sessionId === '') return null;
  return `${sessionId}:${plyIndex}`;
}

/** What the screen sees of the published state for the request it currently makes. */
export function liveBestLineView(
  published: PublishedLiveLine | null,
  key: string | null,
  connection: ApiConnection | null,
): LiveBestLineView {
  if (key === null) return NOT_FOLLOWING;
  if (!published || published.key !== key || published.connection !== connection) return WAITING;
  return { bestLine: published.bestLine, waiting: !published.done };
}

type Attempt = { socket: AnalysisSocket | null };

type Stream = {
  readonly key: string;
  readonly connection: ApiConnection;
  readonly request: LiveAnalysisRequest;
  stopped: boolean;
  reconnectsLeft: number;
  busyDelay: number;
  lineArrived: boolean;
  attempt: Attempt | null;
  silenceTimer: ReturnType<typeof setTimeout> | null;
  reconnectTimer: ReturnType<typeof setTimeout> | null;
};

function sameLine(a: LiveBestLine | null, b: LiveBestLine | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return (
    a.line === b.line &&
    a.firstMoveUci === b.firstMoveUci &&
    a.depth === b.depth &&
    a.score.type === b.score.type &&
    a.score.value === b.score.value
  );
}

export class LiveBestLineStream extends FormStore<{ published: PublishedLiveLine | null }> {
  private stream: Stream | null = null;

  constructor(private readonly openSocket: AnalysisSocketFactory) {
    super({ published: null });
  }

  /** Stops the running stream, then streams the position, unless there is nothing to analyse. */
  follow = (sessionId: string, plyIndex: number | null, connection: ApiConnection | null): void => {
    this.stop();
    const key = liveLineKey(sessionId, plyIndex, connection);
    if (key === null || connection === null || plyIndex === null) return;
    const stream: Stream = {
      key,
      connection,
      request: { sessionId, plyIndex },
      stopped: false,
      reconnectsLeft: 1,
      busyDelay: 0,
      lineArrived: false,
      attempt: null,
      silenceTimer: null,
      reconnectTimer: null,
    };
    this.stream = stream;
    stream.silenceTimer = setTimeout(() => this.onSilence(stream), LIVE_LINE_SILENCE_MS);
    this.connect(stream);
  };

  /** Ends the running stream; its socket is closed and its late events are ignored. */
  stop = (): void => {
    const stream = this.stream;
    if (!stream) return;
    this.stream = null;
    stream.stopped = true;
    this.clearTimers(stream);
    const socket = stream.attempt?.socket ?? null;
    stream.attempt = null;
    closeQuietly(socket);
  };

  private connect(stream: Stream): void {
    stream.busyDelay = 0;
    const attempt: Attempt = { socket: null };
    stream.attempt = attempt;
    const live = () => !stream.stopped && stream.attempt === attempt;
    try {
      attempt.socket = this.openSocket(analysisStreamUrl(stream.connection.host), {
        onOpen: () => {
          if (live()) sendQuietly(attempt.socket, JSON.stringify(stream.request));
        },
        onMessage: (data) => {
          if (live()) this.onMessage(stream, data);
        },
        onClose: (code) => {
          if (live()) this.onClose(stream, code);
        },
      });
    } catch {
      // A socket that cannot even be made ends the wait as a close would.
      if (live()) this.onClose(stream, 0);
    }
  }

  private onMessage(stream: Stream, data: unknown): void {
    const envelope = readEnvelope(data);
    if (!envelope) return;
    const busy = busyDelayFromEnvelope(envelope);
    if (busy !== null) stream.busyDelay = busy;
    const bestLine = bestLineFromEnvelope(envelope);
    if (!bestLine) return;
    stream.lineArrived = true;
    this.publish(stream, bestLine, true);
  }

  private onSilence(stream: Stream): void {
    stream.silenceTimer = null;
    if (stream.stopped || stream.lineArrived) return;
    this.publish(stream, this.lineFor(stream), true);
  }

  private onClose(stream: Stream, code: number): void {
    stream.attempt = null;
    if (code === CLOSE_TRY_AGAIN_LATER && stream.reconnectsLeft > 0) {
      stream.reconnectsLeft -= 1;
      const wait = stream.busyDelay > 0 ? stream.busyDelay : DEFAULT_RETRY_AFTER_MS;
      stream.reconnectTimer = setTimeout(() => {
        stream.reconnectTimer = null;
        if (!stream.stopped) this.connect(stream);
      }, wait);
      return;
    }
    // Nothing more can arrive for this stream, so the silence timer has nothing left to end.
    this.clearTimers(stream);
    this.publish(stream, code === CLOSE_POLICY_VIOLATION ? null : this.lineFor(stream), true);
  }

  /** The line already published for this stream's key and connection, or null. */
  private lineFor(stream: Stream): LiveBestLine | null {
    const { published } = this.getSnapshot();
    return published && published.key === stream.key && published.connection === stream.connection
      ? published.bestLine
      : null;
  }

  private publish(stream: Stream, bestLine: LiveBestLine | null, done: boolean): void {
    if (this.stream !== stream) return;
    const previous = this.getSnapshot().published;
    if (
      previous &&
      previous.key === stream.key &&
      previous.connection === stream.connection &&
      previous.done === done &&
      sameLine(previous.bestLine, bestLine)
    ) {
      return;
    }
    this.update({ published: { key: stream.key, connection: stream.connection, bestLine, done } });
  }

  private clearTimers(stream: Stream): void {
    if (stream.silenceTimer !== null) clearTimeout(stream.silenceTimer);
    if (stream.reconnectTimer !== null) clearTimeout(stream.reconnectTimer);
    stream.silenceTimer = null;
    stream.reconnectTimer = null;
  }
}

function sendQuietly(socket: AnalysisSocket | null, text: string): void {
  try {
    socket?.send(text);
  } catch {
    // A socket that closed before it could send reports its close; that decides what shows.
  }
}

function closeQuietly(socket: AnalysisSocket | null): void {
  try {
    socket?.close();
  } catch {
    // Already closed or never opened: nothing is left to stop.
  }
}
