// Opens the tutor's privacy page in the system browser. A build without an address opens nothing,
// and a browser that refuses the link changes nothing on screen.
import { Linking } from 'react-native';

import { PRIVACY_POLICY_URL } from './privacyPolicy';

export function openPrivacyPolicy(url: string | null = PRIVACY_POLICY_URL): void {
  if (!url) return;
  Linking.openURL(url).catch(() => undefined);
}
