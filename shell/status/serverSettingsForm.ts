// What the test-server screen holds and does: the chosen host, the typed sign-in, the message and
// one save at a time. The in-flight mark is a field set before the first wait, so a second press
// that lands before the screen redraws with its busy button saves nothing more. Whether the
// session restore is retried is decided by the session state at the moment Save is pressed.
import { userFacingError } from '@/core/apiError';
import type { ServerSettingsInput } from '@/core/serverSettings';
import { FormStore } from '../formStore';
import { serverSave, type StoredServerSignIn } from './serverForm';

export type ServerSettingsFormState = {
  chosenHost: string;
  user: string;
  password: string;
  message: string | null;
  busy: boolean;
};

export type ServerSettingsFormDeps = {
  /** The sign-in kept in the secure store now. */
  stored(): StoredServerSignIn;
  saveServerSettings(input: ServerSettingsInput): Promise<void>;
  /** True while the session is restoring or could not reach the server. */
  restorePending(): boolean;
  retryRestore(): void;
  /** Closes the screen after a save. */
  leave(): void;
};

export class ServerSettingsForm extends FormStore<ServerSettingsFormState> {
  private saving = false;

  constructor(
    initial: { chosenHost: string; user: string },
    private deps: ServerSettingsFormDeps,
  ) {
    super({ ...initial, password: '', message: null, busy: false });
  }

  /** The screen hands over the current settings and session on every drawing. */
  setDeps(deps: ServerSettingsFormDeps): void {
    this.deps = deps;
  }

  chooseHost = (chosenHost: string): void => this.update({ chosenHost });

  setUser = (user: string): void => this.update({ user });

  setPassword = (password: string): void => this.update({ password });

  save = async (): Promise<void> => {
    if (this.saving) return;
    const { chosenHost, user, password } = this.getSnapshot();
    const decision = serverSave({ user, password }, this.deps.stored());
    if ('message' in decision) {
      this.update({ message: decision.message });
      return;
    }
    const retry = this.deps.restorePending();
    this.saving = true;
    this.update({ busy: true, message: null });
    try {
      await this.deps.saveServerSettings({ host: chosenHost, ...decision });
      if (retry) this.deps.retryRestore();
      this.deps.leave();
    } catch (error) {
      this.update({ message: userFacingError(error) });
    } finally {
      this.saving = false;
      this.update({ busy: false });
    }
  };
}
