// The session-ended bus: one process-wide set of listeners, told (synchronously, in the order
// they were added) that the account session is ending, before its stored data is deleted and
// before the state turns signed out. Holders of per-account state drop it or advance their
// generation here. It lives apart from the session provider, so process-wide caches can register
// at start.
//
// The bus also counts the sessions: `sessionGuard` gives work that outlives its screen (a write on
// leaving, a write after a wait) a test of whether the account session it began in is still the
// one in force. The count moves on before any listener hears the end, so a write that a listener,
// the wipe or an unmount sets off already finds its session over.

type Listener = () => void;

const listeners = new Set<Listener>();
let generation = 0;

/**
 * A test that answers true until the account session in force now has ended. Writes of
 * session-scoped records made after that are dropped: the wipe has run, or is running, and the
 * next account on the device must not find them.
 */
export function sessionGuard(): () => boolean {
  const noted = generation;
  return () => generation === noted;
}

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
  generation += 1;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      if (__DEV__) console.error('A session-ended listener failed:', error);
    }
  }
}
