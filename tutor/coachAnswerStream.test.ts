// Assembling one answer from a body the test feeds by hand: the edge cases of the events, the text
// limit, the idle limit per read, aborts and the reader's cancellation.
import { userFacingError } from '@/core/apiError';

import {
  ANSWER_TEXT_LIMIT,
  CoachStreamError,
  STREAM_IDLE_TIMEOUT_MS,
  capAnswerText,
  readCoachAnswer,
  type CoachAnswer,
} from './coachAnswerStream';
import { PLAYED_NF3 } from './testing/fixtures';

type Read = { done: boolean; value?: Uint8Array };

/** A body whose chunks the test hands over one at a time. */
class HandFedBody {
  private chunks: (Read | Error)[] = [];
  private waiting: ((read: Read | Error) => void) | null = null;
  cancelled = 0;
  reads = 0;

  getReader() {
    return {
      read: (): Promise<Read> => {
        this.reads += 1;
        const next = this.chunks.shift();
        const settle = (item: Read | Error) =>
          item instanceof Error ? Promise.reject(item) : Promise.resolve(item);
        if (next) return settle(next);
        return new Promise<Read | Error>((resolve) => {
          this.waiting = resolve;
        }).then(settle);
      },
      cancel: async () => {
        this.cancelled += 1;
        this.feed({ done: true });
      },
    };
  }

  feed(item: Read | Error): void {
    const waiting = this.waiting;
    if (waiting) {
      this.waiting = null;
      waiting(item);
    } else this.chunks.push(item);
  }

  text(text: string): this {
    this.feed({ done: false, value: new TextEncoder().encode(text) });
    return this;
  }

  end(): this {
    this.feed({ done: true });
    return this;
  }
}

const block = (event: Record<string, unknown>, id = 'm1') =>
  `data: ${JSON.stringify({ messageId: id, ...event })}\n\n`;
const status = (phase: string, id?: string) => block({ type: 'status', phase }, id);
const text = (content: string, id?: string) => block({ type: 'text', content }, id);
const done = (feedbackAvailable = true, id?: string) =>
  block({ type: 'done', feedbackAvailable }, id);
const error = (id?: string) =>
  block({ type: 'error', code: 'provider_unavailable', content: 'Provider down' }, id);
const REFERENCE = PLAYED_NF3;
const metadata = (moveReferences: unknown[] = [REFERENCE], id?: string) =>
  block(
    {
      type: 'metadata',
      payload: { kind: 'agent_turn', sessionId: 's1', conversationCursor: 'c1', moveReferences },
    },
    id,
  );

async function outcome(body: HandFedBody, signal?: AbortSignal | null, onPhase = jest.fn()) {
  try {
    return await readCoachAnswer(body, signal, onPhase);
  } catch (failure) {
    return failure as CoachStreamError;
  }
}

function bodyOf(...blocks: string[]): HandFedBody {
  const body = new HandFedBody();
  for (const piece of blocks) body.text(piece);
  return body.end();
}

describe('assembling one answer', () => {
  test.each<[string, string[], Partial<CoachAnswer> | string]>([
    [
      'status, metadata, text and done',
      [status('preparing'), metadata(), text('Play '), text('2. Nf3'), done(false)],
      { text: 'Play 2. Nf3', messageId: 'm1', feedbackAvailable: false },
    ],
    [
      'events of a second message id interleaved with the first are skipped',
      [
        status('generating'),
        metadata([], 'm2'),
        text('other', 'm2'),
        metadata(),
        text('mine'),
        done(false, 'm2'),
        done(),
      ],
      { text: 'mine', messageId: 'm1' },
    ],
    [
      'an error event of another id once the id is fixed is skipped',
      [status('preparing'), error('m2'), metadata(), text('fine'), done()],
      { text: 'fine' },
    ],
    [
      'an error event before any id is fixed ends the answer',
      [error('m9'), status('preparing')],
      'provider',
    ],
    [
      'an error event of the fixed id ends the answer',
      [metadata(), text('x'), error()],
      'provider',
    ],
    [
      'a done event with only blank text is incomplete',
      [metadata(), text(' \n\t '), done()],
      'incomplete',
    ],
    [
      'a done event without metadata is incomplete',
      [status('generating'), text('x'), done()],
      'incomplete',
    ],
    [
      'metadata of another kind counts as seen, without references',
      [block({ type: 'metadata', payload: { kind: 'notes' } }), text('x'), done()],
      { text: 'x', metadata: null },
    ],
    [
      'one malformed reference drops the metadata, so the answer is incomplete',
      [status('preparing'), metadata([{ ...REFERENCE, targetPly: '3' }]), text('x'), done()],
      'incomplete',
    ],
    [
      'a later metadata event of the same id replaces the earlier one',
      [metadata(), metadata([]), text('x'), done()],
      {
        metadata: {
          kind: 'agent_turn',
          sessionId: 's1',
          conversationCursor: 'c1',
          moveReferences: [],
        },
      },
    ],
    [
      'text before the first status or metadata is dropped',
      [text('early '), status('preparing'), metadata(), text('late'), done()],
      { text: 'late' },
    ],
    [
      'done before any id is fixed is skipped, and the body ends incomplete',
      [done(), text('x')],
      'incomplete',
    ],
    [
      'a last event without its closing blank line is never read',
      [status('preparing'), metadata(), text('x'), done().trimEnd()],
      'incomplete',
    ],
    [
      'bad blocks are skipped',
      [
        'data: {oops\n\n',
        ': comment\n\n',
        block({ type: 'unknown' }),
        status('preparing'),
        block({ type: 'done', feedbackAvailable: 'yes' }),
        metadata(),
        text('ok'),
        done(),
      ],
      { text: 'ok' },
    ],
    [
      'a body that ends without done is incomplete',
      [status('preparing'), metadata(), text('x')],
      'incomplete',
    ],
  ])('%s', async (_label, blocks, expected) => {
    const result = await outcome(bodyOf(...blocks));
    if (typeof expected === 'string') {
      expect(result).toBeInstanceOf(CoachStreamError);
      expect((result as CoachStreamError).kind).toBe(expected);
    } else expect(result).toMatchObject(expected);
  });

  test('phases are reported in order, and the agent turn is kept', async () => {
    const onPhase = jest.fn();
    const body = bodyOf(
      status('preparing'),
      status('generating'),
      metadata(),
      text('x'),
      status('finalizing'),
      done(),
    );
    const answer = (await outcome(body, null, onPhase)) as CoachAnswer;
    expect(onPhase.mock.calls).toEqual([['preparing'], ['generating'], ['finalizing']]);
    expect(answer.metadata?.moveReferences).toEqual([REFERENCE]);
  });

  test('text beyond the limit is cut and the answer completes', async () => {
    const answer = (await outcome(
      bodyOf(metadata(), text('a'.repeat(1500)), text('b'.repeat(1500)), text('c'), done()),
    )) as CoachAnswer;
    expect(answer.text).toBe('a'.repeat(1500) + 'b'.repeat(500));
  });

  test('a surrogate pair across the limit is cut before it, and no later text joins', async () => {
    const answer = (await outcome(
      bodyOf(
        metadata(),
        text('a'.repeat(ANSWER_TEXT_LIMIT - 1)),
        text('🏁 more'),
        text('z'),
        done(),
      ),
    )) as CoachAnswer;
    expect(answer.text).toBe('a'.repeat(ANSWER_TEXT_LIMIT - 1));
  });

  test.each([
    ['short text', 'abc', 'abc'],
    ['exactly the limit', 'x'.repeat(2000), 'x'.repeat(2000)],
    ['a pair ending at the limit', 'x'.repeat(1998) + '🏁', 'x'.repeat(1998) + '🏁'],
    ['a pair across the limit', 'x'.repeat(1999) + '🏁', 'x'.repeat(1999)],
  ])('capAnswerText: %s', (_label, input, expected) => {
    expect(capAnswerText(input)).toBe(expected);
  });

  test('after done the reader is cancelled and the rest is never read', async () => {
    const body = new HandFedBody();
    body.text(metadata() + text('x') + done());
    const answer = readCoachAnswer(body, null, jest.fn());
    await expect(answer).resolves.toMatchObject({ text: 'x' });
    expect(body.cancelled).toBe(1);
    expect(body.reads).toBe(1);
  });

  test('a body that cannot be read, and a read that fails', async () => {
    await expect(readCoachAnswer(null, null, jest.fn())).rejects.toMatchObject({ kind: 'no-body' });
    const body = new HandFedBody();
    body.text(status('preparing'));
    body.feed(new TypeError('network lost'));
    await expect(readCoachAnswer(body, null, jest.fn())).rejects.toMatchObject({
      kind: 'read-failed',
    });
    expect(body.cancelled).toBe(1);
  });

  test('failures carry no text for the user', async () => {
    const failure = await outcome(bodyOf(error()));
    expect(failure).toMatchObject({
      kind: 'provider',
      providerDetail: 'Provider down',
      message: '',
    });
    expect(userFacingError(failure, 'The conversation shows its own text.')).toBe(
      'The conversation shows its own text.',
    );
  });
});

describe('timing and aborts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('the idle limit fires at 45000 ms of one read and not at 44999', async () => {
    const body = new HandFedBody();
    body.text(status('preparing'));
    const settled = jest.fn();
    const answer = readCoachAnswer(body, null, jest.fn()).catch((failure) => {
      settled(failure.kind);
    });
    await jest.advanceTimersByTimeAsync(STREAM_IDLE_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    expect(body.cancelled).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await answer;
    expect(settled).toHaveBeenCalledWith('idle');
    expect(body.cancelled).toBe(1);
  });

  test('chunks 40 s apart still complete: the limit runs per read', async () => {
    const body = new HandFedBody();
    const answer = readCoachAnswer(body, null, jest.fn());
    for (const piece of [
      status('preparing'),
      metadata(),
      text('slow '),
      text('but steady'),
      done(),
    ]) {
      await jest.advanceTimersByTimeAsync(40_000);
      body.text(piece);
    }
    await expect(answer).resolves.toMatchObject({ text: 'slow but steady' });
  });

  test('an abort before reading fails at once and cancels the reader', async () => {
    const controller = new AbortController();
    controller.abort();
    const body = bodyOf(status('preparing'));
    const onPhase = jest.fn();
    await expect(readCoachAnswer(body, controller.signal, onPhase)).rejects.toMatchObject({
      kind: 'aborted',
    });
    expect(body.cancelled).toBe(1);
    expect(body.reads).toBe(0);
    expect(onPhase).not.toHaveBeenCalled();
  });

  test('an abort during a read cancels the reader, and no phase follows it', async () => {
    const controller = new AbortController();
    const body = new HandFedBody();
    const onPhase = jest.fn();
    const answer = readCoachAnswer(body, controller.signal, onPhase).catch((failure) => failure);
    body.text(status('preparing'));
    await jest.advanceTimersByTimeAsync(10);
    expect(onPhase.mock.calls).toEqual([['preparing']]);
    controller.abort();
    // A chunk that was already on its way when the user left.
    body.text(status('generating'));
    expect(await answer).toMatchObject({ kind: 'aborted' });
    expect(onPhase).toHaveBeenCalledTimes(1);
    expect(body.cancelled).toBe(1);
  });

  test('an abort in the middle of a chunk stops before the next phase of that chunk', async () => {
    const controller = new AbortController();
    const body = new HandFedBody();
    const onPhase = jest.fn((phase: string) => {
      if (phase === 'preparing') controller.abort();
    });
    body.text(status('preparing') + status('generating') + metadata() + text('x') + done());
    await expect(readCoachAnswer(body, controller.signal, onPhase)).rejects.toMatchObject({
      kind: 'aborted',
    });
    expect(onPhase.mock.calls).toEqual([['preparing']]);
  });

  test('a read that fails because of the abort counts as aborted', async () => {
    const controller = new AbortController();
    const body = new HandFedBody();
    const answer = readCoachAnswer(body, controller.signal, jest.fn()).catch((failure) => failure);
    controller.abort();
    body.feed(new DOMException('The operation was aborted.', 'AbortError'));
    expect(await answer).toMatchObject({ kind: 'aborted' });
  });
});
