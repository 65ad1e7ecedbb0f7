// Holds the account's appearance for the whole app and turns the theme choice into the colour
// tokens every view reads. Defaults while nobody is signed in; at each sign-in the device cache,
// then the server. Every announcement of the session-ended bus voids the answers on their way.
import {
  useCallback,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useColorScheme } from 'react-native';

import { isApiError, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { onSessionEnded, useSession } from '@/core/session';
import { STORAGE_KEYS, readStoredValue, writeStoredValue } from '@/core/storage';
import { THEME_TOKENS, type ThemeId } from '../theme';
import { AppearanceContext, type AppearanceContextValue } from './AppearanceContext';
import { AppearanceStore } from './appearanceStore';
import { PREFERENCE_SAVE_FAILED } from './preferences';

export function createAppearanceStore(): AppearanceStore {
  return new AppearanceStore({
    getPreferences: () => kelvaroApi.getPreferences(),
    updatePreferences: (partial) => kelvaroApi.updatePreferences(partial),
    readCache: () => readStoredValue(STORAGE_KEYS.appearanceCache),
    writeCache: (text) => writeStoredValue(STORAGE_KEYS.appearanceCache, text),
    failureText: (error) =>
      isApiError(error) && error.kind === 'rejected'
        ? PREFERENCE_SAVE_FAILED
        : userFacingError(error),
  });
}

/** The theme on screen: the account's choice, else the device's light or dark appearance. */
export function effectiveTheme(
  theme: ThemeId,
  themeChosen: boolean,
  deviceScheme: string | null | undefined,
): ThemeId {
  if (themeChosen) return theme;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

export function AppearanceProvider({ children }: { children: ReactNode }) {
  const { state } = useSession();
  const [store] = useState(createAppearanceStore);
  return (
    <AppearanceHost store={store} signedIn={state.status === 'signed-in'}>
      {children}
    </AppearanceHost>
  );
}

type HostProps = { store: AppearanceStore; signedIn: boolean; children: ReactNode };

/** The provider's life cycle over a given store; apart from the session so tests can drive it. */
export function AppearanceHost({ store, signedIn, children }: HostProps) {
  const snapshot = useSyncExternalStore(store.subscribe, store.getSnapshot);
  const deviceScheme = useColorScheme();

  useEffect(() => onSessionEnded(() => store.sessionEnded()), [store]);

  // Runs on mount and on every change between signed in and any other status.
  useEffect(() => {
    if (signedIn) void store.load();
    else store.reset();
  }, [store, signedIn]);

  const theme = effectiveTheme(snapshot.preferences.theme, snapshot.themeChosen, deviceScheme);
  // One function for the provider's life, so rows that are handed it need not redraw on a change.
  const updatePreferences = useCallback<AppearanceContextValue['updatePreferences']>(
    (partial) => store.update(partial),
    [store],
  );
  const value = useMemo<AppearanceContextValue>(
    () => ({
      preferences: { ...snapshot.preferences, theme },
      themeChosen: snapshot.themeChosen,
      tokens: THEME_TOKENS[theme],
      updatePreferences,
    }),
    [snapshot, theme, updatePreferences],
  );
  return <AppearanceContext.Provider value={value}>{children}</AppearanceContext.Provider>;
}
