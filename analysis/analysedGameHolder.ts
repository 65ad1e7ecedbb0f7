// The state holder behind `useAnalysedGame`: one analysed game on one screen. It starts from the
// cache, loads again unless the cached game is fresh, keeps a cached game through an offline
// failure, and drops every answer that belongs to an earlier request, a re-keying, a session end
// or a screen that has gone (the generation).
import { isApiError, userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';
import { onSessionEnded } from '@/core/session/sessionEnded';

import { GAME_OPEN_FAILED, readSavedGame, type AnalysedGameState } from './analysedGame';
import {
  analysedGameCache,
  FRESH_ANALYSED_GAME_MS,
  type AnalysedGameCacheEntry,
} from './analysedGameCache';
import { loadAnalysedGame, readReview } from './loadAnalysedGame';

export type AnalysedGameKey = {
  sessionId: string;
  principal: QuickstartPrincipal | null;
  ownerId: string | null;
};

export function analysedGameIdentity(key: AnalysedGameKey): string {
  return JSON.stringify([key.ownerId, key.principal, key.sessionId]);
}

export class AnalysedGameHolder {
  private state: AnalysedGameState = { status: 'loading' };
  private readonly listeners = new Set<() => void>();
  private generation = 0;
  private key: AnalysedGameKey | null = null;
  private identity: string | null = null;
  private stopListening: (() => void) | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  getSnapshot = (): AnalysedGameState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** While attached, a session end voids everything begun before it. */
  attach(): void {
    this.stopListening ??= onSessionEnded(() => {
      this.generation += 1;
    });
  }

  /** The screen left: nothing begun so far is applied, and the next `open` starts afresh. */
  detach(): void {
    this.stopListening?.();
    this.stopListening = null;
    this.generation += 1;
    this.identity = null;
  }

  /** Shows the game of this key; a new identity starts from the cache view and loads again. */
  open(key: AnalysedGameKey): void {
    const identity = analysedGameIdentity(key);
    if (identity === this.identity) return;
    this.identity = identity;
    this.key = key;
    this.generation += 1;
    const cached = this.cacheView();
    this.setState(cached ? { status: 'loaded', game: cached.game } : { status: 'loading' });
    void this.load();
  }

  retry(): void {
    if (!this.key) return;
    this.setState({ status: 'loading' });
    void this.load();
  }

  /** Reads the review state of the shown game again; never raises the generation, never fails. */
  async refreshReview(): Promise<void> {
    const key = this.key;
    if (!key || this.state.status !== 'loaded') return;
    const generation = this.generation;
    try {
      const summary = readSavedGame(await kelvaroApi.getSavedGame(key.sessionId, key.principal));
      if (!summary || summary.session_id !== key.sessionId) return;
      const review = await readReview(summary, key.principal);
      if (generation !== this.generation) return;
      const entry = this.cacheView();
      if (entry) {
        analysedGameCache.write(key.ownerId, key.sessionId, { ...entry.game, summary, review });
      }
      if (this.state.status === 'loaded') {
        this.setState({ status: 'loaded', game: { ...this.state.game, summary, review } });
      }
    } catch {
      // The shown game stays as it is.
    }
  }

  private cacheView(): AnalysedGameCacheEntry | null {
    const key = this.key;
    if (!key || key.principal) return null;
    return analysedGameCache.read(key.ownerId, key.sessionId);
  }

  private async load(): Promise<void> {
    const key = this.key;
    if (!key) return;
    this.generation += 1;
    const generation = this.generation;
    const isCurrent = () => generation === this.generation;
    const cached = this.cacheView();
    if (cached && this.now() - cached.loadedAt < FRESH_ANALYSED_GAME_MS) {
      if (this.state.status === 'loading') this.setState({ status: 'loaded', game: cached.game });
      return;
    }
    try {
      const game = await loadAnalysedGame(key.sessionId, key.principal, key.ownerId, isCurrent);
      if (!isCurrent()) return;
      this.setState(
        game ? { status: 'loaded', game } : { status: 'error', message: GAME_OPEN_FAILED },
      );
    } catch (error) {
      if (!isCurrent()) return;
      if (cached && isApiError(error) && error.kind === 'offline') {
        if (this.state.status === 'loading') this.setState({ status: 'loaded', game: cached.game });
        return;
      }
      analysedGameCache.forget(key.ownerId, key.sessionId);
      this.setState({ status: 'error', message: userFacingError(error) });
    }
  }

  private setState(state: AnalysedGameState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener();
  }
}
