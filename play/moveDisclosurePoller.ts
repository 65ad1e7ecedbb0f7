// Polls the post-move disclosure of one key ("<sessionId>:<ply>:<revision>") at a time. Guarantees:
// - following a new key first stops the previous polling: its timer is cancelled and its late
//   answers and failures are dropped;
// - a feedback is published only when its JSON text differs from the last one published for the
//   key, so a pending answer polled every second does not redraw its readers;
// - while pending it polls every second, at most 305 times per key (the first poll included);
// - a failure waits 2, 4, then 8 s before the next poll; a success resets the count; a fourth
//   failure in a row publishes null for the key and ends the polling;
// - an answer that is not an object counts as a failure; nothing is ever thrown to the caller.
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';
import { FormStore } from '@/shell/formStore';

import { toDisclosedFeedback, type DisclosedFeedback } from './moveDisclosure';

export const DISCLOSURE_POLL_MS = 1000;
export const MAX_DISCLOSURE_POLLS = 305;
export const MAX_DISCLOSURE_FAILURES = 3;

export type PublishedDisclosure = {
  readonly key: string;
  readonly feedback: DisclosedFeedback | null;
};

export type MoveDisclosureView = {
  readonly feedback: DisclosedFeedback | null;
  readonly loading: boolean;
};

/** Asks the server for the session's post-move disclosure. */
export type FetchDisclosure = (sessionId: string) => Promise<unknown>;

const NOT_POLLING: MoveDisclosureView = Object.freeze({ feedback: null, loading: false });
const LOADING: MoveDisclosureView = Object.freeze({ feedback: null, loading: true });

export function disclosureKey(
  sessionId: string,
  ply: number | null,
  revision: number,
): string | null {
  return ply === null || sessionId === '' ? null : `${sessionId}:${ply}:${revision}`;
}

/** What the screen sees of the published state for the key it currently asks about. */
export function moveDisclosureView(
  published: PublishedDisclosure | null,
  key: string | null,
): MoveDisclosureView {
  if (key === null) return NOT_POLLING;
  if (!published || published.key !== key) return LOADING;
  return { feedback: published.feedback, loading: false };
}

type Polling = {
  readonly key: string;
  readonly sessionId: string;
  stopped: boolean;
  failures: number;
  lastText: string | null;
  timer: ReturnType<typeof setTimeout> | null;
};

export class MoveDisclosurePoller extends FormStore<{ published: PublishedDisclosure | null }> {
  private polling: Polling | null = null;

  constructor(private readonly fetchDisclosure: FetchDisclosure) {
    super({ published: null });
  }

  /** Stops the running polling, then polls the key, unless there is none (a null ply). */
  follow = (sessionId: string, ply: number | null, revision: number): void => {
    this.stop();
    const key = disclosureKey(sessionId, ply, revision);
    if (key === null) return;
    const polling: Polling = {
      key,
      sessionId,
      stopped: false,
      failures: 0,
      lastText: null,
      timer: null,
    };
    this.polling = polling;
    void this.poll(polling, 0);
  };

  stop = (): void => {
    const polling = this.polling;
    if (!polling) return;
    this.polling = null;
    polling.stopped = true;
    if (polling.timer !== null) clearTimeout(polling.timer);
    polling.timer = null;
  };

  private async poll(polling: Polling, n: number): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.fetchDisclosure(polling.sessionId);
    } catch {
      this.onFailure(polling, n);
      return;
    }
    if (polling.stopped) return;
    if (!isServerRecord(answer)) {
      this.onFailure(polling, n);
      return;
    }
    const feedback = toDisclosedFeedback(answer);
    polling.failures = 0;
    const text = JSON.stringify(feedback);
    if (text !== polling.lastText) {
      polling.lastText = text;
      this.publish(polling, feedback);
    }
    if (feedback.pending && n + 1 < MAX_DISCLOSURE_POLLS) {
      this.schedule(polling, n + 1, DISCLOSURE_POLL_MS);
    }
  }

  private onFailure(polling: Polling, n: number): void {
    if (polling.stopped) return;
    polling.failures += 1;
    if (polling.failures <= MAX_DISCLOSURE_FAILURES && n + 1 < MAX_DISCLOSURE_POLLS) {
      this.schedule(polling, n + 1, DISCLOSURE_POLL_MS * 2 ** polling.failures);
      return;
    }
    polling.lastText = null;
    this.publish(polling, null);
  }

  private schedule(polling: Polling, n: number, wait: number): void {
    polling.timer = setTimeout(() => {
      polling.timer = null;
      if (!polling.stopped) void this.poll(polling, n);
    }, wait);
  }

  private publish(polling: Polling, feedback: DisclosedFeedback | null): void {
    if (this.polling !== polling) return;
    this.update({ published: { key: polling.key, feedback } });
  }
}
