// The listener set of a store read through `useSyncExternalStore`: `subscribe` adds a listener and
// returns its removal; a change calls each listener once, in the order they subscribed, over a copy
// of the set, so a listener that unsubscribes during the round changes nothing for the others.
export class Listeners {
  private readonly set = new Set<() => void>();

  subscribe = (listener: () => void): (() => void) => {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  };

  notify(): void {
    for (const listener of [...this.set]) listener();
  }
}
