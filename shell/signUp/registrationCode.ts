// What the code form of a pending registration holds and does: the code, the change-of-e-mail
// panel, one message, and one confirmation or one send at a time. The in-flight mark is a field
// set before the first wait, so a second press that lands before the form redraws (the go key and
// a tap on Verify, or two taps on Resend) finds it taken and sends nothing. A successful
// confirmation keeps it taken: the session is signed in and the navigator leaves the screen. The
// request id stays the same after a change of e-mail.
import { userFacingError } from '@/core/apiError';
import { FormStore } from '../formStore';
import type { PendingRegistration } from './pendingRegistration';
import {
  CODE_FORMAT_MESSAGE,
  EMAIL_CHANGE_FIELDS_MESSAGE,
  codeDigits,
  isCompleteCode,
} from './signUpCopy';

export type CodeFormMessage = { tone: 'notice' | 'error'; text: string };

export type RegistrationCodeState = {
  code: string;
  /** True while a confirmation runs, and after one succeeded. */
  verifying: boolean;
  /** True while a resend or a change of e-mail runs. */
  sending: boolean;
  panelOpen: boolean;
  newEmail: string;
  password: string;
  message: CodeFormMessage | null;
};

export type RegistrationCodeDeps = {
  /** The session's confirmation: an error text, or null once signed in. */
  confirmRegistration(requestId: string, code: string, claim: boolean): Promise<string | null>;
  resendRegistrationCode(requestId: string): Promise<unknown>;
  changeRegistrationEmail(requestId: string, newEmail: string, password: string): Promise<unknown>;
  isOffline(): boolean;
  dismissKeyboard(): void;
  /** Discards the pending registration. */
  onStartAgain(): void;
};

const EMPTY: RegistrationCodeState = {
  code: '',
  verifying: false,
  sending: false,
  panelOpen: false,
  newEmail: '',
  password: '',
  message: null,
};

/** The server's own `message` of an answer, when it has a non-empty one. */
function serverMessage(answer: unknown): string | null {
  const text =
    typeof answer === 'object' && answer !== null
      ? (answer as { message?: unknown }).message
      : null;
  return typeof text === 'string' && text !== '' ? text : null;
}

export class RegistrationCode extends FormStore<RegistrationCodeState> {
  private running: 'verify' | 'send' | null = null;

  constructor(
    private readonly pending: PendingRegistration,
    private deps: RegistrationCodeDeps,
  ) {
    super(EMPTY);
  }

  /** The form hands over the current session operation and offline flag on every drawing. */
  setDeps(deps: RegistrationCodeDeps): void {
    this.deps = deps;
  }

  /** Keeps the digits of typed or pasted text, at most the first eight. */
  setCode = (text: string): void => this.update({ code: codeDigits(text) });

  setNewEmail = (newEmail: string): void => this.update({ newEmail });

  setPassword = (password: string): void => this.update({ password });

  openPanel = (): void => this.update({ panelOpen: true });

  /** Closes the panel and leaves its fields as typed. */
  closePanel = (): void => this.update({ panelOpen: false });

  verify = async (): Promise<void> => {
    if (this.running !== null || this.deps.isOffline()) return;
    this.deps.dismissKeyboard();
    const { code } = this.getSnapshot();
    if (!isCompleteCode(code)) {
      this.update({ message: { tone: 'error', text: CODE_FORMAT_MESSAGE } });
      return;
    }
    this.running = 'verify';
    this.update({ verifying: true, message: null });
    let failure: string | null;
    try {
      failure = await this.deps.confirmRegistration(
        this.pending.requestId,
        code,
        this.pending.claim,
      );
    } catch (error) {
      this.running = null;
      this.update({ verifying: false });
      throw error;
    }
    if (failure === null) return;
    this.running = null;
    this.update({ verifying: false, message: { tone: 'error', text: failure } });
  };

  resend = async (): Promise<void> => {
    if (this.running !== null || this.deps.isOffline()) return;
    await this.send(() => this.deps.resendRegistrationCode(this.pending.requestId));
  };

  changeEmail = async (): Promise<void> => {
    if (this.running !== null || this.deps.isOffline()) return;
    const email = this.getSnapshot().newEmail.trim();
    const { password } = this.getSnapshot();
    if (email === '' || password === '') {
      this.update({ message: { tone: 'error', text: EMAIL_CHANGE_FIELDS_MESSAGE } });
      return;
    }
    await this.send(
      () => this.deps.changeRegistrationEmail(this.pending.requestId, email, password),
      { code: '', newEmail: '', password: '', panelOpen: false },
    );
  };

  startAgain = (): void => {
    if (this.running !== null) return;
    this.deps.onStartAgain();
  };

  /** One resend or change of e-mail; `followUp` applies on success, before the server's notice. */
  private async send(
    call: () => Promise<unknown>,
    followUp: Partial<RegistrationCodeState> = {},
  ): Promise<void> {
    this.running = 'send';
    this.update({ sending: true, message: null });
    try {
      const answer = await call();
      const text = serverMessage(answer);
      this.update(text === null ? followUp : { ...followUp, message: { tone: 'notice', text } });
    } catch (failure) {
      this.update({ message: { tone: 'error', text: userFacingError(failure) } });
    } finally {
      this.running = null;
      this.update({ sending: false });
    }
  }
}
