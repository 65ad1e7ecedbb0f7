// Checks the bodies and queries of the tutor's requests. Every bad field is listed in one 422 with
// its `loc`; what passes is typed. The question's text is kept as data only.
import { objectBody } from '../body';
import { validationError, type ValidationItem } from '../errors';
import { quickstartWorkspace } from './quickstartTurns';
import type { PromptIntent } from './tutorAnswers';

export const MAX_STREAM_MESSAGES = 11;
const MAX_ID_LENGTH = 300;
const MAX_CONTENT_LENGTH = 4000;
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const INTENTS: readonly PromptIntent[] = [
  'freeform',
  'explain_move',
  'explain_position',
  'watch_for',
  'plan',
];

export type TeachingMode = 'coach' | 'avendic';

export interface StreamMessage {
  role: 'user' | 'assistant';
  content: string;
  contextPly: number | null;
  teachingMode?: TeachingMode;
}

export interface StreamBody {
  sessionId: string;
  workspaceKey: string;
  turnId: string;
  activePlyIndex: number | null;
  conversationCursor: string | null;
  promptIntent: PromptIntent;
  teachingMode: TeachingMode;
  avendicThread: { threadId: string; expectedStage: string } | null;
  messages: StreamMessage[];
}

class Problems {
  readonly items: ValidationItem[] = [];

  add(loc: (string | number)[], msg: string): void {
    this.items.push({ loc, msg });
  }

  throwIfAny(): void {
    if (this.items.length > 0) throw validationError(this.items);
  }
}

function isWholeAtLeast(value: unknown, least: number): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= least;
}

/** An id or key the tutor keeps: non-empty text of at most MAX_ID_LENGTH characters. */
export function idText(value: unknown): value is string {
  return typeof value === 'string' && value.trim().length > 0 && value.length <= MAX_ID_LENGTH;
}

function isTeachingMode(value: unknown): value is TeachingMode {
  return value === 'coach' || value === 'avendic';
}

function checkMessages(value: unknown, problems: Problems): StreamMessage[] {
  const loc = ['body', 'messages'];
  if (!Array.isArray(value)) {
    problems.add(loc, 'Expected a list of messages.');
    return [];
  }
  if (value.length === 0 || value.length > MAX_STREAM_MESSAGES) {
    problems.add(loc, `Expected 1 to ${MAX_STREAM_MESSAGES} messages.`);
    return [];
  }
  const messages: StreamMessage[] = [];
  value.forEach((item: unknown, index) => {
    const at = [...loc, index];
    const fields = objectBody(item);
    const { role, content, contextPly, teachingMode } = fields;
    if (role !== 'user' && role !== 'assistant') {
      problems.add([...at, 'role'], 'Expected "user" or "assistant".');
      return;
    }
    if (typeof content !== 'string' || content.length > MAX_CONTENT_LENGTH)
      problems.add(
        [...at, 'content'],
        `Expected a text of at most ${MAX_CONTENT_LENGTH} characters.`,
      );
    if (contextPly !== null && !isWholeAtLeast(contextPly, 1))
      problems.add([...at, 'contextPly'], 'Expected a whole number of at least 1, or null.');
    if (teachingMode !== undefined) {
      if (role !== 'assistant')
        problems.add([...at, 'teachingMode'], 'Only assistant messages carry a teaching mode.');
      else if (!isTeachingMode(teachingMode))
        problems.add([...at, 'teachingMode'], 'Expected "coach" or "avendic".');
    }
    messages.push({
      role,
      content: typeof content === 'string' ? content : '',
      contextPly: typeof contextPly === 'number' ? contextPly : null,
      ...(isTeachingMode(teachingMode) && role === 'assistant' ? { teachingMode } : {}),
    });
  });
  if (messages.length === value.length && messages.at(-1)?.role !== 'user')
    problems.add([...loc, value.length - 1, 'role'], 'The last message must be the question.');
  return messages;
}

/** The stream request's body, or the 422 that lists every bad field. */
export function checkStreamBody(body: unknown): StreamBody {
  const problems = new Problems();
  const fields = objectBody(body);
  const at = (field: string) => ['body', field];
  const { sessionId, workspaceKey, turnId, activePlyIndex, conversationCursor } = fields;
  if (!idText(sessionId)) problems.add(at('sessionId'), 'Expected the session id.');
  if (!idText(workspaceKey)) problems.add(at('workspaceKey'), 'Expected the workspace key.');
  const openingTurn = idText(workspaceKey)
    ? (quickstartWorkspace(workspaceKey)?.turnId ?? null)
    : null;
  const isOpening = typeof turnId === 'string' && openingTurn !== null && turnId === openingTurn;
  if (!(typeof turnId === 'string' && (UUID_V4.test(turnId) || isOpening)))
    problems.add(at('turnId'), 'Expected a UUID version 4.');
  if (activePlyIndex !== null && !isWholeAtLeast(activePlyIndex, 1))
    problems.add(at('activePlyIndex'), 'Expected a whole number of at least 1, or null.');
  if (conversationCursor !== null && !idText(conversationCursor))
    problems.add(at('conversationCursor'), 'Expected a cursor text or null.');
  if (fields.mode !== 'explanation') problems.add(at('mode'), 'Expected "explanation".');
  const intent = INTENTS.find((candidate) => candidate === fields.promptIntent);
  if (!intent) problems.add(at('promptIntent'), `Expected one of ${INTENTS.join(', ')}.`);
  if (!isTeachingMode(fields.teachingMode))
    problems.add(at('teachingMode'), 'Expected "coach" or "avendic".');
  const thread = fields.avendicThread;
  let avendicThread: StreamBody['avendicThread'] = null;
  if (thread !== null) {
    const { threadId, expectedStage } = objectBody(thread);
    if (idText(threadId) && idText(expectedStage)) avendicThread = { threadId, expectedStage };
    else problems.add(at('avendicThread'), 'Expected { threadId, expectedStage } or null.');
  }
  const messages = checkMessages(fields.messages, problems);
  problems.throwIfAny();
  return {
    sessionId: sessionId as string,
    workspaceKey: workspaceKey as string,
    turnId: turnId as string,
    activePlyIndex: activePlyIndex as number | null,
    conversationCursor: conversationCursor as string | null,
    promptIntent: intent as PromptIntent,
    teachingMode: fields.teachingMode as TeachingMode,
    avendicThread,
    messages,
  };
}

/** A query's text field, or the 422 naming it. */
export function queryText(query: unknown, field: string): string {
  const value = objectBody(query)[field];
  if (!idText(value))
    throw validationError([{ loc: ['query', field], msg: 'This field is required.' }]);
  return value;
}

/** The query's `activePlyIndex`: absent for the start position, else a whole number of at least 1. */
export function queryPly(query: unknown): number | null {
  const value = objectBody(query).activePlyIndex;
  if (value === undefined) return null;
  if (typeof value !== 'string' || !/^\d{1,6}$/.test(value) || Number(value) < 1)
    throw validationError([
      { loc: ['query', 'activePlyIndex'], msg: 'Expected a whole number of at least 1.' },
    ]);
  return Number(value);
}
