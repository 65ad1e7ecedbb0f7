// The test-server screen's state holder: a `ServerSettingsForm` for the screen's lifetime, so what
// is typed and not saved goes with the screen. It is fed the stored settings, the session state as
// last drawn and the router on every drawing.
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { BUILD_PROFILE, allowedApiHosts } from '@/core/buildProfile';
import { useServerSettings } from '@/core/serverSettings';
import { useSession } from '@/core/session';
import { useFormSnapshot } from '../formStore';
import {
  ServerSettingsForm,
  type ServerSettingsFormDeps,
  type ServerSettingsFormState,
} from './serverSettingsForm';

export type ServerSettingsFormView = ServerSettingsFormState & {
  /** The build profile's allowed hosts, in their order. */
  hosts: readonly string[];
  hasBasicPassword: boolean;
  serverAuthRequired: boolean;
  chooseHost(host: string): void;
  setUser(text: string): void;
  setPassword(text: string): void;
  save(): Promise<void>;
};

export function useServerSettingsForm(): ServerSettingsFormView {
  const settings = useServerSettings();
  const { state, retryRestore } = useSession();
  const router = useRouter();
  const hosts = allowedApiHosts(BUILD_PROFILE);
  const deps: ServerSettingsFormDeps = {
    stored: () => ({ basicUser: settings.basicUser, hasBasicPassword: settings.hasBasicPassword }),
    saveServerSettings: settings.saveServerSettings,
    restorePending: () => state.status === 'restoring' || state.status === 'unreachable',
    retryRestore,
    leave: () => {
      if (router.canGoBack()) router.back();
      else router.replace('/');
    },
  };
  const [form] = useState(
    () =>
      new ServerSettingsForm(
        { chosenHost: settings.host ?? hosts[0] ?? '', user: settings.basicUser },
        deps,
      ),
  );
  useEffect(() => form.setDeps(deps));
  const snapshot = useFormSnapshot(form);

  return {
    ...snapshot,
    hosts,
    hasBasicPassword: settings.hasBasicPassword,
    serverAuthRequired: settings.serverAuthRequired,
    chooseHost: form.chooseHost,
    setUser: form.setUser,
    setPassword: form.setPassword,
    save: form.save,
  };
}
