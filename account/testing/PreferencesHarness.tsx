// Test-only: an appearance provider whose preferences change as the settings screens save them,
// with the save's answer chosen by the test (null for accepted, or a failure text, which puts the
// change back as the real provider does), so a screen's own drawing can be followed through
// several choices. Product code never imports it.
import { useCallback, useMemo, useState, type ReactNode } from 'react';

import { AppearanceContext, type AppearanceContextValue } from '@/ui/appearance/AppearanceContext';
import { resolvePreferences, type AccountPreferences } from '@/ui/appearance';
import { THEME_TOKENS } from '@/ui/theme';

export type SaveAnswer = (change: Partial<AccountPreferences>) => Promise<string | null>;

export function PreferencesHarness({
  children,
  answer,
  initial = {},
  themeChosen = true,
}: {
  children?: ReactNode;
  answer: SaveAnswer;
  initial?: Partial<AccountPreferences>;
  themeChosen?: boolean;
}) {
  const [preferences, setPreferences] = useState(() => resolvePreferences(initial));
  const [chosen, setChosen] = useState(themeChosen);
  const updatePreferences = useCallback<AppearanceContextValue['updatePreferences']>(
    async (change) => {
      let before: AccountPreferences | null = null;
      setPreferences((current) => {
        before ??= current;
        return { ...current, ...change };
      });
      if (change.theme !== undefined) setChosen(true);
      const failure = await answer(change);
      if (failure !== null && before !== null) {
        const restored = before as AccountPreferences;
        const keys = Object.keys(change) as (keyof AccountPreferences)[];
        setPreferences((current) => {
          const next = { ...current };
          for (const key of keys) Object.assign(next, { [key]: restored[key] });
          return next;
        });
      }
      return failure;
    },
    [answer],
  );
  const value = useMemo<AppearanceContextValue>(
    () => ({
      preferences,
      themeChosen: chosen,
      tokens: THEME_TOKENS[preferences.theme],
      updatePreferences,
    }),
    [preferences, chosen, updatePreferences],
  );
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}
