// Provides the server settings to the screens under it. The root layout mounts it outside the
// session provider; nothing can be sent, and the session is not restored, until it reports
// `loaded`.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { setApiConnection } from '../apiConnection';
import { BUILD_PROFILE, allowedApiHosts } from '../buildProfile';
import { readStoredValue, writeStoredValue } from '../storage/secureValues';
import {
  ServerSettingsController,
  type ServerSettingsInput,
  type ServerSettingsSnapshot,
} from './serverSettingsController';

export type ServerSettingsContextValue = ServerSettingsSnapshot & {
  saveServerSettings(settings: ServerSettingsInput): Promise<void>;
  markServerAuthRequired(): void;
};

const ServerSettingsContext = createContext<ServerSettingsContextValue | null>(null);

export function createServerSettingsController(): ServerSettingsController {
  return new ServerSettingsController({
    profile: BUILD_PROFILE,
    allowedHosts: allowedApiHosts(BUILD_PROFILE),
    readValue: readStoredValue,
    writeValue: writeStoredValue,
    setConnection: setApiConnection,
  });
}

type Props = {
  children: ReactNode;
  /** A controller of the caller's own (tests, previews); by default the build's settings. */
  controller?: ServerSettingsController;
};

export function ServerSettingsProvider({ children, controller: given }: Props) {
  const [controller] = useState(() => given ?? createServerSettingsController());
  const snapshot = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  useEffect(() => {
    void controller.start();
    return () => controller.stop();
  }, [controller]);

  const value = useMemo<ServerSettingsContextValue>(
    () => ({
      ...snapshot,
      saveServerSettings: controller.saveServerSettings,
      markServerAuthRequired: controller.markServerAuthRequired,
    }),
    [snapshot, controller],
  );

  return <ServerSettingsContext.Provider value={value}>{children}</ServerSettingsContext.Provider>;
}

export function useServerSettings(): ServerSettingsContextValue {
  const value = useContext(ServerSettingsContext);
  if (value === null)
    throw new Error('useServerSettings must be used inside ServerSettingsProvider');
  return value;
}
