/*
 * Checks how transcripts are parsed, saved and loaded, with an in-memory store behind the storage
 * code. Parsing cases hand JSON text straight to the parser. Storing cases go through save and
 * load, then look at the memory store's values or make its operations fail. A save returns before
 * its write is done, so a test has to let a load finish before it looks at the stored text. The
 * closing group covers message ids and the cursor lookup, which need no store.
 */
import { memoryPlainStore as plain } from '@/core/storage/testing/memoryBackends';

import {
  EMPTY_TRANSCRIPT,
  TRANSCRIPT_LIMIT,
  createMessageId,
  isWelcomeMessage,
  latestConversationCursor,
  loadCoachTranscript,
  parseCoachTranscript,
  saveCoachTranscript,
  type CoachMessage,
} from './coachTranscript';
import { PLAYED_NF3 } from './testing/fixtures';

// Jest hoists this call above the imports, so the factory fetches the store itself instead of
// using `plain`. Both lead to the same object; otherwise the tests would inspect a store that the
// saves never reach.
jest.mock('@/core/storage/plainStoreBackend', () => ({
  plainStoreBackend: jest.requireActual('@/core/storage/testing/memoryBackends').memoryPlainStore,
}));

// One store object serves every test here, so entries left by one test must not reach the next.
beforeEach(() => plain.reset());

const REFERENCE = PLAYED_NF3;

/**
 * `fields` is spread last and can replace a valid field or add an extra one. A field set to
 * undefined vanishes in JSON.stringify, which is how the case of the missing id is made.
 */
const user = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  role: 'user',
  text: `Question ${id}`,
  contextPly: 3,
  ...fields,
});

/**
 * The default mode is 'avendic' because 'coach' is also the parser's fallback and would not show
 * whether the mode was really read.
 */
const stored = (messages: unknown, teachingMode: unknown = 'avendic') =>
  JSON.stringify({ messages, teachingMode });

describe('parseCoachTranscript', () => {
  test.each<[string, string | null]>([
    ['no text', null],
    ['empty text', ''],
    ['the text "null"', 'null'],
    ['text that is not JSON', '{"messages": ['],
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"hello"'],
  ])('%s reads as the empty transcript', (_label, text) => {
    // toBe compares identity: the shared frozen object itself comes back, not an equal copy. Null
    // and empty text return before parsing, broken JSON through the catch, and the remaining rows
    // as valid JSON that is no record.
    expect(parseCoachTranscript(text)).toBe(EMPTY_TRANSCRIPT);
  });

  test('15 valid messages read as the last 12, in order', () => {
    const messages = Array.from({ length: 15 }, (_, i) => user(`m${i}`));
    const transcript = parseCoachTranscript(stored(messages));
    // Of m0 to m14 the first three go, leaving m3 to m14.
    expect(transcript.messages.map((message) => message.id)).toEqual(
      messages.slice(3).map((message) => message.id),
    );
    expect(transcript.teachingMode).toBe('avendic');
  });

  test.each<[string, Record<string, unknown>]>([
    ['a context ply as text', { contextPly: '3' }],
    ['a missing id', { id: undefined }],
    ['an id that is a number', { id: 7 }],
    ['another role', { role: 'system' }],
    ['a text that is no text', { text: null }],
  ])('a message with %s is dropped, the rest keep their order', (_label, change) => {
    // The bare string at the end is rejected before any field is read.
    const transcript = parseCoachTranscript(
      stored([user('a'), user('bad', change), user('c'), 'not a message']),
    );
    expect(transcript.messages.map((message) => message.id)).toEqual(['a', 'c']);
  });

  // JSON.stringify omits an undefined value, so the first row stands for a transcript with no mode
  // at all.
  test.each([undefined, 'strict', 3])('a teaching mode of %p reads as "coach"', (mode) => {
    const text = JSON.stringify({ messages: [], teachingMode: mode });
    expect(parseCoachTranscript(text).teachingMode).toBe('coach');
  });

  test('messages that are no list give none, and the mode still stands', () => {
    // An object with the key 0 resembles a list but fails Array.isArray. The mode is read
    // separately, so it survives.
    expect(parseCoachTranscript(stored({ 0: user('a') }))).toEqual({
      messages: [],
      teachingMode: 'avendic',
    });
  });

  test('a full answer keeps every optional field', () => {
    // A null contextPly is a valid value; only a missing one or another type drops the message.
    const answer = {
      id: 'm9',
      role: 'assistant',
      text: 'Play 2. Nf3',
      contextPly: null,
      teachingMode: 'coach',
      feedbackAvailable: true,
      agentSessionId: 's1',
      moveReferences: [REFERENCE],
      conversationCursor: 'c1',
    };
    const question = { ...user('q'), quickQuestion: 'explain_move' };
    expect(parseCoachTranscript(stored([question, answer])).messages).toEqual([question, answer]);
  });

  // Move references are kept whole or not at all: one bad item costs the message its entire list.
  // A ply of 1.5 is refused there, while contextPly is tested only for being a number.
  test.each<[string, Record<string, unknown>, keyof CoachMessage]>([
    [
      'move references with one bad item',
      { moveReferences: [REFERENCE, { ...REFERENCE, targetPly: '3' }] },
      'moveReferences',
    ],
    [
      'move references with a fractional ply',
      { moveReferences: [{ ...REFERENCE, sourcePly: 1.5 }] },
      'moveReferences',
    ],
    ['move references that are no list', { moveReferences: REFERENCE }, 'moveReferences'],
    ['a quick question that is no text', { quickQuestion: 4 }, 'quickQuestion'],
    ['an unknown teaching mode', { teachingMode: 'strict' }, 'teachingMode'],
    ['a feedback flag as text', { feedbackAvailable: 'true' }, 'feedbackAvailable'],
    ['a session id that is no text', { agentSessionId: 12 }, 'agentSessionId'],
    ['a cursor that is no text', { conversationCursor: {} }, 'conversationCursor'],
  ])('%s: the field is left out and the message kept', (_label, change, field) => {
    // The base message is valid and `change` is spread last, so the named field is the only bad
    // one.
    const answer = {
      id: 'm1',
      role: 'assistant',
      text: 'An answer',
      contextPly: 4,
      feedbackAvailable: true,
      agentSessionId: 's1',
      moveReferences: [REFERENCE],
      conversationCursor: 'c1',
      ...change,
    };
    const [message] = parseCoachTranscript(stored([answer])).messages;
    expect(message).toBeDefined();
    // The key itself must be absent, not merely undefined.
    expect(message).not.toHaveProperty(field);
    expect(message.text).toBe('An answer');
  });

  test('unknown fields are not carried along', () => {
    const [message] = parseCoachTranscript(stored([user('a', { extra: '<b>' })])).messages;
    expect(message).toEqual(user('a'));
  });
});

describe('storing', () => {
  // The key differs from the one saved, so this relies on the store queueing operations across
  // keys.
  const flush = async () => {
    // The save is not awaited by its caller; a load waits for it in the store's queue.
    await loadCoachTranscript('flush');
  };

  test('a saved transcript loads again, cut to its last 12 messages', async () => {
    const messages = Array.from({ length: 14 }, (_, i) => user(`m${i}`)) as CoachMessage[];
    // Not awaited on purpose: the load on the next line has to queue behind this write. Of 14
    // messages, m0 and m1 are cut.
    saveCoachTranscript('game-1', { messages, teachingMode: 'avendic' });
    const loaded = await loadCoachTranscript('game-1');
    expect(loaded.messages).toHaveLength(TRANSCRIPT_LIMIT);
    expect(loaded.messages[0].id).toBe('m2');
    expect(loaded.teachingMode).toBe('avendic');
    // Besides the texts, the store keeps a list of transcript keys, held without the
    // 'kelvaro.coach.' prefix.
    expect(JSON.parse(plain.values.get('kelvaro.coach.order')!)).toEqual(['game-1']);
  });

  test('the stored text leaves absent fields out', async () => {
    saveCoachTranscript('game-1', {
      messages: [{ id: 'a', role: 'user', text: 'Hi', contextPly: null }],
      teachingMode: 'coach',
    });
    await flush();
    // Comparing raw text also fixes the order of the keys. The null contextPly is written out,
    // while absent optional fields leave no trace.
    expect(plain.values.get('kelvaro.coach.game-1')).toBe(
      '{"messages":[{"id":"a","role":"user","text":"Hi","contextPly":null}],"teachingMode":"coach"}',
    );
  });

  test('a load right after a save gets the saved text, not the one it replaces', async () => {
    saveCoachTranscript('game-1', {
      messages: [user('old') as CoachMessage],
      teachingMode: 'coach',
    });
    // The old text must be in the store before the second save starts, or there would be nothing
    // for it to replace.
    await flush();
    saveCoachTranscript('game-1', {
      messages: [user('new') as CoachMessage],
      teachingMode: 'coach',
    });
    const loaded = await loadCoachTranscript('game-1');
    expect(loaded.messages.map((message) => message.id)).toEqual(['new']);
  });

  test('a failed save is ignored, and a failed load gives the empty transcript', async () => {
    plain.failOn('set', 'kelvaro.coach.game-1');
    // This covers only the synchronous part. The write fails later, as a rejected promise that the
    // save swallows.
    expect(() => saveCoachTranscript('game-1', EMPTY_TRANSCRIPT)).not.toThrow();
    plain.failOn('get', 'kelvaro.coach.game-2');
    expect(await loadCoachTranscript('game-2')).toBe(EMPTY_TRANSCRIPT);
    // The failed write left nothing under this key, so it reads as never saved.
    expect(await loadCoachTranscript('game-1')).toBe(EMPTY_TRANSCRIPT);
  });
});

describe('ids and cursors', () => {
  test('message ids are UUID v4 texts, each new', () => {
    // A set drops duplicates, so a size of 50 means no id came twice.
    const ids = new Set(Array.from({ length: 50 }, createMessageId));
    expect(ids.size).toBe(50);
    for (const id of ids)
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // The prefix counts only at the very start of the id, and nothing needs to follow it.
  test.each([
    ['tutor-orientation:w-1', true],
    ['tutor-orientation:', true],
    ['avendic-intervention:7', false],
    ['x-tutor-orientation:1', false],
  ])('isWelcomeMessage(%p) is %p', (id, expected) => {
    expect(isWelcomeMessage({ id })).toBe(expected);
  });

  test.each<[string, (string | undefined)[], string | null]>([
    ['the newest non-empty cursor', ['c1', undefined, 'c2', undefined], 'c2'],
    ['an empty cursor is skipped', ['c1', ''], 'c1'],
    ['none', [undefined, ''], null],
    ['no messages', [], null],
  ])('latestConversationCursor: %s', (_label, cursors, expected) => {
    // An undefined cursor gives a message without the key, the same shape the parser produces. An
    // empty string stays in place and is passed over, so ['c1', ''] still finds 'c1'.
    const messages = cursors.map((conversationCursor, i) => ({
      ...(user(`m${i}`) as CoachMessage),
      ...(conversationCursor === undefined ? {} : { conversationCursor }),
    }));
    expect(latestConversationCursor(messages)).toBe(expected);
  });
});
