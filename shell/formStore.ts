// The state of one form as a single immutable snapshot with a listener set, so a plain object can
// own a screen's fields, busy flags and actions and React reads it through useSyncExternalStore.
// Every change replaces the snapshot and tells the listeners at once; a change after the screen
// has gone reaches no one and is harmless.
import { useSyncExternalStore } from 'react';

export class FormStore<T extends object> {
  private readonly listeners = new Set<() => void>();

  constructor(private snapshot: T) {}

  getSnapshot = (): T => this.snapshot;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected update(patch: Partial<T>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    for (const listener of this.listeners) listener();
  }
}

export function useFormSnapshot<T extends object>(store: FormStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
