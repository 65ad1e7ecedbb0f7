// Holds the app's one session state for the screens under it. It stands inside
// `ServerSettingsProvider`: the access layer's handlers are installed when it mounts, the first
// restore runs once the server settings report `loaded`, and the handlers are removed when it
// unmounts. The value object changes only when the state changes; the operations never do.
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

import { setApiClientHandlers } from '../apiClientHandlers';
import type { CurrentUser } from '../currentUser';
import { kelvaroApi } from '../kelvaroApi';
import { useServerSettings } from '../serverSettings/ServerSettingsProvider';
import { deleteStoredValue, readStoredValue, writeStoredValue } from '../storage/secureValues';
import { clearSessionScopedData } from '../storage/sessionScopedData';
import {
  clearSessionWipePending,
  isSessionWipePending,
  markSessionWipePending,
} from '../storage/sessionWipeMarker';
import { announceSessionEnded } from './sessionEnded';
import { SessionController, type SessionOperations } from './sessionController';
import type { SessionState } from './sessionState';

export type SessionContextValue = SessionOperations & { state: SessionState };

const SessionContext = createContext<SessionContextValue | null>(null);

export function createSessionController(): SessionController {
  return new SessionController({
    api: {
      login: kelvaroApi.login,
      logout: kelvaroApi.logout,
      getCurrentUser: kelvaroApi.getCurrentUser,
      confirmRegistration: kelvaroApi.confirmRegistration,
      confirmGuestClaim: kelvaroApi.confirmGuestClaim,
      googleLogin: kelvaroApi.googleLogin,
      claimGuestByGoogle: kelvaroApi.claimGuestByGoogle,
      markQuickstartIntroductionSeen: kelvaroApi.markQuickstartIntroductionSeen,
      getBetaAccess: kelvaroApi.getBetaAccess,
    },
    storage: {
      read: readStoredValue,
      write: writeStoredValue,
      delete: deleteStoredValue,
      clearSessionScopedData,
      isWipePending: isSessionWipePending,
      markWipePending: markSessionWipePending,
      clearWipePending: clearSessionWipePending,
    },
    announceSessionEnded,
    setApiClientHandlers,
  });
}

type Props = {
  children: ReactNode;
  /** A controller of the caller's own (tests, previews); by default the app's. */
  controller?: SessionController;
};

export function SessionProvider({ children, controller: given }: Props) {
  const { loaded, markServerAuthRequired } = useServerSettings();
  const [controller] = useState(() => given ?? createSessionController());
  const state = useSyncExternalStore(controller.subscribe, controller.getState);

  useEffect(() => {
    controller.setServerAuthRequiredHandler(markServerAuthRequired);
  }, [controller, markServerAuthRequired]);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  useEffect(() => {
    if (loaded) controller.markSettingsLoaded();
  }, [controller, loaded]);

  const value = useMemo<SessionContextValue>(
    () => ({ ...controller.operations, state }),
    [controller, state],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionContextValue {
  const value = useContext(SessionContext);
  if (value === null) throw new Error('useSession must be used inside SessionProvider');
  return value;
}

/** The signed-in account, or null in every other state ("beta-access-required" included). */
export function useSignedInUser(): CurrentUser | null {
  const { state } = useSession();
  return state.status === 'signed-in' ? state.user : null;
}
