// The registry of the server's in-memory state. Every store (accounts, sessions, each feature's own
// records) is defined here with a function that makes its initial value; `resetAll` rebuilds every
// one of them, which is what POST /__test/reset relies on to give each test a seeded server.
// Holders keep their identity across resets, so modules may keep a reference to the holder (never
// to `current` itself, which is replaced). `holdersWithText` walks every holder's value, so a test
// can ask which stores still hold any trace of an account.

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

  /** The names of the holders whose value holds a text (a value or a key) that `matches`. */
  holdersWithText(matches: (text: string) => boolean, except: readonly string[] = []): string[] {
    return [...this.holders.values()]
      .filter((holder) => !except.includes(holder.name) && holdsText(holder.current, matches))
      .map((holder) => holder.name);
  }
}

/**
 * A state of each server's registry, defined the first time that server asks for it (one process
 * may run several servers in tests), then the same holder for that server.
 */
export function perServerState<T>(
  name: string,
  initial: () => T,
): (ctx: { readonly state: StateRegistry }) => StateHolder<T> {
  const holders = new WeakMap<object, StateHolder<T>>();
  return (ctx) => {
    let holder = holders.get(ctx);
    if (!holder) {
      holder = ctx.state.define(name, initial);
      holders.set(ctx, holder);
    }
    return holder;
  };
}

/**
 * Whether any text inside the value matches: strings, map keys and values, set members, array
 * items and the own enumerable keys and values of objects (class instances too). An explicit
 * stack and a set of visited objects, so deep or circular records neither overflow nor loop.
 */
export function holdsText(value: unknown, matches: (text: string) => boolean): boolean {
  const seen = new Set<object>();
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const next = stack.pop();
    if (typeof next === 'string') {
      if (matches(next)) return true;
      continue;
    }
    if (typeof next !== 'object' || next === null || seen.has(next)) continue;
    seen.add(next);
    if (next instanceof Map) {
      for (const [key, item] of next) stack.push(key, item);
    } else if (next instanceof Set || Array.isArray(next)) {
      for (const item of next) stack.push(item);
    } else {
      for (const [key, item] of Object.entries(next)) stack.push(key, item);
    }
  }
  return false;
}
