// The import's rules, apart from any screen: how a platform's game reads in the list, how one
// import attempt is keyed and turned into a saved game, when a failed attempt may be retried, and
// which usernames the chips offer. Pure except `importAndSave`, which makes the two requests.
import { formatTimeControl, savedDateLabel, type OutcomeTone } from '@/board/gameRows';
import type { Side } from '@/board/notation';
import { isApiError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { createRequestId } from '@/core/requestIds';
import type { ChessPlatform, ImportRequest } from '@/core/serverPayloads/analysis';

import { learnerSideByUsername } from '../learnerSide';
import { readImportedSessionId, type ExternalGame } from './externalGames';
import { IMPORT_EXAMPLE_USERNAMES, IMPORT_USERNAME_CHIP_COUNT } from './importCopy';

/** One import attempt: its request and the key every retry of it sends again. */
export type ImportPick = { idempotencyKey: string; request: ImportRequest };

/** What a failure allows: a retry after `afterSeconds`, or at once when null. */
export type ImportRetry = { afterSeconds: number | null };

export type ExternalGameRow = {
  side: Side | null;
  title: string;
  subtitle: string;
  heading: string;
  players: string;
  outcome: string;
  badge: string;
  tone: OutcomeTone;
};

const moveCount = (plies: number) => {
  const moves = Math.ceil(plies / 2);
  return `${moves} ${moves === 1 ? 'move' : 'moves'}`;
};

const rated = (name: string, rating: number | null) =>
  rating !== null && rating !== 0 ? `${name} (${rating})` : name;

function badgeOf(result: string, side: Side | null): { badge: string; tone: OutcomeTone } {
  if (result === '1/2-1/2') return { badge: '½', tone: 'draw' };
  if (side === null || (result !== '1-0' && result !== '0-1'))
    return { badge: '–', tone: 'neutral' };
  return (result === '1-0') === (side === 'w')
    ? { badge: 'W', tone: 'win' }
    : { badge: 'L', tone: 'loss' };
}

/** The row of a platform's game for the username that was looked up, dated against `now`. */
export function externalGameRow(game: ExternalGame, username: string, now: Date): ExternalGameRow {
  const side = learnerSideByUsername(game.white_player, game.black_player, username);
  const opponent = side === 'w' ? game.black_player : side === 'b' ? game.white_player : null;
  const title =
    opponent !== null ? `vs ${opponent}` : `${game.white_player} vs ${game.black_player}`;
  const timeControl = formatTimeControl(game.time_control);
  const date = savedDateLabel(game.played_at, now);
  const moves = moveCount(game.ply_count);
  return {
    side,
    title,
    subtitle: `${timeControl} · ${date} · ${moves}`,
    heading: `${game.opening || title} - ${timeControl}`,
    players: `${date} · ${rated(game.white_player, game.white_rating)} - ${rated(game.black_player, game.black_rating)}`,
    outcome: [game.result, game.termination, moves].filter((part) => part !== '').join(' · '),
    ...badgeOf(game.result, side),
  };
}

export function createImportPick(request: ImportRequest): ImportPick {
  return { idempotencyKey: createRequestId(), request };
}

export type ImportApi = Pick<typeof kelvaroApi, 'importSession' | 'saveGame'>;

/**
 * Imports the pick's game and saves it to the library; the new session's id, or the failure of
 * the first step that failed. A retry with the same pick finds the session its key made.
 */
export async function importAndSave(
  pick: ImportPick,
  api: ImportApi = kelvaroApi,
): Promise<string> {
  const answer = await api.importSession(pick.request, pick.idempotencyKey);
  const sessionId = readImportedSessionId(answer);
  await api.saveGame(sessionId);
  return sessionId;
}

export function importRetry(failure: unknown): ImportRetry | null {
  if (isApiError(failure) && failure.denial) {
    return failure.denial.retryable ? { afterSeconds: failure.denial.retryAfterSeconds } : null;
  }
  return { afterSeconds: null };
}

/** The usernames of the lists in order, trimmed, each once ignoring case, at most four. */
export function mergeImportUsernames(lists: readonly (readonly string[])[]): string[] {
  const taken: string[] = [];
  const seen = new Set<string>();
  for (const list of lists) {
    for (const entry of list) {
      const name = entry.trim();
      const folded = name.toLowerCase();
      if (name === '' || seen.has(folded)) continue;
      seen.add(folded);
      taken.push(name);
      if (taken.length === IMPORT_USERNAME_CHIP_COUNT) return taken;
    }
  }
  return taken;
}

/** The connected account first, then the remembered usernames, then examples up to four. */
export function importUsernameChips(
  platform: ChessPlatform,
  connected: string | null,
  remembered: readonly string[],
): string[] {
  return mergeImportUsernames([
    connected ? [connected] : [],
    remembered,
    IMPORT_EXAMPLE_USERNAMES[platform],
  ]);
}
