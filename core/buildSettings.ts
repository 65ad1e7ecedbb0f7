// The build settings, as app.config.ts put them into the app's `extra` at build time. Nothing else
// reads `extra`. Every value is checked here: a missing or malformed profile counts as "release",
// a malformed API host as no host at all, and anything but a literal true as "learning sources
// off", so a broken build configuration fails closed rather than opening a server or a feature.
// A malformed build identifier counts as none, and a malformed support address as the default.
import Constants from 'expo-constants';

export type BuildProfile = 'release' | 'internal';

export type BuildSettings = {
  buildProfile: BuildProfile;
  /** Each profile's allowed API host; null when the setting is missing or not an HTTPS base URL. */
  apiHosts: { release: string | null; internal: string | null };
  learningSources: boolean;
  /** Google sign-in web client id of each profile (a public identifier); empty when unset. */
  googleWebClientIds: { release: string; internal: string };
  /** The tutor's privacy page; null when unset or not an HTTPS address. */
  tutorPrivacyUrl: string | null;
  /** The build's identifier (the internal build's commit); null when unset or malformed. */
  buildId: string | null;
  /** The address users are told to write to; DEFAULT_SUPPORT_EMAIL unless the build names one. */
  supportEmail: string;
};

export const DEFAULT_SUPPORT_EMAIL = 'support@kelvaro.app';

const BUILD_ID_PATTERN = /^[A-Za-z0-9._-]{1,64}$/;
const EMAIL_PATTERN = /^[^\s@<>]{1,64}@[A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?\.[A-Za-z]{2,}$/;

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

// A host name (letters, digits, dots, hyphens) or a bracketed IPv6 address, then an optional port.
// Written as a pattern because React Native's URL class does not parse every part of a URL.
const API_HOST_PATTERN =
  /^https:\/\/([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** An HTTPS base URL with nothing after the host but an optional port: no path, query or "/". */
export function checkedApiHost(value: unknown): string | null {
  return typeof value === 'string' && API_HOST_PATTERN.test(value) ? value : null;
}

// The same host, then optionally a path, query or fragment without blanks. No user name or password.
const HTTPS_PAGE_PATTERN =
  /^https:\/\/([A-Za-z0-9](?:[A-Za-z0-9.-]*[A-Za-z0-9])?|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?(?:[/?#][^\s]*)?$/;

/** An HTTPS page address, or null for anything else (another scheme, blanks, a sign-in part). */
export function checkedHttpsPage(value: unknown): string | null {
  return typeof value === 'string' && HTTPS_PAGE_PATTERN.test(value) ? value : null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function readBuildSettings(extra: unknown): BuildSettings {
  const fields = record(extra);
  const hosts = record(fields.apiHosts);
  const clientIds = record(fields.googleWebClientIds);
  return {
    buildProfile: fields.buildProfile === 'internal' ? 'internal' : 'release',
    apiHosts: { release: checkedApiHost(hosts.release), internal: checkedApiHost(hosts.internal) },
    learningSources: fields.learningSources === true,
    googleWebClientIds: { release: text(clientIds.release), internal: text(clientIds.internal) },
    tutorPrivacyUrl: checkedHttpsPage(fields.tutorPrivacyUrl),
    buildId:
      typeof fields.buildId === 'string' && BUILD_ID_PATTERN.test(fields.buildId)
        ? fields.buildId
        : null,
    supportEmail:
      typeof fields.supportEmail === 'string' && EMAIL_PATTERN.test(fields.supportEmail)
        ? fields.supportEmail
        : DEFAULT_SUPPORT_EMAIL,
  };
}

export const BUILD_SETTINGS: BuildSettings = readBuildSettings(Constants.expoConfig?.extra);
