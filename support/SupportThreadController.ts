// One request's thread: reading it, marking the team's replies read, and the user's replies.
// Guarantees:
// - it acts only while its scope is current; one reply at a time, and no reading while it is out;
// - the generation orders the rest: each `load` supersedes the one before, a reply supersedes a
//   read or a marking as read still out, and `stop` supersedes everything (a reply's answer is tied
//   to its pending entry, which `stop` clears);
// - a reply's answer is merged so that the version only grows and no message shows twice;
// - a resend of the same text carries the same retry key while the first one's outcome is unknown
//   (a lost answer, a time-out, a server failure); a success or a refusal lets the key go; the text
//   stays until a reply succeeds;
// - a reply refused because the thread changed (409) reads the thread again, and its message stays.
import { ApiError } from '@/core/apiError';
import { Listeners } from '@/core/listeners';
import { createPendingRequestKey } from '@/core/requestIds';

import { keepsRetryKey } from './retryKeys';
import { supportApi, type SupportApi } from './supportApi';
import { mergeReply, type SupportThread } from './supportPayloads';
import { SupportScope } from './supportScope';
import type { SupportStore } from './supportStore';

/** The most characters a reply holds, in UTF-16 code units of its trimmed text. */
export const MAX_REPLY_LENGTH = 4000;

export type ThreadDetail =
  { kind: 'loading' } | { kind: 'ready'; data: SupportThread } | { kind: 'error'; error: unknown };

export type ReplyState = { kind: 'idle' } | { kind: 'sending' } | { kind: 'error'; error: unknown };

export type SupportThreadSnapshot = {
  detail: ThreadDetail;
  draft: string;
  reply: ReplyState;
  readError: unknown;
};

const LOADING: ThreadDetail = Object.freeze({ kind: 'loading' });
const IDLE: ReplyState = Object.freeze({ kind: 'idle' });
const INITIAL: SupportThreadSnapshot = Object.freeze({
  detail: LOADING,
  draft: '',
  reply: IDLE,
  readError: undefined,
});

export class SupportThreadController implements SupportStore<SupportThreadSnapshot> {
  readonly scope: SupportScope;
  private snapshot: SupportThreadSnapshot = INITIAL;
  private readonly listeners = new Listeners();
  private generation = 0;
  private detail: SupportThread | null = null;
  /** The key of the reply text last sent whose outcome is unknown, held for that text. */
  private readonly replyKey = createPendingRequestKey();
  /** The reply out: its answer applies only while this is still it (`stop` clears it). */
  private pending: object | null = null;
  private sending: object | null = null;

  constructor(
    /** The account it serves; read by no one here: the hooks make one controller per account. */
    ownerId: string,
    host: string,
    readonly submissionId: string,
    private readonly api: Pick<SupportApi, 'read' | 'markRead' | 'reply'> = supportApi,
  ) {
    this.scope = new SupportScope(host);
  }

  getSnapshot = (): SupportThreadSnapshot => this.snapshot;

  subscribe = this.listeners.subscribe;

  start = (): void => {
    this.scope.start(this.stop);
    void this.load();
  };

  stop = (): void => {
    this.scope.stop();
    this.generation += 1;
    this.detail = null;
    this.replyKey.clear();
    this.pending = null;
    this.sending = null;
    this.snapshot = INITIAL;
    this.listeners.notify();
  };

  load = async (): Promise<void> => {
    if (!this.scope.isCurrent() || this.sending !== null) return;
    const generation = (this.generation += 1);
    this.detail = null;
    this.update({ detail: LOADING, readError: undefined });
    let thread: SupportThread;
    try {
      thread = await this.api.read(this.submissionId);
    } catch (error) {
      if (this.applies(generation)) this.update({ detail: { kind: 'error', error } });
      return;
    }
    if (!this.applies(generation)) return;
    this.show(thread);
    if (thread.has_unread_admin_reply) await this.markRead(generation);
  };

  markRead = async (generation: number = this.generation): Promise<void> => {
    if (!this.scope.isCurrent() || this.detail === null) return;
    this.update({ readError: undefined });
    try {
      await this.api.markRead(this.submissionId);
    } catch (error) {
      if (this.applies(generation)) this.update({ readError: error });
      return;
    }
    if (this.applies(generation) && this.detail !== null)
      this.show({ ...this.detail, has_unread_admin_reply: false });
  };

  setDraft = (text: string): void => {
    if (!this.scope.isCurrent() || this.sending !== null) return;
    this.update({ draft: text });
  };

  send = async (): Promise<void> => {
    const text = this.snapshot.draft.trim();
    if (
      !this.scope.isCurrent() ||
      this.sending !== null ||
      this.snapshot.detail.kind !== 'ready' ||
      this.detail?.can_reply !== true ||
      text.length < 1 ||
      text.length > MAX_REPLY_LENGTH
    )
      return;
    const key = this.replyKey.take(text);
    const entry = {};
    this.pending = entry;
    const marker = {};
    this.sending = marker;
    this.generation += 1;
    this.update({ reply: { kind: 'sending' } });
    const applies = () => this.scope.isCurrent() && this.pending === entry;
    try {
      const answer = await this.api.reply(this.submissionId, text, key);
      if (!applies() || this.detail === null) return;
      this.replyKey.clear();
      this.pending = null;
      if (answer.message === null) {
        // Stored, but the answer does not say how: the thread is read as the server has it.
        this.update({ draft: '', reply: IDLE });
        this.sending = null;
        await this.load();
        return;
      }
      this.generation += 1;
      this.detail = mergeReply(this.detail, answer);
      this.update({ detail: { kind: 'ready', data: this.detail }, draft: '', reply: IDLE });
    } catch (error) {
      if (!applies()) return;
      if (!keepsRetryKey(error)) this.replyKey.clear();
      this.pending = null;
      this.update({ reply: { kind: 'error', error } });
      if (error instanceof ApiError && error.status === 409) {
        this.sending = null;
        await this.load();
      }
    } finally {
      if (this.sending === marker) this.sending = null;
    }
  };

  private applies(generation: number): boolean {
    return this.scope.isCurrent() && this.generation === generation;
  }

  private show(thread: SupportThread): void {
    this.detail = thread;
    this.update({ detail: { kind: 'ready', data: thread } });
  }

  private update(changes: Partial<SupportThreadSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    this.listeners.notify();
  }
}
