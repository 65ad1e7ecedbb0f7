// What the installed build says about itself: the app version the system knows it by, and the
// build identifier the build was made with (core/buildSettings.ts). Read once at load; either may
// be absent (a development client without a version, a build made without an identifier).
import * as Application from 'expo-application';

import { BUILD_SETTINGS } from './buildSettings';

export type BuildInfo = {
  /** The version name of the installed app, as the system reports it. */
  appVersion: string | null;
  buildId: string | null;
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const BUILD_INFO: BuildInfo = {
  appVersion: text(Application.nativeApplicationVersion),
  buildId: BUILD_SETTINGS.buildId,
};
