// One conversation with Avendo about a game position: its transcript, the tutor's capability at the
// asked ply, the answers streamed one at a time, the welcome and review orientation messages, and
// one notice. A plain controller (`getSnapshot`/`subscribe`); `useCoachConversation` is its hook.
// - At most one answer is in flight: starting one aborts the previous, and only the answer still
//   in flight may reset the phase and the flags at its end. Every send checks again after each
//   wait that no answer started meanwhile.
// - An abort is told from a failure by the answer's own signal, whatever the failure looks like
//   (the HTTP client's abort error before the head, a stream error after it). An abort sets no
//   notice and starts no capability fetch.
// - The capability is asked only while the panel is visible; a fetch repeats while the evaluation
//   is not ready (500, 1000, 1500 ms, at most four requests), an aborted fetch records nothing, and
//   each record keeps the key it was asked for, so a send never relies on another ply's answer.
// - The readiness check admits one caller at a time; its wait for the latest fetch ends when that
//   fetch ends, is aborted or is replaced.
// - Orientation requests are numbered; the request that blocks sending has a 25 s timer of its
//   own, and only that request (or its timer) may lift the block. Late answers for another
//   orientation key, and everything after `stop`, change nothing.
// - Nothing is stored until the transcript has been read: a teaching style chosen while it loads
//   is shown at once and applied to the transcript read, so the empty stand-in is never written
//   over a stored conversation. Nothing is stored once the account session it began in has ended.
import { ApiError, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';
import { sessionGuard } from '@/core/session/sessionEnded';
import type {
  TutorAvendicThread,
  TutorPromptIntent,
  TutorStreamRequest,
} from '@/core/serverPayloads/tutor';

import { readCoachAnswer, type CoachAnswerBody } from './coachAnswerStream';
import { COACH_COPY } from './coachCopy';
import {
  EMPTY_TRANSCRIPT,
  TRANSCRIPT_LIMIT,
  createMessageId,
  isWelcomeMessage,
  latestConversationCursor,
  loadCoachTranscript,
  saveCoachTranscript,
  type CoachMessage,
  type CoachTeachingMode,
  type CoachTranscript,
} from './coachTranscript';
import {
  EVALUATION_NOT_READY,
  isContextReady,
  orientationCoachMessage,
  readTutorCapability,
  readTutorOrientation,
  readTutorOrientationReply,
  type TutorCapability,
  type TutorOrientationMessage,
} from './conversationReaders';
import type { CoachStreamPhase } from './streamEvents';

/** What the guided walkthrough passes while it shows a bound quickstart turn. */
export type QuickstartCoachOptions = {
  principal: QuickstartPrincipal;
  /** "quickstart:<gift id>:<turn id>". */
  workspaceKey: string;
  openingTurnId: string;
};

export type CoachConversationOptions = {
  /** The game session, or the what-if sandbox session, the conversation is about. */
  sessionId: string;
  /** The ply the capability and the stream ask about (0 = the start position). */
  requestPly: number;
  /** The ply recorded on new messages. */
  contextPly: number;
  /** The panel is shown; hiding it stops the answer in flight and the capability work. */
  visible: boolean;
  /** A teaching mode the game imposes; null leaves the transcript's own. */
  teachingModeOverride?: CoachTeachingMode | null;
  /** Avendo's question raised by the game, held in the transcript. */
  avendicQuestion?: CoachMessage | null;
  /** Load and store the transcript (default true); false keeps it in memory, without orientation. */
  keepTranscript?: boolean;
  quickstart?: QuickstartCoachOptions | null;
  /** Raised by the caller when the capability must be asked again. */
  capabilityRefreshKey?: number;
  /** Ask for the welcome and review orientation messages. */
  welcome?: boolean;
  /** The full-game review job whose orientation may be asked for. */
  reviewJobId?: string | null;
};

export type CoachPromptIntent = TutorPromptIntent;

export type CoachNotice = {
  message: string;
  /** An error rather than information. */
  failure: boolean;
  /** What the panel's retry link repeats. */
  retry: 'answer' | 'capability' | null;
};

/** A staged Avendic reply under way; it travels with the tutor turn that answers it. */
export type AvendicThread = TutorAvendicThread;

/** What `retry` reports: whether the retried answer completed, and the thread of the failed send. */
export type CoachRetryResult = { completed: boolean; avendicThread: AvendicThread | null };

export type CoachConversationSnapshot = Readonly<{
  loaded: boolean;
  messages: readonly CoachMessage[];
  teachingMode: CoachTeachingMode;
  phase: CoachStreamPhase | null;
  streaming: boolean;
  canSendFreeform: boolean;
  canUseQuickQuestions: boolean;
  canSendOpening: boolean;
  notice: CoachNotice | null;
  principal: QuickstartPrincipal | undefined;
}>;

/** What the conversation asks of the server. */
export type CoachConversationApi = {
  getTutorCapability(
    sessionId: string,
    activePlyIndex: number | null,
    principal?: QuickstartPrincipal,
  ): Promise<unknown>;
  openTutorStream(
    body: TutorStreamRequest,
    signal: AbortSignal | null,
    principal?: QuickstartPrincipal,
  ): Promise<{ body: CoachAnswerBody }>;
  getTutorOrientation(sessionId: string, workspaceKey: string): Promise<unknown>;
  requestTutorWelcome(sessionId: string, workspaceKey: string): Promise<unknown>;
  requestTutorReviewOrientation(
    sessionId: string,
    workspaceKey: string,
    analysisJobId: string,
  ): Promise<unknown>;
};

export type CoachConversationDeps = {
  api: CoachConversationApi;
  loadTranscript(transcriptKey: string): Promise<CoachTranscript>;
  saveTranscript(transcriptKey: string, transcript: CoachTranscript): void;
  readAnswer: typeof readCoachAnswer;
};

export const DEFAULT_CONVERSATION_DEPS: CoachConversationDeps = {
  api: kelvaroApi,
  loadTranscript: loadCoachTranscript,
  saveTranscript: saveCoachTranscript,
  readAnswer: readCoachAnswer,
};

/** The waits before the capability is asked again while the evaluation is not ready. */
export const CAPABILITY_REPEAT_DELAYS_MS = [500, 1000, 1500] as const;
/** The longest time an orientation request blocks sending. */
export const ORIENTATION_PENDING_MS = 25000;
export const QUESTION_LIMIT = 2000;

/** The default workspace key of a game or sandbox session. */
export function coachWorkspaceKey(sessionId: string): string {
  return `mobile:${sessionId}`;
}

/** A ply is sent and recorded only from 1 on; the start position is null. */
export function plyOrNull(ply: number): number | null {
  return ply >= 1 ? ply : null;
}

type Resolved = Required<
  Omit<CoachConversationOptions, 'teachingModeOverride' | 'avendicQuestion' | 'quickstart'>
> & {
  teachingModeOverride: CoachTeachingMode | null;
  avendicQuestion: CoachMessage | null;
  quickstart: QuickstartCoachOptions | null;
};

function resolveOptions(options: CoachConversationOptions): Resolved {
  return {
    ...options,
    teachingModeOverride: options.teachingModeOverride ?? null,
    avendicQuestion: options.avendicQuestion ?? null,
    keepTranscript: options.keepTranscript ?? true,
    quickstart: options.quickstart ?? null,
    capabilityRefreshKey: options.capabilityRefreshKey ?? 0,
    welcome: options.welcome ?? false,
    reviewJobId: options.reviewJobId ?? null,
  };
}

const workspaceKeyOf = (o: Resolved) =>
  o.quickstart?.workspaceKey ?? coachWorkspaceKey(o.sessionId);
const transcriptKeyOf = (o: Resolved) => o.quickstart?.workspaceKey ?? o.sessionId;
const capabilityKeyOf = (o: Resolved) => `${o.sessionId}:${o.requestPly}:${o.capabilityRefreshKey}`;
const orientationKeyOf = (o: Resolved) => `${o.sessionId}:${workspaceKeyOf(o)}`;

type CapabilityRecord = { key: string; answer: TutorCapability | null; failed: boolean };
type RetryInfo = { intent: CoachPromptIntent; thread: AvendicThread | null };
type SendError = { message: string; retry: RetryInfo | null };

type StreamRequest = {
  messages: readonly CoachMessage[];
  intent: CoachPromptIntent;
  thread: AvendicThread | null;
  turnId: string;
  teachingMode: CoachTeachingMode;
  /** The answer's ply: the one in force when its question was sent. */
  contextPly: number | null;
  /** The quickstart opening turn is streamed. */
  opening: boolean;
};

/** The send error of a failed answer (never an abort), and whether the opening turn closed. */
function failureOf(
  error: unknown,
  request: StreamRequest,
): { sendError: SendError; closesOpening: boolean } {
  const retry = { intent: request.intent, thread: request.thread };
  if (error instanceof ApiError) {
    if (request.opening && error.code === 'quickstart_turn_in_flight')
      return { sendError: { message: COACH_COPY.openingInFlight, retry }, closesOpening: false };
    if (request.opening && error.code === 'quickstart_answer_closed')
      return { sendError: { message: COACH_COPY.streamFailed, retry: null }, closesOpening: true };
    if (error.kind === 'rejected' && error.status !== null)
      return {
        sendError: { message: userFacingError(error, COACH_COPY.streamFailed), retry: null },
        closesOpening: false,
      };
  }
  return { sendError: { message: COACH_COPY.streamFailed, retry }, closesOpening: false };
}

function sameNotice(a: CoachNotice | null, b: CoachNotice | null): boolean {
  if (a === null || b === null) return a === b;
  return a.message === b.message && a.failure === b.failure && a.retry === b.retry;
}

/** Resolves true after the wait, false as soon as the signal fires. */
function waitUnlessAborted(ms: number, signal: AbortSignal): Promise<boolean> {
  return new Promise((resolve) => {
    if (signal.aborted) {
      resolve(false);
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      resolve(false);
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve(true);
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

const EMPTY_SNAPSHOT: CoachConversationSnapshot = Object.freeze({
  loaded: false,
  messages: EMPTY_TRANSCRIPT.messages,
  teachingMode: 'coach',
  phase: null,
  streaming: false,
  canSendFreeform: false,
  canUseQuickQuestions: false,
  canSendOpening: false,
  notice: null,
  principal: undefined,
});

export class CoachConversation {
  private options: Resolved;
  private readonly deps: CoachConversationDeps;
  private readonly listeners = new Set<() => void>();
  private snapshot: CoachConversationSnapshot = EMPTY_SNAPSHOT;
  private started = false;
  /** Raised by every start and stop: work of an earlier lifetime changes nothing. */
  private lifetime = 0;
  private consentGranted = false;

  private transcript: CoachTranscript = EMPTY_TRANSCRIPT;
  private loaded = false;
  private loadToken = 0;
  /** A teaching style chosen before the transcript was read; it applies to the one read. */
  private chosenWhileLoading: CoachTeachingMode | null = null;
  private readonly sessionLasts = sessionGuard();

  private record: CapabilityRecord | null = null;
  private fetch: { abort: AbortController; settled: Promise<void> } | null = null;
  private checking = false;

  private answer: AbortController | null = null;
  private streamPhase: CoachStreamPhase | null = null;
  private sendError: SendError | null = null;
  private openingClosed = false;

  private pending: number | null = null;
  private pendingCounter = 0;
  private readonly pendingTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private deferred = false;
  private queue: TutorOrientationMessage[] = [];
  private welcomeRequestedFor: string | null = null;
  private welcomeSettledFor: string | null = null;
  private reviewRequestedFor: string | null = null;

  private lastQuestionInputs: readonly unknown[] = [];
  private reconciling = false;
  private dirty = false;

  constructor(options: CoachConversationOptions, deps: Partial<CoachConversationDeps> = {}) {
    this.options = resolveOptions(options);
    this.deps = { ...DEFAULT_CONVERSATION_DEPS, ...deps };
  }

  getSnapshot = (): CoachConversationSnapshot => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Begins with the current options: loads the transcript and, when visible, the capability. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.lifetime += 1;
    this.load();
    if (this.options.visible) this.startCapabilityFetch();
    this.changed();
  }

  /** The screen left: the answer in flight, the fetch and the orientation requests end. */
  stop(): void {
    if (!this.started) return;
    this.started = false;
    this.lifetime += 1;
    this.abortAnswer();
    this.abortCapabilityFetch();
    for (const timer of this.pendingTimers.values()) clearTimeout(timer);
    this.pendingTimers.clear();
    this.pending = null;
    this.deferred = false;
    this.queue = [];
    this.welcomeRequestedFor = null;
    this.welcomeSettledFor = null;
    this.reviewRequestedFor = null;
    this.lastQuestionInputs = [];
    this.loadToken += 1;
  }

  setOptions(next: CoachConversationOptions): void {
    const before = this.options;
    const after = resolveOptions(next);
    this.options = after;
    if (!this.started) return;
    if (
      transcriptKeyOf(before) !== transcriptKeyOf(after) ||
      before.keepTranscript !== after.keepTranscript
    )
      this.load();
    if (after.visible && !before.visible) {
      this.sendError = null;
      this.deferred = false;
      this.startCapabilityFetch();
    } else if (!after.visible && before.visible) {
      this.abortCapabilityFetch();
      this.abortAnswer();
    } else if (
      after.visible &&
      (capabilityKeyOf(before) !== capabilityKeyOf(after) ||
        before.quickstart?.principal !== after.quickstart?.principal)
    ) {
      this.sendError = null;
      this.startCapabilityFetch();
    }
    this.changed();
  }

  /** The AI-provider consent of the conversation's principal is granted. */
  setConsentGranted(granted: boolean): void {
    if (granted === this.consentGranted) return;
    this.consentGranted = granted;
    this.changed();
  }

  // ---- operations (stable identities, so views can hold them) ----

  readonly setTeachingMode = (mode: CoachTeachingMode): void => {
    if (!this.started) return;
    if (!this.loaded) {
      this.chosenWhileLoading = mode;
      this.changed();
      return;
    }
    this.commit({ ...this.transcript, teachingMode: mode });
  };

  readonly retryCapability = (): void => {
    if (!this.started || !this.options.visible) return;
    this.startCapabilityFetch();
    this.changed();
  };

  /**
   * Sends a question. The text is trimmed and must hold 1 to 2000 characters; `onSent` is called
   * once the question is stored; `lead` is stored just before it unless the transcript has it.
   * Resolves to true when its answer arrived.
   */
  readonly send = async (
    text: string,
    intent: CoachPromptIntent,
    avendicThread: AvendicThread | null = null,
    onSent?: () => void,
    lead: CoachMessage | null = null,
  ): Promise<boolean> => {
    const trimmed = text.trim();
    if (trimmed.length === 0 || trimmed.length > QUESTION_LIMIT) return false;
    const flags = this.flags();
    if (!(intent === 'freeform' ? flags.canSendFreeform : flags.canUseQuickQuestions)) return false;
    if (this.answer) return false;
    const lifetime = this.lifetime;
    const transcriptKey = transcriptKeyOf(this.options);
    if (!(await this.readiness(intent)) || this.answer) return false;
    if (this.lifetime !== lifetime || transcriptKeyOf(this.options) !== transcriptKey) return false;

    const question: CoachMessage = {
      id: createMessageId(),
      role: 'user',
      text: trimmed,
      contextPly: plyOrNull(this.options.contextPly),
      ...(intent === 'freeform' ? {} : { quickQuestion: intent }),
    };
    const held = this.transcript.messages;
    const withLead = lead && !held.some((message) => message.id === lead.id) ? [lead] : [];
    const messages = [...held, ...withLead, question];
    this.commit({ ...this.transcript, messages });
    onSent?.();
    return this.streamAnswer({
      messages,
      intent,
      thread: avendicThread,
      turnId: createMessageId(),
      teachingMode: this.currentTeachingMode(),
      contextPly: question.contextPly,
      opening: false,
    });
  };

  /** Sends the quickstart opening question; resolves to true when its answer arrived. */
  readonly sendOpening = async (text: string): Promise<boolean> => {
    const turnId = this.options.quickstart?.openingTurnId ?? null;
    if (turnId === null || !this.flags().canSendOpening || this.answer) return false;
    const lifetime = this.lifetime;
    if (!(await this.readiness('freeform')) || this.answer || this.lifetime !== lifetime)
      return false;
    if (this.options.quickstart?.openingTurnId !== turnId || !this.openingPending()) return false;

    const held = this.transcript.messages;
    let opening: CoachMessage;
    if (held.length === 0) {
      const trimmed = text.trim();
      if (trimmed.length === 0 || trimmed.length > QUESTION_LIMIT) return false;
      opening = {
        id: createMessageId(),
        role: 'user',
        text: trimmed,
        contextPly: plyOrNull(this.options.contextPly),
        teachingMode: this.currentTeachingMode(),
      };
      this.commit({ ...this.transcript, messages: [opening] });
    } else if (held.length === 1 && held[0].role === 'user') {
      // The opening stored earlier, or a failed first try: its own text goes again.
      opening = held[0];
    } else {
      return false;
    }
    return this.streamAnswer({
      messages: [opening],
      intent: 'freeform',
      thread: null,
      turnId,
      teachingMode: opening.teachingMode ?? this.currentTeachingMode(),
      contextPly: opening.contextPly,
      opening: true,
    });
  };

  /** Repeats the failed answer for the stored question. */
  readonly retry = async (): Promise<CoachRetryResult> => {
    const none: CoachRetryResult = { completed: false, avendicThread: null };
    const retryInfo = this.sendError?.retry ?? null;
    const last = this.transcript.messages.at(-1);
    if (!retryInfo || !this.ready() || this.answer || last?.role !== 'user') return none;
    const lifetime = this.lifetime;
    if (!(await this.readiness(retryInfo.intent)) || this.answer || this.lifetime !== lifetime)
      return none;
    const question = this.transcript.messages.at(-1);
    if (question?.role !== 'user') return none;
    if (this.openingPending())
      return { completed: await this.sendOpening(question.text), avendicThread: null };
    const completed = await this.streamAnswer({
      messages: this.transcript.messages,
      intent: retryInfo.intent,
      thread: retryInfo.thread,
      turnId: createMessageId(),
      teachingMode: this.currentTeachingMode(),
      contextPly: question.contextPly,
      opening: false,
    });
    return { completed, avendicThread: retryInfo.thread };
  };

  // ---- transcript ----

  private load(): void {
    this.abortAnswer();
    this.loaded = false;
    this.transcript = EMPTY_TRANSCRIPT;
    this.chosenWhileLoading = null;
    const token = (this.loadToken += 1);
    if (!this.options.keepTranscript) {
      this.loaded = true;
      return;
    }
    void this.deps.loadTranscript(transcriptKeyOf(this.options)).then((transcript) => {
      if (token !== this.loadToken || !this.started) return;
      this.transcript = transcript;
      this.loaded = true;
      const chosen = this.chosenWhileLoading;
      this.chosenWhileLoading = null;
      if (chosen !== null && chosen !== transcript.teachingMode)
        this.commit({ ...transcript, teachingMode: chosen });
      else this.changed();
    });
  }

  private commit(transcript: CoachTranscript): void {
    this.transcript = {
      messages: transcript.messages.slice(-TRANSCRIPT_LIMIT),
      teachingMode: transcript.teachingMode,
    };
    if (this.options.keepTranscript && this.loaded && this.sessionLasts())
      this.deps.saveTranscript(transcriptKeyOf(this.options), this.transcript);
    this.changed();
  }

  private currentTeachingMode(): CoachTeachingMode {
    return (
      this.options.teachingModeOverride ?? this.chosenWhileLoading ?? this.transcript.teachingMode
    );
  }

  // ---- capability ----

  private abortCapabilityFetch(): void {
    this.fetch?.abort.abort();
    this.fetch = null;
  }

  private startCapabilityFetch(): void {
    this.abortCapabilityFetch();
    const abort = new AbortController();
    let settle!: () => void;
    const settled = new Promise<void>((resolve) => {
      settle = resolve;
    });
    // A wait on this fetch ends with it, and also when it is aborted or replaced.
    abort.signal.addEventListener('abort', () => settle(), { once: true });
    this.fetch = { abort, settled };
    void this.runCapabilityFetch(abort.signal).finally(settle);
  }

  private async runCapabilityFetch(signal: AbortSignal): Promise<void> {
    const options = this.options;
    const key = capabilityKeyOf(options);
    const ply = plyOrNull(options.requestPly);
    const principal = options.quickstart?.principal;
    let answer: TutorCapability | null = null;
    try {
      for (let attempt = 0; ; attempt += 1) {
        const raw = await this.deps.api.getTutorCapability(options.sessionId, ply, principal);
        if (signal.aborted) return;
        answer = readTutorCapability(raw);
        if (!answer || answer.reason !== EVALUATION_NOT_READY) break;
        if (attempt >= CAPABILITY_REPEAT_DELAYS_MS.length) break;
        if (!(await waitUnlessAborted(CAPABILITY_REPEAT_DELAYS_MS[attempt], signal))) return;
      }
    } catch {
      answer = null;
    }
    if (signal.aborted) return;
    this.record = answer ? { key, answer, failed: false } : { key, answer: null, failed: true };
    this.changed();
  }

  /** Whether a send for the intent may go now, against the capability of the current key. */
  private async readiness(intent: CoachPromptIntent): Promise<boolean> {
    if (this.checking) return false;
    this.checking = true;
    try {
      const noted = capabilityKeyOf(this.options);
      if (this.record?.key !== noted) await (this.fetch?.settled ?? Promise.resolve());
      if (!this.started || capabilityKeyOf(this.options) !== noted) return false;
      const record = this.record;
      if (record?.key !== noted || !record.answer || record.answer.available !== true) return false;
      return intent === 'freeform' || isContextReady(record.answer);
    } finally {
      this.checking = false;
    }
  }

  // ---- answers ----

  private abortAnswer(): void {
    this.answer?.abort();
  }

  private async streamAnswer(request: StreamRequest): Promise<boolean> {
    this.answer?.abort();
    const abort = new AbortController();
    this.answer = abort;
    this.sendError = null;
    this.streamPhase = 'preparing';
    this.changed();

    const options = this.options;
    const body: TutorStreamRequest = {
      sessionId: options.sessionId,
      workspaceKey: workspaceKeyOf(options),
      turnId: request.turnId,
      activePlyIndex: plyOrNull(options.requestPly),
      conversationCursor: latestConversationCursor(request.messages),
      mode: 'explanation',
      promptIntent: request.intent,
      teachingMode: request.teachingMode,
      avendicThread: request.thread,
      messages: request.messages
        .slice(-(TRANSCRIPT_LIMIT - 1))
        .filter((message) => !isWelcomeMessage(message))
        .map((message) => ({
          role: message.role,
          content: message.text,
          contextPly: message.contextPly,
          ...(message.role === 'assistant' && message.teachingMode
            ? { teachingMode: message.teachingMode }
            : {}),
        })),
    };
    const principal = options.quickstart?.principal;

    try {
      const response = await this.deps.api.openTutorStream(body, abort.signal, principal);
      const answer = await this.deps.readAnswer(response.body, abort.signal, (phase) => {
        if (!abort.signal.aborted && this.answer === abort) {
          this.streamPhase = phase;
          this.changed();
        }
      });
      if (abort.signal.aborted) return false;
      const message: CoachMessage = {
        id: answer.messageId,
        role: 'assistant',
        text: answer.text,
        contextPly: request.contextPly,
        teachingMode: request.teachingMode,
        feedbackAvailable: answer.feedbackAvailable,
        ...(answer.metadata
          ? {
              agentSessionId: answer.metadata.sessionId,
              moveReferences: answer.metadata.moveReferences,
              conversationCursor: answer.metadata.conversationCursor,
            }
          : {}),
      };
      this.commit({ ...this.transcript, messages: [...this.transcript.messages, message] });
      this.capabilityAfterAnswer();
      return true;
    } catch (error) {
      if (abort.signal.aborted) return false;
      const { sendError, closesOpening } = failureOf(error, request);
      this.sendError = sendError;
      if (closesOpening) this.openingClosed = true;
      this.capabilityAfterAnswer();
      return false;
    } finally {
      if (this.answer === abort) {
        this.answer = null;
        this.streamPhase = null;
        this.deferred = false;
      }
      this.changed();
    }
  }

  private capabilityAfterAnswer(): void {
    if (this.started && this.options.visible) this.startCapabilityFetch();
  }

  // ---- orientation ----

  private beginPending(): number {
    const number = (this.pendingCounter += 1);
    this.pending = number;
    this.pendingTimers.set(
      number,
      setTimeout(() => {
        this.pendingTimers.delete(number);
        if (this.pending === number) {
          this.pending = null;
          this.changed();
        }
      }, ORIENTATION_PENDING_MS),
    );
    return number;
  }

  private endPending(number: number): void {
    clearTimeout(this.pendingTimers.get(number));
    this.pendingTimers.delete(number);
    if (this.pending === number) this.pending = null;
  }

  private orientationAllowed(): boolean {
    const o = this.options;
    return o.welcome && o.quickstart === null && o.keepTranscript && this.loaded && !this.deferred;
  }

  private maybeAskWelcome(): void {
    const key = orientationKeyOf(this.options);
    if (!this.orientationAllowed() || this.welcomeRequestedFor === key) return;
    if (this.transcript.messages.some(isWelcomeMessage)) {
      this.welcomeSettledFor = key;
      return;
    }
    this.welcomeRequestedFor = key;
    const wasEmpty = this.transcript.messages.length === 0;
    void this.askWelcome(key, wasEmpty, this.beginPending());
  }

  private async askWelcome(key: string, wasEmpty: boolean, number: number): Promise<void> {
    const lifetime = this.lifetime;
    const { sessionId } = this.options;
    const workspaceKey = workspaceKeyOf(this.options);
    const current = () => this.lifetime === lifetime && orientationKeyOf(this.options) === key;
    try {
      const orientation = readTutorOrientation(
        await this.deps.api.getTutorOrientation(sessionId, workspaceKey),
      );
      if (!current() || !orientation?.enabled) return;
      const held = orientation.messages.find(
        (message) => message.kind === 'welcome' && message.sessionId === sessionId,
      );
      if (held) {
        // A welcome the server already holds joins only a conversation that was empty when asked.
        if (wasEmpty) this.queue.push(held);
        return;
      }
      const reply = readTutorOrientationReply(
        await this.deps.api.requestTutorWelcome(sessionId, workspaceKey),
      );
      if (!current() || !reply) return;
      if (reply.status === 'deferred') {
        this.welcomeRequestedFor = null;
        this.deferred = true;
      } else if (reply.status === 'published' && reply.message?.sessionId === sessionId) {
        this.queue.push(reply.message);
      }
    } catch {
      // Orientation failures are silent; the welcome counts as settled.
    } finally {
      if (this.lifetime === lifetime) {
        if (this.welcomeRequestedFor === key) this.welcomeSettledFor = key;
        this.endPending(number);
        this.changed();
      }
    }
  }

  private maybeAskReview(): void {
    const o = this.options;
    const key = orientationKeyOf(o);
    if (!this.orientationAllowed() || !o.visible || o.reviewJobId === null) return;
    if (this.answer || this.pending !== null || this.welcomeSettledFor !== key) return;
    const requested = `${key}:${o.reviewJobId}`;
    if (this.reviewRequestedFor === requested) return;
    this.reviewRequestedFor = requested;
    void this.askReview(key, o.reviewJobId);
  }

  private async askReview(key: string, reviewJobId: string): Promise<void> {
    const lifetime = this.lifetime;
    const { sessionId } = this.options;
    const workspaceKey = workspaceKeyOf(this.options);
    const current = () => this.lifetime === lifetime && orientationKeyOf(this.options) === key;
    let number: number | null = null;
    try {
      const orientation = readTutorOrientation(
        await this.deps.api.getTutorOrientation(sessionId, workspaceKey),
      );
      if (!current() || !orientation?.enabled) return;
      const held = orientation.messages.find(
        (message) => message.kind === 'fga' && message.sessionId === sessionId,
      );
      if (held) {
        const answered = this.transcript.messages.some(
          (message) => message.role === 'assistant' && !isWelcomeMessage(message),
        );
        if (!answered) this.queue.push(held);
        return;
      }
      number = this.beginPending();
      this.changed();
      const reply = readTutorOrientationReply(
        await this.deps.api.requestTutorReviewOrientation(sessionId, workspaceKey, reviewJobId),
      );
      if (!current() || !reply) return;
      if (reply.status === 'deferred') {
        this.reviewRequestedFor = null;
        this.deferred = true;
      } else if (reply.status === 'published' && reply.message?.sessionId === sessionId) {
        this.queue.push(reply.message);
      }
    } catch {
      // Silent, as for the welcome.
    } finally {
      if (this.lifetime === lifetime) {
        if (number !== null) this.endPending(number);
        this.changed();
      }
    }
  }

  /** Adds the queued orientation messages once nothing streams and no retry is offered. */
  private flushOrientationQueue(): void {
    if (this.queue.length === 0 || !this.loaded || this.answer || this.sendError?.retry) return;
    const queued = this.queue;
    this.queue = [];
    const present = new Set(this.transcript.messages.map((message) => message.id));
    const added: CoachMessage[] = [];
    for (const item of queued) {
      if (item.sessionId !== this.options.sessionId) continue;
      const message = orientationCoachMessage(item);
      if (present.has(message.id)) continue;
      present.add(message.id);
      added.push(message);
    }
    if (added.length > 0)
      this.commit({ ...this.transcript, messages: [...this.transcript.messages, ...added] });
  }

  // ---- the Avendic question ----

  private addAvendicQuestion(): void {
    const question = this.options.avendicQuestion;
    const inputs = [this.loaded, question, transcriptKeyOf(this.options)];
    if (inputs.every((input, index) => input === this.lastQuestionInputs[index])) return;
    this.lastQuestionInputs = inputs;
    if (!this.loaded || !question) return;
    if (this.transcript.messages.some((message) => message.id === question.id)) return;
    this.commit({ ...this.transcript, messages: [...this.transcript.messages, question] });
  }

  // ---- derived state ----

  private openingPending(): boolean {
    return (
      this.options.quickstart !== null &&
      !this.openingClosed &&
      !this.transcript.messages.some((message) => message.role === 'assistant')
    );
  }

  private ready(): boolean {
    return (
      this.loaded &&
      this.answer === null &&
      this.pending === null &&
      this.record?.answer?.available === true
    );
  }

  private flags() {
    const ready = this.ready();
    const openingPending = this.openingPending();
    const canSendFreeform = ready && !openingPending && this.consentGranted;
    const answer = this.record?.answer ?? null;
    return {
      canSendFreeform,
      canUseQuickQuestions: canSendFreeform && answer !== null && isContextReady(answer),
      canSendOpening: ready && openingPending,
    };
  }

  private notice(): CoachNotice | null {
    if (this.sendError)
      return {
        message: this.sendError.message,
        failure: true,
        retry: this.sendError.retry ? 'answer' : null,
      };
    const record = this.record;
    if (record?.failed)
      return { message: COACH_COPY.capabilityRequestFailed, failure: true, retry: 'capability' };
    if (record?.answer?.reason === EVALUATION_NOT_READY)
      return { message: COACH_COPY.evaluationPreparing, failure: false, retry: null };
    if (record?.answer && !record.answer.available)
      return { message: record.answer.detail, failure: false, retry: null };
    return null;
  }

  // ---- change propagation ----

  /** Runs the rules that follow a change, then publishes the new snapshot if anything differs. */
  private changed(): void {
    if (this.reconciling) {
      this.dirty = true;
      return;
    }
    this.reconciling = true;
    try {
      do {
        this.dirty = false;
        if (this.started) {
          this.addAvendicQuestion();
          this.maybeAskWelcome();
          this.maybeAskReview();
          this.flushOrientationQueue();
        }
      } while (this.dirty);
    } finally {
      this.reconciling = false;
    }
    this.publish();
  }

  private publish(): void {
    const flags = this.flags();
    const previous = this.snapshot;
    const notice = this.notice();
    const next: CoachConversationSnapshot = {
      loaded: this.loaded,
      messages: this.transcript.messages,
      teachingMode: this.currentTeachingMode(),
      phase: this.streamPhase ?? (this.pending !== null ? 'preparing' : null),
      streaming: this.streamPhase !== null,
      ...flags,
      notice: sameNotice(previous.notice, notice) ? previous.notice : notice,
      principal: this.options.quickstart?.principal,
    };
    const keys = Object.keys(next) as (keyof CoachConversationSnapshot)[];
    if (keys.every((key) => next[key] === previous[key])) return;
    this.snapshot = Object.freeze(next);
    for (const listener of [...this.listeners]) listener();
  }
}
