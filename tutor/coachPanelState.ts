// The tutor panel's pure decisions: which messages it knew when first shown, which answer is the
// newest fresh one, when an answer arrived, and when the transcript counts as scrolled to its end.
// `revealedMessageIds` is shared by every panel for the app's run: an id enters it when its bubble
// starts a word-by-word reveal, so no message is revealed twice in one run.
import { isWelcomeMessage, type CoachMessage } from './coachTranscript';

export const revealedMessageIds = new Set<string>();

/** How close to the content's end the visible bottom edge counts as at the bottom. */
export const AT_BOTTOM_SLACK = 16;
/** Scroll events are taken at most this often. */
export const SCROLL_EVENT_MS = 64;

/**
 * The ids the panel treats as known: every message present when it was first shown, except that a
 * transcript of welcome messages alone keeps only those this run has already revealed.
 */
export function initialKnownIds(
  messages: readonly CoachMessage[],
  revealed: ReadonlySet<string> = revealedMessageIds,
): ReadonlySet<string> {
  if (messages.every(isWelcomeMessage))
    return new Set(messages.filter((message) => revealed.has(message.id)).map((m) => m.id));
  return new Set(messages.map((message) => message.id));
}

/** The last message when it is an answer the panel did not know, else null. */
export function newestFreshAnswer(
  messages: readonly CoachMessage[],
  known: ReadonlySet<string>,
): CoachMessage | null {
  const last = messages.at(-1);
  return last && last.role === 'assistant' && !known.has(last.id) ? last : null;
}

/** Answers other than welcome messages: when the count grows, a new answer arrived. */
export function answerCount(messages: readonly CoachMessage[]): number {
  let count = 0;
  for (const message of messages)
    if (message.role === 'assistant' && !isWelcomeMessage(message)) count += 1;
  return count;
}

export function isAtBottom(offsetY: number, visibleHeight: number, contentHeight: number): boolean {
  return offsetY + visibleHeight >= contentHeight - AT_BOTTOM_SLACK;
}
