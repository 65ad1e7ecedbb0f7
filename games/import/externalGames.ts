// Readers of the import's server answers. Every field is checked once here; what follows takes
// the read records only. A damaged answer fails closed: a platform listing that is not a list is
// a failed fetch, a game without its identity or its PGN is left out (as is a second game of the
// same id), a platform list that cannot be read offers no connected chip, and an import answer
// without its session id is a failed import.
import {
  isFiniteNumber,
  isServerRecord,
  nonEmptyTextOrNull,
  recordOrEmpty,
  textOrEmpty,
} from '@/core/serverPayloads/fieldReaders';
import { isChessPlatform, type ChessPlatform } from '@/core/serverPayloads/analysis';
import { sessionIdOf } from '@/core/serverPayloads/sessionCreated';

import { IMPORT_COPY } from './importCopy';

/** One game of a platform's listing, as read. */
export type ExternalGame = {
  id: string;
  pgn: string;
  source: string;
  white_player: string;
  black_player: string;
  /** A positive rating, else null. */
  white_rating: number | null;
  black_rating: number | null;
  ply_count: number;
  time_control: string;
  played_at: string;
  opening: string;
  result: string;
  termination: string;
  final_fen: string;
};

const rating = (value: unknown): number | null =>
  isFiniteNumber(value) && value > 0 ? value : null;

function readExternalGame(value: unknown): ExternalGame | null {
  if (!isServerRecord(value)) return null;
  const id = nonEmptyTextOrNull(value.id);
  const pgn = typeof value.pgn === 'string' ? value.pgn : null;
  if (id === null || pgn === null) return null;
  const plies = value.ply_count;
  return {
    id,
    pgn,
    source: textOrEmpty(value.source),
    white_player: textOrEmpty(value.white_player),
    black_player: textOrEmpty(value.black_player),
    white_rating: rating(value.white_rating),
    black_rating: rating(value.black_rating),
    ply_count: isFiniteNumber(plies) && plies >= 0 ? Math.floor(plies) : 0,
    time_control: textOrEmpty(value.time_control),
    played_at: textOrEmpty(value.played_at),
    opening: textOrEmpty(value.opening),
    result: textOrEmpty(value.result),
    termination: textOrEmpty(value.termination),
    final_fen: textOrEmpty(value.final_fen),
  };
}

/** The listing's games in the server's order, or null when the answer is not a list. */
export function readExternalGames(answer: unknown): ExternalGame[] | null {
  if (!Array.isArray(answer)) return null;
  const seen = new Set<string>();
  const games: ExternalGame[] = [];
  for (const item of answer) {
    const game = readExternalGame(item);
    if (!game || seen.has(game.id)) continue;
    seen.add(game.id);
    games.push(game);
  }
  return games;
}

/** The linked username of each platform that has one; nothing from an unreadable answer. */
export function readConnectedUsernames(answer: unknown): Partial<Record<ChessPlatform, string>> {
  const platforms = recordOrEmpty(answer).platforms;
  const usernames: Partial<Record<ChessPlatform, string>> = {};
  if (!Array.isArray(platforms)) return usernames;
  for (const entry of platforms) {
    const record = recordOrEmpty(entry);
    const provider = record.provider;
    const username = nonEmptyTextOrNull(record.username);
    if (username && isChessPlatform(provider)) usernames[provider] = username;
  }
  return usernames;
}

/** The new session's id; an answer without one is a failed import. */
export function readImportedSessionId(answer: unknown): string {
  return sessionIdOf(answer, IMPORT_COPY.importFailed);
}
