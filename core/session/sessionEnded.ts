// The session-ended bus: one process-wide set of listeners, told (synchronously, in the order
// they were added) that the account session is ending, before its stored data is deleted and
// before the state turns signed out. Holders of per-account state drop it or advance their
// generation here. It lives apart from the session provider, so process-wide caches can register
// at start.

type Listener = () => void;

const listeners = new Set<Listener>();

/** Adds the listener (a function added twice is held once); returns its removal. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Calls every listener once. A throwing listener does not keep the others from hearing it, and
 * its failure never leaves this function: the end of the session goes on. Development builds
 * report it on the console; a release build stays silent (an uncaught error there, even from a
 * timer, would close the app at sign-out).
 */
export function announceSessionEnded(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      if (__DEV__) console.error('A session-ended listener failed:', error);
    }
  }
}
