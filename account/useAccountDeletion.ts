// The confirmation screen's state holder: one `AccountDeletionForm` for the screen's life, fed with
// the session's end of a deleted account and the reason from the route on every drawing, and the
// Google path wired to the same `submit`.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { kelvaroApi } from '@/core/kelvaroApi';
import type { DepartureReason } from '@/core/serverPayloads/account';
import { useSession } from '@/core/session';
import { useFormSnapshot } from '@/shell/formStore';
import { useContinueWithGoogle } from '@/shell/google/useContinueWithGoogle';
import {
  AccountDeletionForm,
  type AccountDeletionDeps,
  type AccountDeletionState,
} from './accountDeletion';

export type AccountDeletionView = AccountDeletionState & {
  googleBusy: boolean;
  googleError: string | null;
  setPhrase(text: string): void;
  setPassword(text: string): void;
  confirmWithPassword(): Promise<void>;
  continueWithGoogle(): void;
};

export function useAccountDeletion(reason: DepartureReason | null): AccountDeletionView {
  const { endDeletedAccount } = useSession();
  const deps: AccountDeletionDeps = {
    deleteAccount: kelvaroApi.deleteAccount,
    endDeletedAccount,
    reason,
    dismissKeyboard: () => Keyboard.dismiss(),
  };
  const [form] = useState(() => new AccountDeletionForm(deps));
  useEffect(() => form.setDeps(deps));
  const state = useFormSnapshot(form);
  const google = useContinueWithGoogle(form.deleteWithGoogle);

  return {
    ...state,
    googleBusy: google.busy,
    googleError: google.error,
    setPhrase: form.setPhrase,
    setPassword: form.setPassword,
    confirmWithPassword: form.confirmWithPassword,
    continueWithGoogle: () => {
      form.clearPasswordError();
      void google.start();
    },
  };
}
