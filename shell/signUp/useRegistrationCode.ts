// The code form's state holder: a `RegistrationCode` for the form's lifetime (the form is keyed by
// request id, so a new request gets a fresh one), fed the session's confirmation, the server calls
// and the offline flag on every drawing.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { kelvaroApi } from '@/core/kelvaroApi';
import { useSession } from '@/core/session';
import { useIsOffline } from '@/ui/controls';
import { useFormSnapshot } from '../formStore';
import type { PendingRegistration } from './pendingRegistration';
import {
  RegistrationCode,
  type RegistrationCodeDeps,
  type RegistrationCodeState,
} from './registrationCode';

export type RegistrationCodeView = RegistrationCodeState &
  Pick<
    RegistrationCode,
    | 'setCode'
    | 'setNewEmail'
    | 'setPassword'
    | 'openPanel'
    | 'closePanel'
    | 'verify'
    | 'resend'
    | 'changeEmail'
    | 'startAgain'
  > & { offline: boolean };

export function useRegistrationCode(
  pending: PendingRegistration,
  onStartAgain: () => void,
): RegistrationCodeView {
  const { confirmRegistration } = useSession();
  const offline = useIsOffline();
  const deps: RegistrationCodeDeps = {
    confirmRegistration,
    resendRegistrationCode: kelvaroApi.resendRegistrationCode,
    changeRegistrationEmail: kelvaroApi.changeRegistrationEmail,
    isOffline: () => offline,
    dismissKeyboard: () => Keyboard.dismiss(),
    onStartAgain,
  };
  const [form] = useState(() => new RegistrationCode(pending, deps));
  useEffect(() => form.setDeps(deps));
  const state = useFormSnapshot(form);

  return {
    ...state,
    offline,
    setCode: form.setCode,
    setNewEmail: form.setNewEmail,
    setPassword: form.setPassword,
    openPanel: form.openPanel,
    closePanel: form.closePanel,
    verify: form.verify,
    resend: form.resend,
    changeEmail: form.changeEmail,
    startAgain: form.startAgain,
  };
}
