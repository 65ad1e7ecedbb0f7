// Test helper: renders under an appearance context with chosen preferences and theme.
import type { ReactElement, ReactNode } from 'react';
import { render } from '@testing-library/react-native';

import { DEFAULT_ACCOUNT_PREFERENCES, type AccountPreferences } from '@/ui/appearance';
import { AppearanceContext } from '@/ui/appearance/AppearanceContext';
import { THEME_TOKENS, type ThemeId } from '@/ui/theme';

export function renderWithAppearance(
  element: ReactElement,
  preferences: Partial<AccountPreferences> = {},
  theme: ThemeId = 'light',
) {
  const value = {
    preferences: { ...DEFAULT_ACCOUNT_PREFERENCES, ...preferences, theme },
    themeChosen: true,
    tokens: THEME_TOKENS[theme],
    updatePreferences: async () => null,
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>
  );
  return render(element, { wrapper });
}
