// The state of one opening of the feedback sheet: the face, the comment, the consent box and the
// one send. Guarantees:
// - the form belongs to the connection it opened on: a session that ends, or a connection that is
//   replaced, resets it and asks the sheet to close (through `onInvalidated`), and from then on no
//   answer changes it;
// - one send at a time, and only with a comment of MIN_FEEDBACK_LENGTH or more once trimmed;
// - nothing is kept between openings: each opening makes a new form.
import { getApiConnection } from '@/core/apiConnection';
import { kelvaroApi, type KelvaroApi } from '@/core/kelvaroApi';
import { Listeners } from '@/core/listeners';

import {
  DEFAULT_FEEDBACK_RATING,
  MIN_FEEDBACK_LENGTH,
  appVersion,
  sendErrorMessage,
} from './feedbackCopy';
import { SupportScope } from './supportScope';

export type FeedbackSendState =
  { kind: 'idle' } | { kind: 'sending' } | { kind: 'sent' } | { kind: 'error'; message: string };

export type FeedbackFormSnapshot = {
  rating: number;
  comment: string;
  allowContact: boolean;
  send: FeedbackSendState;
};

const INITIAL: FeedbackFormSnapshot = Object.freeze({
  rating: DEFAULT_FEEDBACK_RATING,
  comment: '',
  allowContact: false,
  send: Object.freeze({ kind: 'idle' }),
});

export type FeedbackFormEvents = {
  /** The server took the feedback: the sheet thanks the user. */
  onSent(): void;
  /** The form gave up (its scope ended): the sheet closes. */
  onInvalidated(): void;
};

/** Whether the comment is long enough to send. */
export function canSendFeedback(comment: string): boolean {
  return comment.trim().length >= MIN_FEEDBACK_LENGTH;
}

export class FeedbackForm {
  readonly scope: SupportScope;
  private snapshot: FeedbackFormSnapshot = INITIAL;
  private readonly listeners = new Listeners();
  private inFlight = false;

  constructor(
    private readonly events: FeedbackFormEvents,
    host: string = getApiConnection()?.host ?? '',
    private readonly api: Pick<KelvaroApi, 'sendProductFeedback'> = kelvaroApi,
  ) {
    this.scope = new SupportScope(host);
  }

  getSnapshot = (): FeedbackFormSnapshot => this.snapshot;

  subscribe = this.listeners.subscribe;

  /** When the form first shows; the end of the session resets it. */
  start = (): void => {
    this.scope.start(this.reset);
  };

  /** When the form goes away. */
  stop = (): void => {
    this.scope.stop();
  };

  /** At first show and whenever the connection object changed: resets a form no longer current. */
  check = (): void => {
    if (!this.scope.isCurrent()) this.reset();
  };

  setRating = (rating: number): void => this.update({ rating });

  setComment = (comment: string): void => this.update({ comment });

  toggleContact = (): void => this.update({ allowContact: !this.snapshot.allowContact });

  send = async (pagePath: string): Promise<void> => {
    if (!this.scope.isCurrent()) {
      this.reset();
      return;
    }
    const { comment, rating, allowContact } = this.snapshot;
    if (this.inFlight || !canSendFeedback(comment)) return;
    this.inFlight = true;
    this.update({ send: { kind: 'sending' } });
    try {
      await this.api.sendProductFeedback({
        kind: 'product_feedback',
        page_path: pagePath,
        app_version: appVersion(),
        message: comment.trim(),
        rating,
        allow_contact: allowContact,
      });
      if (this.scope.isCurrent()) {
        this.update({ send: { kind: 'sent' } });
        this.events.onSent();
      }
    } catch (error) {
      if (this.scope.isCurrent())
        this.update({ send: { kind: 'error', message: sendErrorMessage(error) } });
    } finally {
      this.inFlight = false;
    }
  };

  private reset = (): void => {
    this.scope.stop();
    this.snapshot = INITIAL;
    this.listeners.notify();
    this.events.onInvalidated();
  };

  private update(changes: Partial<FeedbackFormSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    this.listeners.notify();
  }
}
