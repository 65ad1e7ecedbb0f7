// The one current server connection. A connection is replaced whole, never changed in place, so
// its identity is its version: a client that bound a connection object drops late answers once
// `getApiConnection` no longer gives that same object.

export type ApiConnection = {
  /** API base URL, beginning "https://" and without a trailing "/". */
  readonly host: string;
  /** Complete `Authorization` header value ("Basic …"), internal build only; else null. */
  readonly basicAuthorization: string | null;
};

type Listener = () => void;

let current: ApiConnection | null = null;
const listeners = new Set<Listener>();

export function getApiConnection(): ApiConnection | null {
  return current;
}

/** Holds the connection; listeners hear of every new object, even one equal to the old. */
export function setApiConnection(connection: ApiConnection | null): void {
  if (connection === current) return;
  current = connection;
  for (const listener of [...listeners]) listener();
}

export function onApiConnectionChanged(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a connection captured earlier is still the current one, and for the given host. */
export function isCurrentConnection(captured: ApiConnection | null, host: string | null): boolean {
  return captured !== null && captured.host === host && current === captured;
}
