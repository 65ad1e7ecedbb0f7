// Gives the screens the notifications controller of the signed-in user on the current server.
// Everything under it, the navigator included, is drawn under a key of the host and the user id,
// so every sign-in, sign-out, change of account or change of host starts the screens afresh. Within
// one such mount a new connection object makes a new controller (without an immediate load: only
// the mount's first controller loads at once), and once the session-ended bus has fired the mount
// provides no controller for the rest of its life.
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppState } from 'react-native';

import { useServerSettings } from '@/core/serverSettings';
import { useSignedInUser } from '@/core/session';
import { onSessionEnded } from '@/core/session/sessionEnded';
import { useApiConnection } from '@/core/useApiConnection';

import { NotificationsController, type NotificationsSnapshot } from './NotificationsController';

const NotificationsContext = createContext<NotificationsController | null>(null);

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { host } = useServerSettings();
  const user = useSignedInUser();
  const key = `${host ?? ''}:${user?.id ?? ''}`;
  if (host && user) {
    return (
      <OwnedNotifications key={key} userId={user.id} host={host}>
        {children}
      </OwnedNotifications>
    );
  }
  return (
    <NotificationsContext.Provider key={key} value={null}>
      {children}
    </NotificationsContext.Provider>
  );
}

/** Foreground at mount unless the app says otherwise: a state not yet reported counts as foreground. */
function inForegroundNow(): boolean {
  const state = AppState.currentState;
  return state !== 'background' && state !== 'inactive';
}

function OwnedNotifications({
  userId,
  host,
  children,
}: {
  userId: string;
  host: string;
  children: ReactNode;
}) {
  const connection = useApiConnection();
  const controller = useMemo(
    () => new NotificationsController(userId, host, connection),
    [userId, host, connection],
  );
  const first = useRef<NotificationsController | null>(null);
  const [ended, setEnded] = useState(false);

  useEffect(() => onSessionEnded(() => setEnded(true)), []);

  // A layout effect, so the controller is started before any screen under it runs its own
  // (passive) focus effects, which would otherwise find it not yet current and do nothing.
  useLayoutEffect(() => {
    if (ended) return;
    first.current ??= controller;
    controller.start(inForegroundNow(), first.current === controller);
    const subscription = AppState.addEventListener('change', (state) =>
      controller.setForeground(state === 'active'),
    );
    return () => {
      subscription.remove();
      controller.stop();
    };
  }, [controller, ended]);

  return (
    <NotificationsContext.Provider value={ended ? null : controller}>
      {children}
    </NotificationsContext.Provider>
  );
}

/** The provided controller, or null (signed out, or after the session ended). */
export function useNotifications(): NotificationsController | null {
  return useContext(NotificationsContext);
}

/** Re-renders the caller on every change of the controller's snapshot. */
export function useNotificationsSnapshot(
  controller: NotificationsController,
): NotificationsSnapshot {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
