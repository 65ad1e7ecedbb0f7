// Appearance preferences: the provider, its hooks and the account's record.
export { AppearanceProvider, effectiveTheme } from './AppearanceProvider';
export { useAppearance, useThemeTokens, type AppearanceContextValue } from './AppearanceContext';
export {
  DEFAULT_ACCOUNT_PREFERENCES,
  PREFERENCE_KEYS,
  PREFERENCE_SAVE_FAILED,
  resolvePreferences,
  type AccountPreferences,
  type PreferenceKey,
} from './preferences';
export {
  StaticAppearanceProvider,
  type StaticAppearanceProviderProps,
} from './StaticAppearanceProvider';
