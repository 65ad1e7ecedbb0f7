// Support screens exist only for a signed-in user on a chosen server. The content is mounted under
// the key host:userId, so another user or host makes every controller below anew, and once the
// session-ended bus fires it renders nothing for the rest of its life.
import { useEffect, useMemo, useState, type ReactNode } from 'react';

import { useServerSettings } from '@/core/serverSettings';
import { useSignedInUser } from '@/core/session';
import { onSessionEnded } from '@/core/session/sessionEnded';

export type SupportOwner = { ownerId: string; host: string };

type OwnedContent = (owner: SupportOwner) => ReactNode;

export function SupportSessionBoundary({ children }: { children: OwnedContent }) {
  const user = useSignedInUser();
  const { host } = useServerSettings();
  if (!user || !host) return null;
  return (
    <OwnedSupport key={`${host}:${user.id}`} ownerId={user.id} host={host}>
      {children}
    </OwnedSupport>
  );
}

export function OwnedSupport({
  ownerId,
  host,
  children,
}: SupportOwner & { children: OwnedContent }) {
  const [ended, setEnded] = useState(false);
  useEffect(() => onSessionEnded(() => setEnded(true)), []);
  const owner = useMemo(() => ({ ownerId, host }), [ownerId, host]);
  return ended ? null : <>{children(owner)}</>;
}
