// The tutor stream on the wire: events as "data:" blocks ended by a blank line, and the test
// scripts that bend them. A script sets the pace (a delay between writes), cuts writes inside
// multi-byte characters and inside blank lines, or into small fixed pieces, holds the stream after
// an event until it is released or the client leaves, ends it with an error event, or applies one
// malformation: a way of writing the events that the app must read correctly or skip safely.
import type { ServerResponse } from 'node:http';

export type WireEvent = { messageId: string; type: string; [field: string]: unknown };

/** An event to write, or raw bytes that no event stands behind. */
export type WireFrame = { event: WireEvent } | { raw: Buffer };

export const MALFORMATIONS = [
  /** Events of a second message id between the answer's own. */
  'interleaved-message',
  /** An error event of another message id once the answer's id is fixed. */
  'foreign-error',
  /** An error event before any status or metadata. */
  'early-error',
  /** Text of the answer's id before its first status event. */
  'text-before-status',
  /** Only blank text. */
  'blank-text',
  /** No metadata event. */
  'no-metadata',
  /** Metadata whose payload is of another kind than "agent_turn". */
  'other-metadata-kind',
  /** One move reference with a ply given as text. */
  'bad-move-reference',
  /** More than 2000 characters of text, a surrogate pair across the limit. */
  'long-text',
  /** CR LF line ends. */
  'crlf',
  /** "data:" without a blank after the colon. */
  'no-space-after-data',
  /** The JSON spread over several data lines, with event and id lines beside them. */
  'multi-line-data',
  /** The last block (the done event) without its closing blank line. */
  'unterminated-last',
  /** Comment, event and id lines between and inside the blocks. */
  'comment-lines',
  /** More events and bytes that are not UTF-8 after the done event. */
  'bytes-after-done',
  /** Bad JSON, unknown types, missing ids, bad fields, bytes that are not UTF-8. */
  'junk-blocks',
] as const;

export type Malformation = (typeof MALFORMATIONS)[number];

export interface StreamScript {
  /** The wait between two writes. */
  chunkDelayMs: number;
  /** Cut each block inside its multi-byte characters and inside its blank line. */
  splitInsideCharacters: boolean;
  /** Cut each block into pieces of this many bytes. */
  chunkBytes: number | null;
  /** Hold after the k-th event (0: before the first) until released or the client leaves. */
  holdAfterEvent: number | null;
  /** Hold after the done event. */
  holdAfterDone: boolean;
  /** Write an error event after the k-th event (0: before the first) and end. */
  errorAfterEvent: number | null;
  malformation: Malformation | null;
}

export const PLAIN_SCRIPT: StreamScript = {
  chunkDelayMs: 0,
  splitInsideCharacters: false,
  chunkBytes: null,
  holdAfterEvent: null,
  holdAfterDone: false,
  errorAfterEvent: null,
  malformation: null,
};

export const PROVIDER_ERROR_TEXT = 'The AI provider is unavailable right now.';
const OTHER_ID = 'tutor-msg-other';
const SPLIT_GAP_MS = 4;
const ANSWER_LIMIT = 2000;

export function providerError(messageId: string): WireEvent {
  return { messageId, type: 'error', code: 'provider_unavailable', content: PROVIDER_ERROR_TEXT };
}

function serialise(event: WireEvent, malformation: Malformation | null, last: boolean): string {
  const json = JSON.stringify(event);
  const end = last && malformation === 'unterminated-last' ? '' : '\n\n';
  switch (malformation) {
    case 'crlf':
      return `data: ${json}\r\n\r\n`;
    case 'no-space-after-data':
      return `data:${json}${end}`;
    case 'multi-line-data': {
      const lines = JSON.stringify(event, null, 1).split('\n');
      return `event: message\nid: ${event.type}\n${lines.map((line) => `data: ${line}`).join('\n')}${end}`;
    }
    case 'comment-lines':
      return `: ${event.type} follows\ndata: ${json}\n: after the data line${end}`;
    default:
      return `data: ${json}${end}`;
  }
}

/** The bytes of a frame; `last` marks the done event. */
export function frameBytes(
  frame: WireFrame,
  malformation: Malformation | null,
  last = false,
): Buffer {
  if ('raw' in frame) return frame.raw;
  return Buffer.from(serialise(frame.event, malformation, last), 'utf8');
}

const raw = (text: string | Buffer): WireFrame => ({
  raw: typeof text === 'string' ? Buffer.from(text, 'utf8') : text,
});
const ev = (event: WireEvent): WireFrame => ({ event });

function isType(frame: WireFrame, type: string): boolean {
  return 'event' in frame && frame.event.type === type;
}

function textLength(frames: WireFrame[]): number {
  let length = 0;
  for (const frame of frames)
    if ('event' in frame && frame.event.type === 'text')
      length += String(frame.event.content).length;
  return length;
}

/** The frames sent before any engine work (the "preparing" status) under a malformation. */
export function malformHead(
  malformation: Malformation | null,
  messageId: string,
  head: WireFrame[],
): WireFrame[] {
  switch (malformation) {
    case 'early-error':
      return [ev(providerError(OTHER_ID)), ...head];
    case 'text-before-status':
      return [ev({ messageId, type: 'text', content: 'Dropped: no answer has begun. ' }), ...head];
    case 'comment-lines':
      return [raw(': the stream begins\n\n'), ...head];
    default:
      return head;
  }
}

const other = (type: string, fields: Record<string, unknown>): WireFrame =>
  ev({ messageId: OTHER_ID, type, ...fields });

/** The frames after the engine work under a malformation; the done event is the last of `rest`. */
export function malformRest(
  malformation: Malformation | null,
  messageId: string,
  rest: WireFrame[],
): WireFrame[] {
  const done = rest.findIndex((frame) => isType(frame, 'done'));
  const mapEvents = (type: string, change: (event: WireEvent) => WireEvent) =>
    rest.map((frame) =>
      'event' in frame && frame.event.type === type ? ev(change(frame.event)) : frame,
    );
  switch (malformation) {
    case 'interleaved-message': {
      const mixed: WireFrame[] = [];
      for (const frame of rest) {
        mixed.push(frame);
        if (mixed.length === 1)
          mixed.push(
            other('status', { phase: 'generating' }),
            other('metadata', {
              payload: {
                kind: 'agent_turn',
                sessionId: 'other',
                conversationCursor: 'c',
                moveReferences: [],
              },
            }),
          );
        if (isType(frame, 'text')) mixed.push(other('text', { content: ' [another answer] ' }));
      }
      mixed.splice(mixed.length - 1, 0, other('done', { feedbackAvailable: true }));
      return mixed;
    }
    case 'foreign-error': {
      const at = rest.findIndex((frame) => isType(frame, 'metadata')) + 1;
      return [...rest.slice(0, at), ev(providerError(OTHER_ID)), ...rest.slice(at)];
    }
    case 'blank-text':
      return mapEvents('text', (event) => ({ ...event, content: ' \n\t ' }));
    case 'no-metadata':
      return rest.filter((frame) => !isType(frame, 'metadata'));
    case 'other-metadata-kind':
      return mapEvents('metadata', (event) => ({
        ...event,
        payload: { kind: 'source_notes', notes: ['engine, depth 12'] },
      }));
    case 'bad-move-reference':
      return mapEvents('metadata', (event) => {
        const payload = event.payload as { moveReferences: Record<string, unknown>[] };
        const [first, ...others] = payload.moveReferences;
        const broken = {
          ...(first ?? { kind: 'played', san: 'e4', uci: 'e2e4' }),
          targetPly: '12',
        };
        return { ...event, payload: { ...payload, moveReferences: [broken, ...others] } };
      });
    case 'long-text': {
      // Filler up to 1999 units, then a character of two units, so the limit falls inside it.
      const filler = Math.max(0, ANSWER_LIMIT - 1 - textLength(rest));
      const extra = [
        ev({ messageId, type: 'text', content: 'x'.repeat(filler) }),
        ev({ messageId, type: 'text', content: '\u{1F3C1} and more beyond the limit.' }),
        ev({ messageId, type: 'text', content: ' '.repeat(10) + 'y'.repeat(600) }),
      ];
      return [...rest.slice(0, done), ...extra, ...rest.slice(done)];
    }
    case 'comment-lines':
      return rest.flatMap((frame) => [
        raw(': keep-alive\n\nevent: ping\nid: 7\nretry: 1000\n\n'),
        frame,
      ]);
    case 'bytes-after-done':
      return [
        ...rest,
        ev({ messageId, type: 'text', content: ' — written after the end' }),
        ev({ messageId, type: 'done', feedbackAvailable: false }),
        raw(Buffer.from([0x64, 0x61, 0x74, 0x61, 0x3a, 0x20, 0xff, 0xfe, 0x0a, 0x0a])),
        raw('data: {"unterminated'),
      ];
    case 'junk-blocks':
      return [
        raw('data: {not json\n\n'),
        ev({ messageId, type: 'unknown', content: 'x' }),
        raw(`data: ${JSON.stringify({ type: 'text', content: 'no id' })}\n\n`),
        ev({ messageId: '', type: 'text', content: 'empty id' }),
        ev({ messageId, type: 'status', phase: 'thinking' }),
        ev({ messageId, type: 'text', content: 7 }),
        ev({ messageId, type: 'done', feedbackAvailable: 'yes' }),
        ev({ messageId, type: 'error', code: 'other_code', content: 'not a provider error' }),
        ev({ messageId, type: 'metadata', payload: 'not an object' }),
        raw(
          Buffer.concat([
            Buffer.from('data: '),
            Buffer.from([0xff, 0xfe, 0xfd]),
            Buffer.from('\n\n'),
          ]),
        ),
        raw('id: 3\nevent: nothing\n\n'),
        raw('data:\n\n'),
        raw('DATA: {"messageId":"x","type":"done","feedbackAvailable":true}\n\n'),
        ...rest,
      ];
    default:
      return rest;
  }
}

/** Where a block may be cut: after the first byte of its multi-byte characters, and in its blank line. */
function cutPoints(bytes: Buffer): number[] {
  const cuts: number[] = [];
  for (let i = 0; i < bytes.length && cuts.length < 6; i += 1) {
    if (bytes[i] >= 0xc0) cuts.push(i + 1);
  }
  const blank = bytes.lastIndexOf('\n\n');
  if (blank > 0) cuts.push(blank + 1);
  return [...new Set(cuts)].filter((cut) => cut > 0 && cut < bytes.length).sort((a, b) => a - b);
}

/** The writes of one block under the script. */
export function writesOf(bytes: Buffer, script: StreamScript): Buffer[] {
  if (script.chunkBytes !== null) {
    const pieces: Buffer[] = [];
    for (let i = 0; i < bytes.length; i += script.chunkBytes)
      pieces.push(bytes.subarray(i, i + script.chunkBytes));
    return pieces;
  }
  if (!script.splitInsideCharacters) return [bytes];
  const pieces: Buffer[] = [];
  let start = 0;
  for (const cut of cutPoints(bytes)) {
    pieces.push(bytes.subarray(start, cut));
    start = cut;
  }
  pieces.push(bytes.subarray(start));
  return pieces;
}

export type StreamState = 'streaming' | 'held' | 'completed' | 'client-closed';

/** What a stream reports to its log entry and how a hold is released. */
export interface StreamHooks {
  setState(state: StreamState): void;
  countEvent(): void;
  /** Resolves when the test releases held streams. */
  waitForRelease(): Promise<void>;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Writes one stream's frames to the response under its script, event by event. */
export class StreamWriter {
  private events = 0;
  private stopped = false;
  private closedByClient = false;
  private readonly closeWaiters: (() => void)[] = [];

  constructor(
    private readonly response: ServerResponse,
    private readonly script: StreamScript,
    private readonly messageId: string,
    private readonly hooks: StreamHooks,
  ) {
    response.on('close', () => {
      if (!response.writableEnded) {
        this.closedByClient = true;
        this.stopped = true;
        hooks.setState('client-closed');
      }
      for (const wake of this.closeWaiters.splice(0)) wake();
    });
  }

  /** True once the stream has ended (written out, errored or left by the client). */
  get ended(): boolean {
    return this.stopped;
  }

  /** Writes the frames; the first call checks the "before the first event" switches too. */
  async send(frames: WireFrame[], options: { first?: boolean } = {}): Promise<void> {
    if (options.first) await this.afterEvent(false);
    for (const frame of frames) {
      if (this.stopped) return;
      const isDone =
        'event' in frame && frame.event.type === 'done' && frame.event.messageId === this.messageId;
      await this.write(frameBytes(frame, this.script.malformation, isDone));
      if ('event' in frame) {
        this.events += 1;
        this.hooks.countEvent();
        await this.afterEvent(isDone);
      }
    }
  }

  /** Ends the body, unless the client has left. */
  end(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.hooks.setState('completed');
    this.response.end();
  }

  /** Ends the stream with the provider's error event. */
  async fail(): Promise<void> {
    if (this.stopped) return;
    await this.write(
      frameBytes({ event: providerError(this.messageId) }, this.script.malformation),
    );
    this.events += 1;
    this.hooks.countEvent();
    this.end();
  }

  private async afterEvent(wasDone: boolean): Promise<void> {
    const { errorAfterEvent, holdAfterEvent, holdAfterDone } = this.script;
    if (holdAfterEvent === this.events || (wasDone && holdAfterDone)) await this.hold();
    if (errorAfterEvent === this.events) await this.fail();
  }

  private async hold(): Promise<void> {
    if (this.stopped) return;
    this.hooks.setState('held');
    await Promise.race([
      this.hooks.waitForRelease(),
      new Promise<void>((resolve) => this.closeWaiters.push(resolve)),
    ]);
    if (!this.closedByClient) this.hooks.setState('streaming');
  }

  private async write(bytes: Buffer): Promise<void> {
    const writes = writesOf(bytes, this.script);
    const gap = writes.length > 1 ? Math.max(this.script.chunkDelayMs, SPLIT_GAP_MS) : 0;
    for (const [index, piece] of writes.entries()) {
      if (this.stopped) return;
      if (index > 0 && gap > 0) await sleep(gap);
      this.response.write(piece);
    }
    if (this.script.chunkDelayMs > 0) await sleep(this.script.chunkDelayMs);
  }
}
