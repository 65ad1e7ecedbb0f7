// The user's requests, a page at a time. Guarantees:
// - it reads only while its scope is current, and each `load` supersedes the one before: only the
//   last page asked for is shown;
// - `stop` raises the generation and shows loading again, but keeps the page, so coming back (from
//   a thread, say) reads the page the user was on.
import { Listeners } from '@/core/listeners';

import { supportApi, type SupportApi } from './supportApi';
import type { SupportSubmissionPage } from './supportPayloads';
import { SupportScope } from './supportScope';
import type { SupportStore } from './supportStore';

export type SupportListSnapshot =
  | { kind: 'loading' }
  | { kind: 'ready'; data: SupportSubmissionPage }
  | { kind: 'error'; error: unknown };

const LOADING: SupportListSnapshot = Object.freeze({ kind: 'loading' });

export class SupportListController implements SupportStore<SupportListSnapshot> {
  readonly scope: SupportScope;
  private snapshot: SupportListSnapshot = LOADING;
  private readonly listeners = new Listeners();
  private generation = 0;
  private page = 1;

  constructor(
    /** The account it serves; read by no one here: the hooks make one controller per account. */
    ownerId: string,
    host: string,
    private readonly api: Pick<SupportApi, 'list'> = supportApi,
  ) {
    this.scope = new SupportScope(host);
  }

  getSnapshot = (): SupportListSnapshot => this.snapshot;

  subscribe = this.listeners.subscribe;

  start = (): void => {
    this.scope.start(this.stop);
    void this.load();
  };

  stop = (): void => {
    this.scope.stop();
    this.generation += 1;
    this.set(LOADING);
  };

  load = async (page: number = this.page): Promise<void> => {
    if (!this.scope.isCurrent()) return;
    this.page = page;
    const generation = (this.generation += 1);
    this.set(LOADING);
    const applies = () => this.scope.isCurrent() && this.generation === generation;
    try {
      const data = await this.api.list(page);
      if (applies()) this.set({ kind: 'ready', data });
    } catch (error) {
      if (applies()) this.set({ kind: 'error', error });
    }
  };

  private set(snapshot: SupportListSnapshot): void {
    this.snapshot = snapshot;
    this.listeners.notify();
  }
}
