// The context that AppearanceProvider fills, and the two hooks that read it.
import { createContext, useContext } from 'react';

import type { ThemeTokens } from '../theme';
import type { AccountPreferences } from './preferences';

export type AppearanceContextValue = {
  /** As displayed, with `theme` replaced by the effective theme. */
  preferences: AccountPreferences;
  /** False while the account has not chosen a theme, so the device's appearance decides. */
  themeChosen: boolean;
  tokens: ThemeTokens;
  /** Null on success or when the answer was dropped, else the text to show. */
  updatePreferences: (partial: Partial<AccountPreferences>) => Promise<string | null>;
};

export const AppearanceContext = createContext<AppearanceContextValue | null>(null);

export const APPEARANCE_OUTSIDE_PROVIDER = 'useAppearance must be used inside AppearanceProvider';

export function useAppearance(): AppearanceContextValue {
  const value = useContext(AppearanceContext);
  if (!value) throw new Error(APPEARANCE_OUTSIDE_PROVIDER);
  return value;
}

export function useThemeTokens(): ThemeTokens {
  return useAppearance().tokens;
}
