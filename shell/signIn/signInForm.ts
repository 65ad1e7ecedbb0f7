// What the sign-in screen holds and does: the two fields, the password sign-in's busy flag and
// error, and the one mark that lets a single sign-in (password or Google) run at a time. The mark
// is a field set before the first wait, so a second press that lands before the screen redraws
// (the go key and a tap on Log in in one frame) finds it taken and starts nothing. The fields keep
// their contents on failure; only a successful password sign-in empties the password.
import { FormStore } from '../formStore';

export type SignInFormState = {
  identifier: string;
  password: string;
  /** True while a password sign-in runs. */
  busy: boolean;
  /** The text of the last failed password sign-in. */
  error: string | null;
};

export type SignInFormDeps = {
  /** The session's sign-in: an error text, or null once signed in. */
  signIn(identifier: string, password: string): Promise<string | null>;
  /** Starts the Google flight, which keeps its own busy flag and error. */
  startGoogle(): Promise<unknown>;
  isOffline(): boolean;
  /** Runs as a password sign-in starts: the keyboard goes and the Google error is cleared. */
  onPasswordStart(): void;
};

const EMPTY: SignInFormState = { identifier: '', password: '', busy: false, error: null };

export class SignInForm extends FormStore<SignInFormState> {
  private running: 'password' | 'google' | null = null;

  constructor(private deps: SignInFormDeps) {
    super(EMPTY);
  }

  /** The screen hands over the current session operations and offline flag on every drawing. */
  setDeps(deps: SignInFormDeps): void {
    this.deps = deps;
  }

  setIdentifier = (identifier: string): void => this.update({ identifier });

  setPassword = (password: string): void => this.update({ password });

  logIn = async (): Promise<void> => {
    if (this.running !== null || this.deps.isOffline()) return;
    this.running = 'password';
    this.deps.onPasswordStart();
    this.update({ busy: true, error: null });
    const { identifier, password } = this.getSnapshot();
    try {
      const failure = await this.deps.signIn(identifier, password);
      this.endPasswordSignIn(failure === null ? { password: '' } : { error: failure });
    } catch (error) {
      this.endPasswordSignIn({});
      throw error;
    }
  };

  /** Clears the password error at once, then runs the Google flight to its end. */
  continueWithGoogle = async (): Promise<void> => {
    if (this.running !== null || this.deps.isOffline()) return;
    this.running = 'google';
    this.update({ error: null });
    try {
      await this.deps.startGoogle();
    } finally {
      this.running = null;
    }
  };

  private endPasswordSignIn(patch: Partial<SignInFormState>): void {
    this.running = null;
    this.update({ ...patch, busy: false });
  }
}
