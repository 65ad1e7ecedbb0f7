// The callbacks through which the session layer hears, from whichever request, that the session
// expired, that the server wants its Basic sign-in, or that the account lacks beta access. Each
// runs synchronously before the failing request raises its error.

export type ApiClientHandlers = {
  onSessionExpired: () => void;
  onServerAuthRequired: () => void;
  onBetaAccessRequired?: () => void;
};

let installed: ApiClientHandlers | null = null;

/** Replaces the installed handlers; null removes them (errors are raised all the same). */
export function setApiClientHandlers(handlers: ApiClientHandlers | null): void {
  installed = handlers;
}

export function getApiClientHandlers(): ApiClientHandlers | null {
  return installed;
}
