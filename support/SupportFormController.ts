// The draft of one support form and its one send. Guarantees:
// - it acts only while its scope is current; typing, choosing and sending do nothing otherwise;
// - one send at a time: "sending" locks the draft and refuses a second send, and "sent" is final
//   until `stop`;
// - `stop` (losing focus, the session's end) raises the generation and resets the draft, the
//   billing preset included, so an answer that arrives afterwards changes nothing;
// - a resend of the same request carries the same retry key while the first one's outcome is
//   unknown (a lost answer, a time-out, a server failure), so the server files it once; a success
//   or a refusal lets the key go, and any change to the request makes a new one.
import { Listeners } from '@/core/listeners';
import { createPendingRequestKey } from '@/core/requestIds';

import { keepsRetryKey } from './retryKeys';
import { supportApi, type SupportApi } from './supportApi';
import {
  initialSupportDraft,
  supportPayload,
  type DraftField,
  type FormKind,
  type SupportDraft,
} from './supportForms';
import type { SupportReceipt } from './supportPayloads';
import { SupportScope } from './supportScope';
import type { SupportStore } from './supportStore';

export type SupportFormState =
  | { kind: 'idle' }
  | { kind: 'sending' }
  | { kind: 'sent'; receipt: SupportReceipt }
  | { kind: 'error'; error: unknown };

export type SupportFormSnapshot = { draft: SupportDraft; state: SupportFormState };

const IDLE: SupportFormState = Object.freeze({ kind: 'idle' });

export class SupportFormController implements SupportStore<SupportFormSnapshot> {
  readonly scope: SupportScope;
  private snapshot: SupportFormSnapshot;
  private readonly listeners = new Listeners();
  private generation = 0;
  /** The key of the request last sent whose outcome is unknown, held for that request's text. */
  private readonly retryKey = createPendingRequestKey();

  constructor(
    /** The account it serves; read by no one here: the hooks make one controller per account. */
    ownerId: string,
    host: string,
    readonly kind: FormKind,
    readonly billing = false,
    private readonly api: Pick<SupportApi, 'create'> = supportApi,
  ) {
    this.scope = new SupportScope(host);
    this.snapshot = this.initial();
  }

  getSnapshot = (): SupportFormSnapshot => this.snapshot;

  subscribe = this.listeners.subscribe;

  start = (): void => {
    this.scope.start(this.stop);
  };

  stop = (): void => {
    this.scope.stop();
    this.generation += 1;
    this.retryKey.clear();
    this.update(this.initial());
  };

  setField = (name: DraftField, value: string): void => {
    if (!this.editable()) return;
    const { draft } = this.snapshot;
    this.update({ draft: { ...draft, fields: { ...draft.fields, [name]: value } } });
  };

  setCategory = (category: string): void => {
    if (!this.editable()) return;
    this.update({ draft: { ...this.snapshot.draft, category } });
  };

  send = async (): Promise<void> => {
    const { state, draft } = this.snapshot;
    if (!this.scope.isCurrent() || state.kind === 'sending' || state.kind === 'sent') return;
    const payload = supportPayload(this.kind, draft);
    if (!payload) return;
    const key = this.retryKey.take(JSON.stringify(payload));
    const generation = this.generation;
    this.update({ state: { kind: 'sending' } });
    const applies = () => this.scope.isCurrent() && this.generation === generation;
    try {
      const receipt = await this.api.create(payload, key);
      if (!applies()) return;
      this.retryKey.clear();
      this.update({ state: { kind: 'sent', receipt } });
    } catch (error) {
      if (!applies()) return;
      if (!keepsRetryKey(error)) this.retryKey.clear();
      this.update({ state: { kind: 'error', error } });
    }
  };

  private initial(): SupportFormSnapshot {
    return { draft: initialSupportDraft(this.kind, this.billing), state: IDLE };
  }

  private editable(): boolean {
    return this.scope.isCurrent() && this.snapshot.state.kind !== 'sending';
  }

  private update(changes: Partial<SupportFormSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...changes };
    this.listeners.notify();
  }
}
