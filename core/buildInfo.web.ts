// The web build has no installed app to ask: its version is the one the build configuration gave
// the export (app.config.ts `version`), and its identifier comes from the build settings.
import Constants from 'expo-constants';

import { BUILD_SETTINGS } from './buildSettings';

export type BuildInfo = {
  /** The version of the app configuration the page was built from. */
  appVersion: string | null;
  buildId: string | null;
};

function text(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

export const BUILD_INFO: BuildInfo = {
  appVersion: text(Constants.expoConfig?.version),
  buildId: BUILD_SETTINGS.buildId,
};
