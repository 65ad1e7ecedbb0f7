// In-memory stand-ins for the two device stores, for tests: every operation is logged and any of
// them can be made to fail, for one key or for all. Each call resolves on a later tick, as the
// platform stores do, so overlapping calls really interleave.
import type { PlainStoreBackend, SecureStoreBackend } from '../backends';

export type StoreOperation = 'get' | 'set' | 'delete' | 'multiRemove' | 'getAllKeys';

interface FailureRule {
  op: StoreOperation;
  key?: string;
  error: Error;
}

export class MemoryStore implements SecureStoreBackend, PlainStoreBackend {
  readonly values = new Map<string, string>();
  private failures: FailureRule[] = [];

  /** `log` gets every call, as "op key" (multiRemove lists its keys joined by ","); may be shared. */
  constructor(readonly log: string[] = []) {}

  failOn(op: StoreOperation, key?: string, error = new Error(`store ${op} failed`)): void {
    this.failures.push({ op, key, error });
  }

  reset(): void {
    this.values.clear();
    this.log.length = 0;
    this.failures = [];
  }

  private async step(op: StoreOperation, key: string): Promise<void> {
    this.log.push(key === '' ? op : `${op} ${key}`);
    await new Promise<void>((resolve) => setImmediate(resolve));
    const rule = this.failures.find((f) => f.op === op && (f.key === undefined || f.key === key));
    if (rule) throw rule.error;
  }

  async getItem(key: string): Promise<string | null> {
    await this.step('get', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await this.step('set', key);
    this.values.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    await this.step('delete', key);
    this.values.delete(key);
  }

  removeItem(key: string): Promise<void> {
    return this.deleteItem(key);
  }

  async multiRemove(keys: readonly string[]): Promise<void> {
    await this.step('multiRemove', keys.join(','));
    for (const key of keys) this.values.delete(key);
  }

  async getAllKeys(): Promise<readonly string[]> {
    await this.step('getAllKeys', '');
    return [...this.values.keys()];
  }
}

/** One secure and one plain store for a test file; mock the backend modules to return these. */
export const memorySecureStore = new MemoryStore();
export const memoryPlainStore = new MemoryStore();
