// The in-memory cache of loaded analysed games, per signed-in user and game, for the life of the
// app process. It is emptied at every end of an account session; nothing is kept without an owner.
import { onSessionEnded } from '@/core/session/sessionEnded';

import type { AnalysedGame } from './analysedGame';

export type AnalysedGameCacheEntry = { game: AnalysedGame; loadedAt: number };

/** A game loaded less than this long ago opens with no request. */
export const FRESH_ANALYSED_GAME_MS = 15_000;

const entries = new Map<string, AnalysedGameCacheEntry>();
const keyOf = (ownerId: string, sessionId: string) => JSON.stringify([ownerId, sessionId]);
const hasOwner = (ownerId: string | null | undefined): ownerId is string =>
  typeof ownerId === 'string' && ownerId !== '';

onSessionEnded(() => entries.clear());

export const analysedGameCache = {
  read(ownerId: string | null | undefined, sessionId: string): AnalysedGameCacheEntry | null {
    if (!hasOwner(ownerId)) return null;
    return entries.get(keyOf(ownerId, sessionId)) ?? null;
  },
  write(ownerId: string | null | undefined, sessionId: string, game: AnalysedGame): void {
    if (!hasOwner(ownerId)) return;
    entries.set(keyOf(ownerId, sessionId), { game, loadedAt: Date.now() });
  },
  forget(ownerId: string | null | undefined, sessionId: string): void {
    if (!hasOwner(ownerId)) return;
    entries.delete(keyOf(ownerId, sessionId));
  },
  rememberResumePly(ownerId: string | null | undefined, sessionId: string, ply: number): void {
    if (!hasOwner(ownerId)) return;
    const key = keyOf(ownerId, sessionId);
    const entry = entries.get(key);
    if (!entry) return;
    const game = { ...entry.game, summary: { ...entry.game.summary, resume_ply_index: ply } };
    entries.set(key, { game, loadedAt: entry.loadedAt });
  },
};
