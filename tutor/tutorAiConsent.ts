// The AI-provider consent: one store for the whole app, one entry per principal ("member" when
// none is given), so every tutor surface of a principal sees the same answer.
// - Each change replaces the entry with a new frozen object and tells every listener, so
//   `useSyncExternalStore` readers see a stable snapshot between changes.
// - A session generation, raised when the account session ends, drops every answer that arrives
//   afterwards: a late read or record changes nothing, not even `recording`.
// - A read notes the entry's `recordedRevision` and is dropped when a consent was recorded
//   meanwhile, so a late "not granted" never hides a fresh "granted".
// - A failed read shows the consent line ("required") unless consent is already granted; a consent
//   answer whose `granted` is not a boolean is a failed read.
// - One record at a time per principal: a second `accept` while one runs joins it.
// - Nothing is stored on the device; the store lives as long as the app runs.
import { useCallback, useEffect, useMemo, useSyncExternalStore } from 'react';

import { ApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';
import { isServerRecord, nonEmptyTextOrNull } from '@/core/serverPayloads/fieldReaders';
import { onSessionEnded } from '@/core/session/sessionEnded';

import { TUTOR_AI_CONSENT_POLICY_VERSION } from './coachCopy';

export type TutorAiConsentStatus = 'checking' | 'granted' | 'required';

export type TutorAiConsentEntry = Readonly<{
  status: TutorAiConsentStatus;
  recording: boolean;
  /** The last version the server named, else TUTOR_AI_CONSENT_POLICY_VERSION. */
  policyVersion: string;
  /** Consents recorded by this app run for the principal. */
  recordedRevision: number;
}>;

type Principal = QuickstartPrincipal | null | undefined;

/** What the store asks of the server. */
export type TutorAiConsentApi = {
  getTutorAiConsent(principal?: Principal): Promise<unknown>;
  recordTutorAiConsent(policyVersion: string, principal?: Principal): Promise<unknown>;
};

const DEFAULT_ENTRY: TutorAiConsentEntry = Object.freeze({
  status: 'checking',
  recording: false,
  policyVersion: TUTOR_AI_CONSENT_POLICY_VERSION,
  recordedRevision: 0,
});

/** A consent answer, or null when its `granted` is not a boolean. */
export function readTutorAiConsent(
  value: unknown,
): { granted: boolean; policyVersion: string | null } | null {
  if (!isServerRecord(value) || typeof value.granted !== 'boolean') return null;
  return { granted: value.granted, policyVersion: nonEmptyTextOrNull(value.policyVersion) };
}

function keyOf(principal: Principal): QuickstartPrincipal {
  return principal ?? 'member';
}

export class TutorAiConsentStore {
  private entries = new Map<QuickstartPrincipal, TutorAiConsentEntry>();
  private readonly listeners = new Set<() => void>();
  private readonly recordings = new Map<QuickstartPrincipal, Promise<void>>();
  private generation = 0;

  constructor(private readonly api: TutorAiConsentApi) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The principal's entry; the default ("checking") when it has none. */
  entry(principal: Principal): TutorAiConsentEntry {
    return this.entries.get(keyOf(principal)) ?? DEFAULT_ENTRY;
  }

  /** Asks the server for the principal's consent. Never fails. */
  async read(principal: Principal): Promise<void> {
    const key = keyOf(principal);
    const generation = this.generation;
    const revision = this.entry(key).recordedRevision;
    const isCurrent = () =>
      this.generation === generation && this.entry(key).recordedRevision === revision;
    let answer: ReturnType<typeof readTutorAiConsent> = null;
    try {
      answer = readTutorAiConsent(await this.api.getTutorAiConsent(principal));
    } catch {
      answer = null;
    }
    if (!isCurrent()) return;
    if (answer) this.applyAnswer(key, answer);
    else if (this.entry(key).status !== 'granted') this.change(key, { status: 'required' });
  }

  /** Records consent for the principal's policy version. Never fails. */
  accept(principal: Principal): Promise<void> {
    const key = keyOf(principal);
    const running = this.recordings.get(key);
    if (running) return running;
    const recording = this.record(principal).finally(() => {
      if (this.recordings.get(key) === recording) this.recordings.delete(key);
    });
    this.recordings.set(key, recording);
    return recording;
  }

  /** The account session ended: every entry is forgotten and late answers are dropped. */
  endSession(): void {
    this.generation += 1;
    this.entries = new Map();
    this.recordings.clear();
    this.notify();
  }

  private async record(principal: Principal): Promise<void> {
    const key = keyOf(principal);
    const generation = this.generation;
    this.change(key, { recording: true });
    try {
      const answer = readTutorAiConsent(
        await this.api.recordTutorAiConsent(this.entry(key).policyVersion, principal),
      );
      if (answer && this.generation === generation)
        this.applyAnswer(key, answer, { recordedRevision: this.entry(key).recordedRevision + 1 });
    } catch (error) {
      // A conflict: the policy or the state changed on the server, so its answer is read again.
      if (error instanceof ApiError && error.status === 409 && this.generation === generation)
        await this.read(principal);
    } finally {
      if (this.generation === generation) this.change(key, { recording: false });
    }
  }

  private applyAnswer(
    key: QuickstartPrincipal,
    answer: { granted: boolean; policyVersion: string | null },
    more: Partial<TutorAiConsentEntry> = {},
  ): void {
    this.change(key, {
      ...more,
      status: answer.granted ? 'granted' : 'required',
      ...(answer.policyVersion !== null ? { policyVersion: answer.policyVersion } : {}),
    });
  }

  private change(key: QuickstartPrincipal, fields: Partial<TutorAiConsentEntry>): void {
    this.entries.set(key, Object.freeze({ ...this.entry(key), ...fields }));
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one consent store, forgotten whenever the account session ends. */
export const tutorAiConsentStore = new TutorAiConsentStore(kelvaroApi);
onSessionEnded(() => tutorAiConsentStore.endSession());

export type TutorAiConsentState = {
  status: TutorAiConsentStatus;
  recording: boolean;
  accept: () => Promise<void>;
};

/**
 * The principal's consent state, kept current as the store changes; it is read from the server
 * when the view starts and whenever the principal changes.
 */
export function useTutorAiConsent(
  principal?: Principal,
  store: TutorAiConsentStore = tutorAiConsentStore,
): TutorAiConsentState {
  const read = useCallback(() => store.entry(principal), [store, principal]);
  const entry = useSyncExternalStore(store.subscribe, read, read);
  useEffect(() => {
    void store.read(principal);
  }, [store, principal]);
  const accept = useCallback(() => store.accept(principal), [store, principal]);
  return useMemo(
    () => ({ status: entry.status, recording: entry.recording, accept }),
    [entry.status, entry.recording, accept],
  );
}
