// Which servers this build may talk to. Each profile allows a fixed list of API hosts (one each,
// set at build time); a host is allowed only when it is exactly one of those entries.
import { BUILD_SETTINGS, type BuildProfile } from './buildSettings';

export type { BuildProfile } from './buildSettings';

export const BUILD_PROFILE: BuildProfile = BUILD_SETTINGS.buildProfile;

/** The allowed hosts of "internal" for "internal", and the release list for any other value. */
export function allowedApiHosts(profile: string): readonly string[] {
  const host =
    profile === 'internal' ? BUILD_SETTINGS.apiHosts.internal : BUILD_SETTINGS.apiHosts.release;
  return host === null ? [] : [host];
}

/** Exact match only: no trimming, no change of case, no tolerance of a trailing "/". */
export function isAllowedApiHost(host: string, profile: string): boolean {
  return isHostInList(host, allowedApiHosts(profile));
}

export function isHostInList(host: string, allowed: readonly string[]): boolean {
  return host.startsWith('https://') && allowed.includes(host);
}
