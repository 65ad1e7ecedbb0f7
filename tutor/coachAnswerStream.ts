// Reads one tutor answer from the stream's body and assembles its events into one result or one
// failure.
// - Each read waits at most STREAM_IDLE_TIMEOUT_MS on a timer of its own, so a slow but steady
//   answer never times out; when the limit passes, the reader is cancelled and the answer fails as
//   "idle".
// - An abort (before reading or during any read) cancels the reader and fails as "aborted"; the
//   signal decides, whatever the read itself reported. No phase is reported once the signal fired.
// - After the "done" event the reader is cancelled: the rest of the body is never read.
// - Failures are `CoachStreamError`s that carry a kind and no user text (the conversation shows its
//   own); nothing here throws anything else.
import { cutText } from '@/core/textCut';
import { CoachStreamFramer, parseCoachStreamBlock, type Utf8Decoder } from './streamFraming';
import type { CoachStreamPhase, TutorAgentTurn, TutorStreamEvent } from './streamEvents';

export const STREAM_IDLE_TIMEOUT_MS = 45000;
/** The longest answer text kept, in UTF-16 code units. */
export const ANSWER_TEXT_LIMIT = 2000;

export type CoachStreamFailureKind =
  | 'aborted'
  | 'idle'
  /** The provider's error event. */
  | 'provider'
  /** The body ended, or "done" came, without a complete answer. */
  | 'incomplete'
  | 'no-body'
  /** Reading the body failed (the connection broke). */
  | 'read-failed';

export class CoachStreamError extends Error {
  constructor(
    readonly kind: CoachStreamFailureKind,
    /** The provider's own description of an error event; never shown to the user. */
    readonly providerDetail: string | null = null,
  ) {
    // No message: the user sees the conversation's failure text, not this one.
    super('');
    this.name = 'CoachStreamError';
  }
}

export type CoachAnswer = {
  /** The answer's text, untrimmed, at most ANSWER_TEXT_LIMIT units. */
  text: string;
  /** The agent turn, or null when the metadata carried none. */
  metadata: TutorAgentTurn | null;
  messageId: string;
  feedbackAvailable: boolean;
};

export type ReadCoachAnswerOptions = {
  /** The decoder of the body; the platform's UTF-8 `TextDecoder` by default. */
  decoder?: Utf8Decoder;
  /** The idle limit per read; STREAM_IDLE_TIMEOUT_MS unless a test shortens it. */
  idleTimeoutMs?: number;
};

type BodyReader = {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(reason?: unknown): Promise<void>;
};

export type CoachAnswerBody = { getReader(): BodyReader } | null | undefined;

/** The text cut to the limit, before a surrogate pair that the limit would split. */
export function capAnswerText(text: string): string {
  return cutText(text, ANSWER_TEXT_LIMIT);
}

/** The events of one answer, in order; `next` gives the finished answer once "done" completes it. */
class AnswerAssembly {
  private messageId: string | null = null;
  private text = '';
  private capped = false;
  private metadataSeen = false;
  private agentTurn: TutorAgentTurn | null = null;

  constructor(private readonly reportPhase: (phase: CoachStreamPhase) => void) {}

  /** The answer when this event completes it; throws the failure it ends in. */
  next(event: TutorStreamEvent): CoachAnswer | null {
    if (event.type === 'error') {
      if (this.messageId === null || event.messageId === this.messageId)
        throw new CoachStreamError('provider', event.content);
      return null;
    }
    if (this.messageId !== null && event.messageId !== this.messageId) return null;
    switch (event.type) {
      case 'status':
        this.messageId = event.messageId;
        this.reportPhase(event.phase);
        return null;
      case 'metadata':
        this.messageId = event.messageId;
        this.metadataSeen = true;
        this.agentTurn = event.agentTurn;
        return null;
      case 'text': {
        // Text before the first status or metadata event has no answer to join.
        if (this.messageId === null || this.capped) return null;
        const joined = this.text + event.content;
        this.text = capAnswerText(joined);
        // Once cut, a later piece would join the answer mid-way; the kept text is the answer's.
        this.capped = this.text.length < joined.length;
        return null;
      }
      case 'done':
        if (this.messageId === null) return null;
        if (!this.metadataSeen || this.text.trim().length === 0)
          throw new CoachStreamError('incomplete');
        return {
          text: this.text,
          metadata: this.agentTurn,
          messageId: this.messageId,
          feedbackAvailable: event.feedbackAvailable,
        };
    }
  }
}

/**
 * Reads the answer from the body. `onPhase` hears each reported phase, unless the signal has fired.
 * Resolves to the answer, or fails with a `CoachStreamError`.
 */
export async function readCoachAnswer(
  body: CoachAnswerBody,
  signal: AbortSignal | null | undefined,
  onPhase: (phase: CoachStreamPhase) => void,
  options: ReadCoachAnswerOptions = {},
): Promise<CoachAnswer> {
  const reader = body?.getReader() ?? null;
  const cancel = () => {
    // Not awaited: a source that never settles its cancel must not hold the answer open.
    reader?.cancel().catch(() => undefined);
  };
  if (signal?.aborted) {
    cancel();
    throw new CoachStreamError('aborted');
  }
  if (!reader) throw new CoachStreamError('no-body');

  const idleMs = options.idleTimeoutMs ?? STREAM_IDLE_TIMEOUT_MS;
  const framer = new CoachStreamFramer(options.decoder);
  // No phase follows an abort: the signal is checked after every read and every event, and
  // events are handled without a wait between them.
  const assembly = new AnswerAssembly(onPhase);

  let stopAbortWait: () => void = () => undefined;
  const aborted = new Promise<'aborted'>((resolve) => {
    if (!signal) return;
    const onAbort = () => resolve('aborted');
    signal.addEventListener('abort', onAbort, { once: true });
    stopAbortWait = () => signal.removeEventListener('abort', onAbort);
  });

  try {
    for (;;) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const idle = new Promise<'idle'>((resolve) => {
        timer = setTimeout(() => resolve('idle'), idleMs);
      });
      let outcome: Awaited<ReturnType<BodyReader['read']>> | 'idle' | 'aborted' | 'failed';
      try {
        outcome = await Promise.race([reader.read().catch(() => 'failed' as const), idle, aborted]);
      } finally {
        clearTimeout(timer);
      }
      // The signal decides: a read that failed because of the abort is an abort too.
      if (signal?.aborted) outcome = 'aborted';
      if (outcome === 'aborted' || outcome === 'idle') {
        cancel();
        throw new CoachStreamError(outcome);
      }
      if (outcome === 'failed') {
        cancel();
        throw new CoachStreamError('read-failed');
      }
      if (outcome.done) {
        framer.end();
        throw new CoachStreamError('incomplete');
      }
      if (!outcome.value) continue;
      for (const block of framer.push(outcome.value)) {
        const event = parseCoachStreamBlock(block);
        if (!event) continue;
        let answer: CoachAnswer | null;
        try {
          answer = assembly.next(event);
        } catch (failure) {
          cancel();
          throw failure;
        }
        if (signal?.aborted) {
          cancel();
          throw new CoachStreamError('aborted');
        }
        if (answer) {
          cancel();
          return answer;
        }
      }
    }
  } finally {
    stopAbortWait();
  }
}
