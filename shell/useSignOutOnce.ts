// Sign-out from a screen that offers it: the mark is set before the session is asked, so a second
// press that lands before the screen redraws finds it taken and asks nothing. It is never cleared:
// the screen leaves once the session has ended.
import { useRef, useState } from 'react';

import { useSession } from '@/core/session';

export function useSignOutOnce(): { signingOut: boolean; signOut: () => void } {
  const { signOut } = useSession();
  const started = useRef(false);
  const [signingOut, setSigningOut] = useState(false);
  return {
    signingOut,
    signOut: () => {
      if (started.current) return;
      started.current = true;
      setSigningOut(true);
      void signOut();
    },
  };
}
