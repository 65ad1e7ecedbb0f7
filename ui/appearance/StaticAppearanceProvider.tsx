// A fixed appearance for component tests and previews: no session, no server, no cache.
import { useMemo, type ReactNode } from 'react';

import { THEME_TOKENS, type ThemeId } from '../theme';
import { AppearanceContext, type AppearanceContextValue } from './AppearanceContext';
import { resolvePreferences, type AccountPreferences } from './preferences';

export type StaticAppearanceProviderProps = {
  children?: ReactNode;
  theme?: ThemeId;
  preferences?: Partial<AccountPreferences>;
  updatePreferences?: AppearanceContextValue['updatePreferences'];
};

const acceptAll: AppearanceContextValue['updatePreferences'] = async () => null;

export function StaticAppearanceProvider({
  children,
  theme = 'light',
  preferences,
  updatePreferences = acceptAll,
}: StaticAppearanceProviderProps) {
  const value = useMemo<AppearanceContextValue>(
    () => ({
      preferences: { ...resolvePreferences(preferences ?? {}), theme },
      themeChosen: true,
      tokens: THEME_TOKENS[theme],
      updatePreferences,
    }),
    [preferences, theme, updatePreferences],
  );
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}
