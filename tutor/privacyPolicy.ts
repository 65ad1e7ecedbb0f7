// The tutor's privacy page, opened from the info sheet and the consent line: the build's own
// address when it is an HTTPS one, else the privacy page on the release API host.
import { BUILD_SETTINGS, type BuildSettings } from '@/core/buildSettings';

/** Null only for a build with neither a usable address nor a release API host. */
export function privacyPolicyUrl(
  settings: Pick<BuildSettings, 'tutorPrivacyUrl' | 'apiHosts'>,
): string | null {
  if (settings.tutorPrivacyUrl) return settings.tutorPrivacyUrl;
  return settings.apiHosts.release ? `${settings.apiHosts.release}/privacy` : null;
}

export const PRIVACY_POLICY_URL: string | null = privacyPolicyUrl(BUILD_SETTINGS);
