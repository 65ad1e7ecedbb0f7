// The registry of the server's in-memory state. Every store (accounts, sessions, each feature's own
// records) is defined here with a function that makes its initial value; `resetAll` rebuilds every
// one of them, which is what POST /__test/reset relies on to give each test a seeded server.
// Holders keep their identity across resets, so modules may keep a reference to the holder (never
// to `current` itself, which is replaced).

export interface StateHolder<T> {
  readonly name: string;
  readonly current: T;
  reset(): void;
}

export class StateRegistry {
  private readonly holders = new Map<string, StateHolder<unknown>>();

  define<T>(name: string, initial: () => T): StateHolder<T> {
    if (this.holders.has(name)) throw new Error(`State "${name}" is defined twice`);
    let value = initial();
    const holder: StateHolder<T> = {
      name,
      get current() {
        return value;
      },
      reset() {
        value = initial();
      },
    };
    this.holders.set(name, holder as StateHolder<unknown>);
    return holder;
  }

  resetAll(): void {
    for (const holder of this.holders.values()) holder.reset();
  }

  names(): string[] {
    return [...this.holders.keys()];
  }
}
