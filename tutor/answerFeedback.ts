// The thumbs up or down, and the reason, of every rateable answer of one conversation.
// - The rateable answers are read again, all in one request, whenever their ids change (compared
//   by content, not by the list's identity) or the principal changes; only the newest read counts.
// - An answer the user rated or gave a reason for (the touched set, which only grows) is never
//   overwritten by a read, so a late read cannot undo a fresh tap.
// - A save shows at once as submitting; a failed one puts back the state from before the tap,
//   marked with the error. One change per answer is in flight at a time.
// - Each state is a frozen object replaced only when it changes, so a view that holds one is drawn
//   again only when its own answer changed.
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { kelvaroApi } from '@/core/kelvaroApi';
import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';
import type { TutorFeedbackRequest } from '@/core/serverPayloads/tutor';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';

import { ANSWER_FEEDBACK_COPY, type AnswerFeedbackReason } from './coachCopy';
import type { CoachMessage } from './coachTranscript';

export type AnswerRating = 'positive' | 'negative';

export type AnswerFeedbackState = Readonly<{
  /** The control shows only when true. */
  available: boolean;
  /** The last read or save failed. */
  hasError: boolean;
  isSubmitting: boolean;
  rating: AnswerRating | null;
  reasonCode: AnswerFeedbackReason | null;
}>;

export const DEFAULT_FEEDBACK_STATE: AnswerFeedbackState = Object.freeze({
  available: true,
  hasError: false,
  isSubmitting: false,
  rating: null,
  reasonCode: null,
});

type Principal = QuickstartPrincipal | null | undefined;

export type AnswerFeedbackApi = {
  getTutorFeedback(messageIds: readonly string[], principal?: Principal): Promise<unknown>;
  putTutorFeedback(
    messageId: string,
    body: TutorFeedbackRequest,
    principal?: Principal,
  ): Promise<unknown>;
  deleteTutorFeedback(messageId: string, principal?: Principal): Promise<unknown>;
};

const REASON_CODES = Object.keys(ANSWER_FEEDBACK_COPY.reasons) as AnswerFeedbackReason[];

function isReason(value: unknown): value is AnswerFeedbackReason {
  return REASON_CODES.includes(value as AnswerFeedbackReason);
}

/** The state a server record gives; bad fields take their defaults. Null when it is no record. */
export function readTutorFeedback(value: unknown): AnswerFeedbackState | null {
  if (!isServerRecord(value)) return null;
  const { available, rating, reasonCode } = value;
  return Object.freeze({
    available: typeof available === 'boolean' ? available : true,
    hasError: false,
    isSubmitting: false,
    rating: rating === 'positive' || rating === 'negative' ? rating : null,
    reasonCode: isReason(reasonCode) ? reasonCode : null,
  });
}

/** The items of a feedback list by answer id; null when `items` is not a list. */
function readFeedbackItems(value: unknown): Map<string, AnswerFeedbackState> | null {
  if (!isServerRecord(value) || !Array.isArray(value.items)) return null;
  const items = new Map<string, AnswerFeedbackState>();
  for (const item of value.items) {
    if (!isServerRecord(item) || typeof item.messageId !== 'string') continue;
    const state = readTutorFeedback(item);
    if (state && !items.has(item.messageId)) items.set(item.messageId, state);
  }
  return items;
}

/** The answers that can be rated: assistant messages marked so, with text, each once, in order. */
export function rateableAnswerIds(messages: readonly CoachMessage[]): string[] {
  const ids: string[] = [];
  for (const message of messages) {
    if (message.role !== 'assistant' || message.feedbackAvailable !== true) continue;
    if (message.text === '' || ids.includes(message.id)) continue;
    ids.push(message.id);
  }
  return ids;
}

const withFields = (state: AnswerFeedbackState, fields: Partial<AnswerFeedbackState>) =>
  Object.freeze({ ...state, ...fields });

const STATE_FIELDS = ['available', 'hasError', 'isSubmitting', 'rating', 'reasonCode'] as const;

/** A read that changes nothing keeps the state object, so the answer's control is not drawn again. */
function sameOrNew(state: AnswerFeedbackState, next: AnswerFeedbackState): AnswerFeedbackState {
  return STATE_FIELDS.every((field) => state[field] === next[field]) ? state : next;
}

export class CoachAnswerFeedbackHolder {
  private states: ReadonlyMap<string, AnswerFeedbackState> = new Map();
  private readonly listeners = new Set<() => void>();
  private readonly touched = new Set<string>();
  private idsKey: string | null = null;
  private principal: Principal = undefined;
  private read = 0;
  private stopped = false;

  constructor(private readonly api: AnswerFeedbackApi = kelvaroApi) {}

  getSnapshot = (): ReadonlyMap<string, AnswerFeedbackState> => this.states;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The state of an answer, or the default. */
  stateFor = (messageId: string): AnswerFeedbackState =>
    this.states.get(messageId) ?? DEFAULT_FEEDBACK_STATE;

  /** Takes the conversation's messages and principal; reads again only when the ids changed. */
  setInput(messages: readonly CoachMessage[], principal: Principal): void {
    const ids = rateableAnswerIds(messages);
    const idsKey = JSON.stringify(ids);
    if (idsKey === this.idsKey && (principal ?? null) === (this.principal ?? null)) return;
    this.idsKey = idsKey;
    this.principal = principal;
    const kept = new Map<string, AnswerFeedbackState>();
    for (const id of ids) kept.set(id, this.states.get(id) ?? DEFAULT_FEEDBACK_STATE);
    this.replace(kept);
    const read = (this.read += 1);
    if (ids.length > 0) void this.readAll(ids, principal, read);
  }

  setRating = (messageId: string, rating: AnswerRating): void => {
    const current = this.stateFor(messageId);
    const principal = this.principal;
    if (current.rating === rating)
      this.submit(messageId, () => this.api.deleteTutorFeedback(messageId, principal));
    else this.submit(messageId, () => this.api.putTutorFeedback(messageId, { rating }, principal));
  };

  setReason = (messageId: string, reasonCode: AnswerFeedbackReason): void => {
    const current = this.stateFor(messageId);
    if (current.rating !== 'negative') return;
    const principal = this.principal;
    const body = {
      rating: 'negative' as const,
      reasonCode: current.reasonCode === reasonCode ? null : reasonCode,
    };
    this.submit(messageId, () => this.api.putTutorFeedback(messageId, body, principal));
  };

  /** Takes answers again after a stop; the next input reads every rateable answer afresh. */
  start(): void {
    this.stopped = false;
    this.idsKey = null;
  }

  /** The panel left: answers on their way change nothing. */
  stop(): void {
    this.stopped = true;
    this.read += 1;
  }

  private async readAll(ids: readonly string[], principal: Principal, read: number) {
    let items: Map<string, AnswerFeedbackState> | null;
    try {
      items = readFeedbackItems(await this.api.getTutorFeedback(ids, principal));
    } catch {
      items = null;
    }
    if (this.stopped || read !== this.read) return;
    const next = new Map<string, AnswerFeedbackState>();
    for (const [id, state] of this.states) {
      if (items === null)
        next.set(id, state.hasError ? state : withFields(state, { hasError: true }));
      else if (this.touched.has(id)) next.set(id, state);
      else next.set(id, sameOrNew(state, items.get(id) ?? withFields(state, { available: false })));
    }
    this.replace(next);
  }

  private submit(messageId: string, action: () => Promise<unknown>): void {
    const before = this.stateFor(messageId);
    if (this.stopped || before.isSubmitting || !this.states.has(messageId)) return;
    this.touched.add(messageId);
    this.update(messageId, withFields(before, { hasError: false, isSubmitting: true }));
    void action()
      .then((answer) => {
        const state = readTutorFeedback(answer);
        if (!state) throw new Error('unreadable feedback');
        this.update(messageId, state);
      })
      .catch(() => {
        this.update(messageId, withFields(before, { hasError: true, isSubmitting: false }));
      });
  }

  private update(messageId: string, state: AnswerFeedbackState): void {
    if (this.stopped || !this.states.has(messageId)) return;
    const next = new Map(this.states);
    next.set(messageId, state);
    this.replace(next);
  }

  private replace(states: ReadonlyMap<string, AnswerFeedbackState>): void {
    this.states = states;
    for (const listener of [...this.listeners]) listener();
  }
}

export type CoachAnswerFeedbackValue = {
  stateFor: (messageId: string) => AnswerFeedbackState;
  setRating: (messageId: string, rating: AnswerRating) => void;
  setReason: (messageId: string, reasonCode: AnswerFeedbackReason) => void;
};

/** The feedback of a conversation's rateable answers, for the panel that shows them. */
export function useCoachAnswerFeedback(
  messages: readonly CoachMessage[],
  principal: Principal,
  api?: AnswerFeedbackApi,
): CoachAnswerFeedbackValue {
  const [holder] = useState(() => new CoachAnswerFeedbackHolder(api));
  useEffect(() => {
    holder.start();
    return () => holder.stop();
  }, [holder]);
  useEffect(() => {
    holder.setInput(messages, principal);
  }, [holder, messages, principal]);
  const states = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  const stateFor = useCallback(
    (messageId: string) => states.get(messageId) ?? DEFAULT_FEEDBACK_STATE,
    [states],
  );
  return useMemo(
    () => ({ stateFor, setRating: holder.setRating, setReason: holder.setReason }),
    [stateFor, holder],
  );
}
