// Keys that keep a retried request from acting twice, and identifiers made on the device. They
// are unique keys, not secrets.
import { useState } from 'react';

const REQUEST_ID_PATTERN = 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx';

/** A fresh random id in the text form of a version 4 UUID. */
export function createRequestId(): string {
  let id = '';
  for (const char of REQUEST_ID_PATTERN) {
    if (char === 'x' || char === 'y') {
      const digit = Math.floor(Math.random() * 16);
      id += (char === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
    } else {
      id += char;
    }
  }
  return id;
}

/** One key per pending action: the same key for every retry until the action succeeds. */
export type PendingRequestKey = {
  /** The key held for this scope; a new one (replacing any other) when none is held for it. */
  take(scope: string): string;
  /** Forgets the held key; call on success. */
  clear(): void;
};

export function createPendingRequestKey(): PendingRequestKey {
  let held: { scope: string; key: string } | null = null;
  return {
    take(scope) {
      if (held === null || held.scope !== scope) held = { scope, key: createRequestId() };
      return held.key;
    },
    clear() {
      held = null;
    },
  };
}

/** The calling state holder's `PendingRequestKey`, the same object for its whole life. */
export function usePendingRequestKey(): PendingRequestKey {
  const [key] = useState(createPendingRequestKey);
  return key;
}
