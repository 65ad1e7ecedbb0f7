/*
 * Checks the readers of the answer stream's events from the inside out: a single move reference,
 * the agent turn that holds a list of them, then the whole event that may carry such a turn. Each
 * group starts from a valid value and overrides a field or two per row, so a null result points at
 * that change. A failure travels upward: one bad reference fails its list, the list fails the
 * turn, and the turn drops the metadata event.
 */
import { readTutorAgentTurn, readTutorMoveReference, readTutorStreamEvent } from './streamEvents';

/**
 * The valid base for all three groups. Rows spread it before changing a field, so it is never
 * modified.
 */
const REFERENCE = {
  kind: 'hypothetical',
  interaction: 'what_if',
  san: 'Nc3',
  uci: 'b1c3',
  sourcePly: 8,
  targetPly: 9,
  lineSan: ['Nc3', 'Nf6'],
};

describe('readTutorMoveReference', () => {
  test('a valid reference is copied', () => {
    const read = readTutorMoveReference(REFERENCE);
    expect(read).toEqual(REFERENCE);
    // The line must be a new array, so a later change to the server's value cannot reach the
    // reference that was read.
    expect(read?.lineSan).not.toBe(REFERENCE.lineSan);
  });

  // A ply must be a whole number of zero or more: 7.5 and Infinity fail `Number.isInteger`, -1
  // fails the lower bound, and '9' is not converted.
  test.each<[string, Record<string, unknown>]>([
    ['another kind', { kind: 'alternative' }],
    ['another interaction', { interaction: 'open' }],
    ['a missing SAN', { san: undefined }],
    ['a UCI that is no text', { uci: 12 }],
    ['a target ply as text', { targetPly: '9' }],
    ['a fractional source ply', { sourcePly: 7.5 }],
    ['a negative ply', { targetPly: -1 }],
    ['an infinite ply', { sourcePly: Infinity }],
    ['a line that is no list', { lineSan: 'Nc3 Nf6' }],
    ['a line with a number in it', { lineSan: ['Nc3', 4] }],
  ])('%s fails the reference', (_label, change) => {
    expect(readTutorMoveReference({ ...REFERENCE, ...change })).toBeNull();
  });

  // A list is refused even when its only item is a valid reference.
  test.each([null, 'Nc3', [REFERENCE]])('%p is no reference', (value) => {
    expect(readTutorMoveReference(value)).toBeNull();
  });
});

describe('readTutorAgentTurn', () => {
  const turn = {
    kind: 'agent_turn',
    sessionId: 's1',
    conversationCursor: 'c1',
    moveReferences: [REFERENCE],
  };

  // An empty list is a valid turn, because no item fails. With one good and one bad reference the
  // result is null, not a turn with the good one left.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['a full turn', {}, true],
    ['no move references named', { moveReferences: [] }, true],
    [
      'one bad reference among good ones',
      { moveReferences: [REFERENCE, { ...REFERENCE, san: 3 }] },
      false,
    ],
    ['references that are no list', { moveReferences: REFERENCE }, false],
    ['no session id', { sessionId: undefined }, false],
    ['a cursor that is no text', { conversationCursor: 5 }, false],
    ['another kind', { kind: 'notes' }, false],
  ])('%s: valid is %p', (_label, change, valid) => {
    // Only acceptance is compared here; the copied fields are checked in the reference and event
    // groups.
    expect(readTutorAgentTurn({ ...turn, ...change }) !== null).toBe(valid);
  });
});

describe('readTutorStreamEvent', () => {
  const agentTurn = {
    kind: 'agent_turn',
    sessionId: 's1',
    conversationCursor: 'c',
    moveReferences: [],
  };

  // Metadata has three outcomes: a valid turn, `agentTurn: null` for a payload of another kind,
  // and no event at all for a missing payload or a broken agent turn. Empty text is still a valid
  // text event.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['a status', { type: 'status', phase: 'finalizing' }, { type: 'status', phase: 'finalizing' }],
    ['an unknown phase', { type: 'status', phase: 'thinking' }, null],
    ['an agent turn', { type: 'metadata', payload: agentTurn }, { type: 'metadata', agentTurn }],
    [
      'metadata of another kind counts as metadata without a turn',
      { type: 'metadata', payload: { kind: 'notes' } },
      { type: 'metadata', agentTurn: null },
    ],
    ['metadata without a payload', { type: 'metadata' }, null],
    ['metadata whose payload is a list', { type: 'metadata', payload: [] }, null],
    [
      'an agent turn with a bad reference drops the event whole',
      {
        type: 'metadata',
        payload: { ...agentTurn, moveReferences: [{ ...REFERENCE, uci: null }] },
      },
      null,
    ],
    ['text', { type: 'text', content: '' }, { type: 'text', content: '' }],
    ['text that is no text', { type: 'text', content: 5 }, null],
    [
      'done',
      { type: 'done', feedbackAvailable: false },
      { type: 'done', feedbackAvailable: false },
    ],
    ['done without a flag', { type: 'done' }, null],
    [
      'a provider error',
      { type: 'error', code: 'provider_unavailable', content: 'Down' },
      { type: 'error', code: 'provider_unavailable', content: 'Down' },
    ],
    ['an error of another code', { type: 'error', code: 'rate_limited', content: 'Slow' }, null],
    ['an error without content', { type: 'error', code: 'provider_unavailable' }, null],
    ['an unknown type', { type: 'ping' }, null],
  ])('%s', (_label, fields, expected) => {
    // The id is supplied here, so each row fails or passes on its own fields alone.
    const event = readTutorStreamEvent({ messageId: 'm1', ...fields });
    if (expected === null) expect(event).toBeNull();
    else expect(event).toEqual({ messageId: 'm1', ...(expected as object) });
  });

  // The rest of the event is valid, so only the id can cause the null. An empty id counts as
  // missing.
  test.each([undefined, '', 7])('a message id of %p drops the event', (messageId) => {
    expect(readTutorStreamEvent({ messageId, type: 'text', content: 'x' })).toBeNull();
  });
});
