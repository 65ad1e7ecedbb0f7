// The sign-in screen's state holder: a `SignInForm` for the screen's lifetime, fed with the
// session's operations, the offline flag and the Google flight on every drawing.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { useSession } from '@/core/session';
import { useIsOffline } from '@/ui/controls';
import { useFormSnapshot } from '../formStore';
import { useContinueWithGoogle } from '../google/useContinueWithGoogle';
import { SignInForm, type SignInFormDeps, type SignInFormState } from './signInForm';

export type SignInFormView = SignInFormState & {
  offline: boolean;
  googleBusy: boolean;
  /** The password sign-in's error when there is one, else the Google error. */
  shownError: string | null;
  setIdentifier(text: string): void;
  setPassword(text: string): void;
  logIn(): Promise<void>;
  continueWithGoogle(): Promise<void>;
};

export function useSignInForm(): SignInFormView {
  const { signIn, signInWithGoogle } = useSession();
  const offline = useIsOffline();
  const google = useContinueWithGoogle(signInWithGoogle);
  const deps: SignInFormDeps = {
    signIn,
    startGoogle: google.start,
    isOffline: () => offline,
    onPasswordStart: () => {
      Keyboard.dismiss();
      google.clearError();
    },
  };
  const [form] = useState(() => new SignInForm(deps));
  useEffect(() => form.setDeps(deps));
  const state = useFormSnapshot(form);

  return {
    ...state,
    offline,
    googleBusy: google.busy,
    shownError: state.error ?? google.error,
    setIdentifier: form.setIdentifier,
    setPassword: form.setPassword,
    logIn: form.logIn,
    continueWithGoogle: form.continueWithGoogle,
  };
}
