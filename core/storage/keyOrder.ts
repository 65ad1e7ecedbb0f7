// One queue per secure-store key: the calls given for a key run one at a time, in the order they
// were made, whether or not their callers wait for them. So a read-then-delete cannot be split by
// a write of the same key, and an unawaited write never lands after a later one. A failed call
// fails only its own caller; the queue goes on.
import type { StorageKey } from './keys';

const queues = new Map<StorageKey, Promise<unknown>>();

export function inKeyOrder<T>(key: StorageKey, work: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const run = previous.then(work, work);
  const tail = run.catch(() => undefined);
  queues.set(key, tail);
  // Forget an idle queue, so the map holds only keys with calls in flight.
  void tail.then(() => {
    if (queues.get(key) === tail) queues.delete(key);
  });
  return run;
}
