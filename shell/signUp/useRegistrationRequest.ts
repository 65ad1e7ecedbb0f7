// The registration form's state holder: a `RegistrationRequest` for the form's lifetime, fed the
// call for the screen's mode (registration or guest claim) and the screen's callback on every
// drawing.
import { useEffect, useState } from 'react';
import { Keyboard } from 'react-native';

import { kelvaroApi } from '@/core/kelvaroApi';
import { useFormSnapshot } from '../formStore';
import {
  RegistrationRequest,
  type RegistrationRequestDeps,
  type RegistrationRequestState,
} from './registrationRequest';

export type RegistrationRequestView = RegistrationRequestState &
  Pick<RegistrationRequest, 'setUsername' | 'setEmail' | 'setPassword' | 'toggleTerms' | 'submit'>;

export function useRegistrationRequest(
  claim: boolean,
  onRequested: (requestId: string) => Promise<void>,
): RegistrationRequestView {
  const deps: RegistrationRequestDeps = {
    request: (fields) =>
      claim ? kelvaroApi.claimGuestByEmail(fields) : kelvaroApi.register(fields),
    onRequested,
    dismissKeyboard: () => Keyboard.dismiss(),
  };
  const [form] = useState(() => new RegistrationRequest(deps));
  useEffect(() => form.setDeps(deps));
  const state = useFormSnapshot(form);

  return {
    ...state,
    setUsername: form.setUsername,
    setEmail: form.setEmail,
    setPassword: form.setPassword,
    toggleTerms: form.toggleTerms,
    submit: form.submit,
  };
}
