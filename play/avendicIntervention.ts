// Avendo's questions during a game: the two server answers as the app reads them, the filters that
// decide what is held and what becomes a tutor message, and the reply helpers that turn a player's
// message into a resolved question plus a tutor turn. The readers are total: an unknown `state`,
// `family` or `reply_mode` is "any other value", a `prompt_text` that is not text is empty, only
// `pause_active: true` pauses, plies count only as whole numbers and ids only as non-empty text.
import {
  nonEmptyTextOrNull,
  recordOrEmpty,
  textOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';
import type { AvendicThread, CoachMessage, CoachRetryResult } from '@/tutor';

/** The most requests of one poll run while the server keeps answering "pending". */
export const MAX_PENDING_POLLS = 12;
export const PENDING_POLL_MS = 500;

export const AVENDIC_BUBBLE_COPY = {
  reply: 'Reply',
  skip: 'Skip & continue',
  paused: 'Game paused',
} as const;

export const AVENDIC_MESSAGE_PREFIX = 'avendic-intervention:';

export type AvendicAction = 'reply' | 'skip';

export type AvendicIntervention = {
  session_id: string;
  /** "" when the server gave none: such a question is neither shown as a message nor resolved. */
  intervention_id: string;
  /** "pending", "offered", "engaged" or any other value (nothing to show). */
  state: string;
  /** "post_move_reflection", "post_move_reinforcement", "post_ai_move_reflection",
   *  "pre_move_critical" or any other value. */
  family: string;
  prompt_text: string;
  anchor_ply: number | null;
  tutor_context_ply: number | null;
  pause_active: boolean;
  /** "staged", "ordinary" or any other value. */
  reply_mode: string;
  thread_id: string | null;
  /** Passed back unchanged; null when absent. */
  next_stage: unknown;
};

export type AvendicResolution = {
  session_id: string;
  intervention_id: string;
  /** "engaged", "already_resolved" or any other value (closed). */
  status: string;
  pause_active: boolean;
  reply_mode: string;
  thread_id: string | null;
  next_stage: unknown;
};

/** What resolving with "reply" allows: a tutor turn, with the thread of a staged reply. */
export type AvendicReplyOutcome = { thread: AvendicThread | null };

export type ResolveAvendicIntervention = (
  action: AvendicAction,
) => Promise<AvendicResolution | null>;

/** A stage counts as set unless absent, null or empty text. */
export function isStageSet(stage: unknown): boolean {
  return stage !== undefined && stage !== null && stage !== '';
}

/** The fields both answers share: the question, its pause and its reply thread. */
function readReplyFields(answer: ServerRecord) {
  return {
    session_id: textOrEmpty(answer.session_id),
    intervention_id: nonEmptyTextOrNull(answer.intervention_id) ?? '',
    pause_active: answer.pause_active === true,
    reply_mode: textOrEmpty(answer.reply_mode),
    thread_id: nonEmptyTextOrNull(answer.thread_id),
    next_stage: answer.next_stage ?? null,
  };
}

export function readAvendicIntervention(value: unknown): AvendicIntervention {
  const answer = recordOrEmpty(value);
  return {
    ...readReplyFields(answer),
    state: textOrEmpty(answer.state),
    family: textOrEmpty(answer.family),
    prompt_text: textOrEmpty(answer.prompt_text),
    anchor_ply: wholeNumberOrNull(answer.anchor_ply),
    tutor_context_ply: wholeNumberOrNull(answer.tutor_context_ply),
  };
}

export function readAvendicResolution(value: unknown): AvendicResolution {
  const answer = recordOrEmpty(value);
  return { ...readReplyFields(answer), status: textOrEmpty(answer.status) };
}

function isStagedThread(intervention: AvendicIntervention): boolean {
  return (
    intervention.state === 'engaged' &&
    intervention.reply_mode === 'staged' &&
    intervention.thread_id !== null &&
    isStageSet(intervention.next_stage)
  );
}

/** Only an offered question, or an engaged staged one with its thread, is ever held. */
export function activeInterventionOrNull(
  intervention: AvendicIntervention | null,
): AvendicIntervention | null {
  if (!intervention) return null;
  return intervention.state === 'offered' || isStagedThread(intervention) ? intervention : null;
}

export function activeAvendicThread(
  intervention: AvendicIntervention | null,
): AvendicThread | null {
  if (!intervention || !isStagedThread(intervention) || intervention.thread_id === null)
    return null;
  return { threadId: intervention.thread_id, expectedStage: intervention.next_stage };
}

/**
 * Whether a resolution lets the reply go to the tutor: only an engaged one, with no thread for an
 * ordinary reply and a complete thread for a staged one. Anything else drops the reply.
 */
export function outcomeFromResolution(
  resolution: AvendicResolution | null,
): AvendicReplyOutcome | null {
  if (!resolution || resolution.status !== 'engaged') return null;
  const hasThread = resolution.thread_id !== null;
  const hasStage = isStageSet(resolution.next_stage);
  if (resolution.reply_mode === 'ordinary') {
    return hasThread || hasStage ? null : { thread: null };
  }
  if (resolution.reply_mode === 'staged' && resolution.thread_id !== null && hasStage) {
    return { thread: { threadId: resolution.thread_id, expectedStage: resolution.next_stage } };
  }
  return null;
}

/**
 * The ply the tutor is asked about: the shown ply, unless an offered question pins it to its
 * context ply (when that lies between the anchor and the shown ply) or to its anchor.
 */
export function resolveCoachRequestPly(
  shownPly: number,
  intervention: AvendicIntervention | null,
): number {
  if (!intervention || intervention.state !== 'offered' || intervention.anchor_ply === null) {
    return shownPly;
  }
  const anchor = intervention.anchor_ply;
  const context = intervention.tutor_context_ply;
  if (context !== null && context >= anchor && context <= shownPly) return context;
  if (intervention.family === 'post_move_reinforcement' && shownPly > anchor) return shownPly;
  return anchor;
}

const MESSAGE_STATES: Readonly<Record<string, readonly string[]>> = {
  post_move_reflection: ['offered', 'engaged'],
  post_move_reinforcement: ['offered', 'engaged'],
  post_ai_move_reflection: ['offered', 'engaged'],
  pre_move_critical: ['engaged'],
};

/**
 * The question as a tutor message, under a fixed id so that a conversation adds it only once.
 * A critical question before the player's move becomes a message only once it is engaged.
 */
export function avendicQuestionMessage(
  intervention: AvendicIntervention | null,
): CoachMessage | null {
  if (!intervention) return null;
  const { intervention_id: id, prompt_text: text, anchor_ply: anchor } = intervention;
  if (id === '' || text === '' || anchor === null || anchor === 0) return null;
  const states = Object.prototype.hasOwnProperty.call(MESSAGE_STATES, intervention.family)
    ? MESSAGE_STATES[intervention.family]
    : [];
  if (!states.includes(intervention.state)) return null;
  return {
    id: `${AVENDIC_MESSAGE_PREFIX}${id}`,
    role: 'assistant',
    text,
    contextPly: anchor,
    teachingMode: 'avendic',
  };
}

export type AvendicReplyRequest = {
  /** The player's text. */
  content: string;
  /** The question the reply answers, or none (then it is an ordinary tutor turn). */
  intervention: AvendicIntervention | null;
  resolve: ResolveAvendicIntervention;
  /** Sends the tutor turn with the thread (or none); resolves to true when its answer arrived. */
  send: (content: string, thread: AvendicThread | null) => Promise<boolean>;
  /** The question could not take the reply: nothing was sent. */
  onDropped?: () => void;
};

/**
 * Sends the player's message as the reply to the question: an offered question is resolved with
 * "reply" first and the turn carries the thread the server answered with; a staged turn that
 * completed is resolved once more, so the server moves the thread on. Resolves to whether the
 * tutor turn completed.
 */
export async function sendWithAvendicReply({
  content,
  intervention,
  resolve,
  send,
  onDropped,
}: AvendicReplyRequest): Promise<boolean> {
  let thread = activeAvendicThread(intervention);
  if (intervention?.state === 'offered') {
    const outcome = outcomeFromResolution(await resolve('reply'));
    if (!outcome) {
      onDropped?.();
      return false;
    }
    thread = outcome.thread;
  }
  const completed = await send(content, thread);
  if (completed && thread) await resolve('reply');
  return completed;
}

/** Retries the failed tutor turn; one that completed with a thread moves the thread on. */
export async function retryWithAvendicReply(
  retry: () => Promise<CoachRetryResult>,
  resolve: ResolveAvendicIntervention,
): Promise<boolean> {
  const { completed, avendicThread } = await retry();
  if (completed && avendicThread) await resolve('reply');
  return completed;
}
