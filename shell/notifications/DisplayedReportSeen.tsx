// Placed by a report screen while it shows an analysis session's report: tells the server the
// session has been seen each time the screen gains focus, and again whenever the app comes back to
// the foreground while it keeps focus. The controller never sends two reports for one session at
// once, however many focus and app-state events arrive.
import { useFocusEffect } from 'expo-router';
import { useCallback } from 'react';
import { AppState } from 'react-native';

import { useNotifications } from './NotificationsProvider';

export function DisplayedReportSeen({ sessionId }: { sessionId: string }) {
  const controller = useNotifications();
  useFocusEffect(
    useCallback(() => {
      if (!controller) return undefined;
      void controller.reportSeen(sessionId);
      const subscription = AppState.addEventListener('change', (state) => {
        if (state === 'active') void controller.reportSeen(sessionId);
      });
      return () => subscription.remove();
    }, [controller, sessionId]),
  );
  return null;
}
