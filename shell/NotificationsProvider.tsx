// Stands where the notifications centre's provider goes until that feature is built. It keeps the
// one guarantee the rest of the app relies on: everything under it, the navigator included, is
// drawn under a key of the API host and the signed-in user's id, so the navigator and every screen
// start afresh at each sign-in, sign-out, change of account or change of host.
import { Fragment, type ReactNode } from 'react';

import { useServerSettings } from '@/core/serverSettings';
import { useSignedInUser } from '@/core/session';

export function notificationsScopeKey(host: string | null, userId: string | null): string {
  return `${host ?? ''}:${userId ?? ''}`;
}

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { host } = useServerSettings();
  const user = useSignedInUser();
  return <Fragment key={notificationsScopeKey(host, user?.id ?? null)}>{children}</Fragment>;
}
