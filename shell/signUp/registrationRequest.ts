// What the registration form holds and does: the fields, the terms box, the error, and one
// submission at a time. The in-flight mark is a field set before the first wait, so the go key and
// a tap on Register in one frame send one request. The user name and e-mail go trimmed, the
// password exactly as typed. On success the mark and busy stay set, because the code form
// replaces this one; any failure frees the form again.
import { ApiError, userFacingError } from '@/core/apiError';
import type { RegistrationFields } from '@/core/serverPayloads/account';
import { FormStore } from '../formStore';
import { FIELDS_REQUIRED_MESSAGE, REGISTRATION_NOT_STARTED_MESSAGE } from './signUpCopy';

export type RegistrationRequestState = {
  username: string;
  email: string;
  password: string;
  terms: boolean;
  busy: boolean;
  error: string | null;
};

export type RegistrationRequestDeps = {
  /** The registration call, or the guest-claim call on a claim screen. */
  request(fields: RegistrationFields): Promise<unknown>;
  /** Keeps the request id as the pending registration and shows the code form. */
  onRequested(requestId: string): Promise<void>;
  dismissKeyboard(): void;
};

const EMPTY: RegistrationRequestState = {
  username: '',
  email: '',
  password: '',
  terms: false,
  busy: false,
  error: null,
};

function requestIdOf(answer: unknown): string | null {
  const id =
    typeof answer === 'object' && answer !== null
      ? (answer as { request_id?: unknown }).request_id
      : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

export class RegistrationRequest extends FormStore<RegistrationRequestState> {
  private submitting = false;

  constructor(private deps: RegistrationRequestDeps) {
    super(EMPTY);
  }

  /** The form hands over the current claim flag and callback on every drawing. */
  setDeps(deps: RegistrationRequestDeps): void {
    this.deps = deps;
  }

  setUsername = (username: string): void => this.update({ username });

  setEmail = (email: string): void => this.update({ email });

  setPassword = (password: string): void => this.update({ password });

  toggleTerms = (): void => this.update({ terms: !this.getSnapshot().terms });

  submit = async (): Promise<void> => {
    const { username, email, password, terms } = this.getSnapshot();
    if (!terms || this.submitting) return;
    this.deps.dismissKeyboard();
    const fields = { username: username.trim(), email: email.trim(), password };
    if (fields.username === '' || fields.email === '' || fields.password === '') {
      this.update({ error: FIELDS_REQUIRED_MESSAGE });
      return;
    }
    this.submitting = true;
    this.update({ busy: true, error: null });
    try {
      const requestId = requestIdOf(await this.deps.request(fields));
      if (requestId === null)
        throw new ApiError('rejected', null, REGISTRATION_NOT_STARTED_MESSAGE);
      await this.deps.onRequested(requestId);
    } catch (failure) {
      this.submitting = false;
      this.update({ busy: false, error: userFacingError(failure) });
    }
  };
}
