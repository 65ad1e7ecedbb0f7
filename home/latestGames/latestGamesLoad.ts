// The two server walks of the latest games: one load (the platform list, then every linked
// platform's first page at once) and a synchronisation that waits for the platforms to settle.
// Both take their calls and their pause from the caller, so tests run them on fake timers.
import { userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';

import {
  GAMES_PAGE_SIZE,
  SETTLE_PAUSE_MS,
  SETTLE_READS,
  canSync,
  isLinked,
  isSettling,
  latestSync,
  mergePages,
  readConnectedPlatforms,
  type ConnectedPlatform,
  type LoadedLatestGames,
  type PlatformKey,
} from './latestGamesModel';

/** The server calls the latest games make. */
export interface LatestGamesApi {
  listConnectedPlatforms(): Promise<unknown>;
  listConnectedGames(provider: PlatformKey, pageSize: number, page: number): Promise<unknown>;
  syncConnectedPlatform(provider: PlatformKey): Promise<unknown>;
}

export const latestGamesApi: LatestGamesApi = {
  listConnectedPlatforms: () => kelvaroApi.listConnectedPlatforms(),
  listConnectedGames: (provider, pageSize, page) =>
    kelvaroApi.listConnectedGames(provider, pageSize, page),
  syncConnectedPlatform: (provider) => kelvaroApi.syncConnectedPlatform(provider),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The linked platforms in the server's order; a failed list read throws. */
export async function readLinkedPlatforms(api: LatestGamesApi): Promise<ConnectedPlatform[]> {
  return readConnectedPlatforms(await api.listConnectedPlatforms()).filter(isLinked);
}

/** One load: a failure of the platform list fails it; a failed first page only leaves its games out. */
export async function readLatestGames(api: LatestGamesApi): Promise<LoadedLatestGames> {
  const linked = await readLinkedPlatforms(api);
  const answers = await Promise.allSettled(
    linked.map((platform) => api.listConnectedGames(platform.provider, GAMES_PAGE_SIZE, 1)),
  );
  const totals: Partial<Record<PlatformKey, number>> = {};
  for (const platform of linked) totals[platform.provider] = platform.synchronizedGameCount;
  const providers = linked.map((platform) => platform.provider);
  const { listed, games, refusals } = mergePages({ listed: {}, games: [] }, providers, answers);
  return {
    status: 'loaded',
    linked,
    games,
    totals,
    listed,
    listRefusal: refusals.length === 0 ? null : userFacingError(refusals[0]),
    lastSyncedAt: latestSync(linked),
  };
}

/**
 * Asks every platform that may be synchronised and is not already busy to synchronise, then reads
 * the list until none of them is busy: at most 30 reads, a pause after each, and after the 30th
 * one last pause. False when no platform can be synchronised; a failed list read throws.
 */
export async function syncAndSettle(
  api: LatestGamesApi,
  isMounted: () => boolean,
  pause: (ms: number) => Promise<void> = wait,
): Promise<boolean> {
  const kept = (await readLinkedPlatforms(api)).filter(canSync);
  if (kept.length === 0) return false;
  const providers = new Set(kept.map((platform) => platform.provider));
  await Promise.allSettled(
    kept
      .filter((platform) => !isSettling(platform))
      .map((platform) => api.syncConnectedPlatform(platform.provider)),
  );
  for (let read = 0; read < SETTLE_READS && isMounted(); read += 1) {
    const busy = readConnectedPlatforms(await api.listConnectedPlatforms()).some(
      (platform) => providers.has(platform.provider) && isSettling(platform),
    );
    if (!busy) break;
    await pause(SETTLE_PAUSE_MS);
  }
  return true;
}
