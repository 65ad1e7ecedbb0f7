// What the confirmation screen holds and does: the typed word and password, the busy flag, the
// password path's error, and the one deletion request that may be out. Guarantees:
// - the in-flight mark is a field set before the request, so two presses in one frame (or the
//   password and the Google path together) send once;
// - the password lives only here, in memory: it is never put into route parameters, storage,
//   logs or an error text;
// - a failure clears the marks and keeps the word and the password, so the user can retry at once;
// - success ends the session only after the server confirmed, and the marks stay set: the screen
//   goes away with the session and nothing on it may start again meanwhile.
import type { AccountDeletionRequest, DepartureReason } from '@/core/serverPayloads/account';
import { userFacingError } from '@/core/apiError';
import { FormStore } from '@/shell/formStore';
import { ACCOUNT_DELETION_PHRASE, DELETE_ACCOUNT_COPY, phraseMatches } from './deleteAccountCopy';

export type DeletionCredential = { current_password: string } | { google_credential: string };

export type AccountDeletionState = {
  phrase: string;
  password: string;
  /** A deletion request is out (and, after success, the session is ending). */
  busy: boolean;
  /** The password path's failure text. */
  passwordError: string | null;
};

export type AccountDeletionDeps = {
  deleteAccount(request: AccountDeletionRequest): Promise<void>;
  endDeletedAccount(): Promise<void>;
  /** The reason from the route, or null to send none. */
  reason: DepartureReason | null;
  dismissKeyboard(): void;
};

const START: AccountDeletionState = { phrase: '', password: '', busy: false, passwordError: null };

export class AccountDeletionForm extends FormStore<AccountDeletionState> {
  private inFlight = false;

  constructor(private deps: AccountDeletionDeps) {
    super(START);
  }

  setDeps(deps: AccountDeletionDeps): void {
    this.deps = deps;
  }

  setPhrase = (phrase: string): void => this.update({ phrase });

  setPassword = (password: string): void => this.update({ password });

  clearPasswordError = (): void => this.update({ passwordError: null });

  /** Sends the one deletion request; gives the failure text, or null (sent and ended, or not sent). */
  submit = async (credential: DeletionCredential): Promise<string | null> => {
    if (!phraseMatches(this.getSnapshot().phrase) || this.inFlight) return null;
    this.inFlight = true;
    this.update({ busy: true, passwordError: null });
    const { reason } = this.deps;
    const request: AccountDeletionRequest = {
      confirmation: ACCOUNT_DELETION_PHRASE,
      ...credential,
      ...(reason ? { departure_reason: reason } : {}),
    };
    try {
      await this.deps.deleteAccount(request);
    } catch (error) {
      this.inFlight = false;
      this.update({ busy: false });
      return userFacingError(error, DELETE_ACCOUNT_COPY.failed);
    }
    await this.deps.endDeletedAccount();
    return null;
  };

  confirmWithPassword = async (): Promise<void> => {
    this.deps.dismissKeyboard();
    const failure = await this.submit({ current_password: this.getSnapshot().password });
    if (failure !== null) this.update({ passwordError: failure });
  };

  /** The Google path's token handler: the deletion's failure text, or null once it succeeded. */
  deleteWithGoogle = (idToken: string): Promise<string | null> =>
    this.submit({ google_credential: idToken });
}
