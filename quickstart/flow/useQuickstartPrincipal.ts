// For whom the quickstart's requests act: "member" exactly while the session is signed in, else
// "guest" (signed out, restoring, unreachable, or waiting for beta access). It follows the session,
// so signing in while a step is open turns a guest into a member at once.
import type { QuickstartPrincipal } from '@/core/quickstartRecords';
import { useSession, type SessionState } from '@/core/session';

export function principalOf(state: SessionState): QuickstartPrincipal {
  return state.status === 'signed-in' ? 'member' : 'guest';
}

export function useQuickstartPrincipal(): QuickstartPrincipal {
  return principalOf(useSession().state);
}
