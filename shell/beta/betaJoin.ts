// The two ways into the beta join page on the server's web site: the beta gate's join button, and
// the sign-up entry of release builds, which asks the user to join the beta in the browser instead
// of registering in the app. Without a known server host both do nothing.
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { Linking } from 'react-native';

import { BUILD_PROFILE } from '@/core/buildProfile';
import type { BuildProfile } from '@/core/buildSettings';
import { useServerSettings } from '@/core/serverSettings';

export const BETA_JOIN_PATH = '/beta/join';

/** Opens the host followed by `path` in the system browser; a refused open is not an error. */
export function openHostPage(host: string | null, path: string): void {
  if (!host) return;
  Linking.openURL(`${host}${path}`).catch(() => undefined);
}

export function useOpenBetaJoin(): () => void {
  const { host } = useServerSettings();
  return useCallback(() => openHostPage(host, BETA_JOIN_PATH), [host]);
}

export function useStartSignUp(profile: BuildProfile = BUILD_PROFILE): () => void {
  const openBetaJoin = useOpenBetaJoin();
  const router = useRouter();
  return useCallback(() => {
    if (profile === 'release') openBetaJoin();
    else router.push('/sign-up');
  }, [profile, openBetaJoin, router]);
}
