// The one road from a recorded game into the game store: PGN (pasted, uploaded, a platform's,
// the archive's, a profile example, a connected game) becomes a finished "ANALYSIS" session that
// the analysis screen opens and a save keeps with its own players. Guarantees:
// - nothing is kept unless the whole game replays: a fault is a 413 (over PGN_MAX_BYTES) or a 422
//   naming it (the reader's faults, an unplayable FEN tag, the first move the rules refuse, with
//   its number and text), and the half-made session is removed first;
// - the FEN tag, when present, is the start position; the moves are replayed as the seeding
//   replays its games (`{ replay: true }`: no move listener hears them);
// - the game ends as its moves end it; when they do not, by its Result and Termination tags (an
//   unfinished "*" game ends unterminated), so every such session can be saved;
// - the session's facts are the tags': players ("White" and "Black" when a name is missing),
//   positive ratings, opening, time control, "<White> vs <Black>", and the given source.
import type { HttpFailure } from './errors';
import { detailError } from './errors';
import { positionProblem } from './engine';
import {
  isClaimableDraw,
  isFinished,
  START_FEN,
  type GameEnding,
  type GameFacts,
  type GameResult,
  type GameSessionRecord,
  type GameStore,
  type Side,
} from './gameStore';
import { PGN_MAX_BYTES, readPgn, type PgnGame } from './pgnReader';

export interface PgnSessionOptions {
  /** The session's owner (an account id, or a quickstart guest's owner key). */
  ownerId: string;
  /** Where the game comes from ("chess-com", "lichess", "pgn-upload", …); kept in its facts. */
  source: string | null;
  /**
   * The username whose side is the learner's, matched against the White and Black tags ignoring
   * letter case and surrounding blanks; none, or a name neither player bears: no learner.
   */
  learnerUsername?: string | null;
  /** A fixed session id; a new random one by default. */
  id?: string;
}

export interface PgnSession {
  session: GameSessionRecord;
  /** The game as read: its tag pairs and moves. */
  game: PgnGame;
}

export const PGN_TOO_LARGE = `This PGN is too large to import: the limit is ${PGN_MAX_BYTES.toLocaleString('en-US')} bytes.`;

const RESULTS: readonly GameResult[] = ['1-0', '0-1', '1/2-1/2', '*'];
const MOVE_SHOWN_MAX = 20;

/** The PGN's size in UTF-8 bytes is within the limit. */
export function pgnWithinLimit(pgn: string): boolean {
  // A UTF-8 byte is at least a third of a UTF-16 unit's worth, so only long texts are measured.
  return pgn.length * 3 <= PGN_MAX_BYTES || Buffer.byteLength(pgn, 'utf8') <= PGN_MAX_BYTES;
}

/** The side a username played, from the players' names; null when neither is it. */
export function sideOfUsername(
  white: string,
  black: string,
  username: string | null | undefined,
): Side | null {
  const wanted = (username ?? '').trim().toLowerCase();
  if (wanted === '') return null;
  if (white.trim().toLowerCase() === wanted) return 'w';
  if (black.trim().toLowerCase() === wanted) return 'b';
  return null;
}

function playerName(tag: string | undefined, fallback: string): string {
  return tag === undefined || tag === '' || tag === '?' ? fallback : tag;
}

function rating(tag: string | undefined): number | null {
  return tag !== undefined && /^\d{1,5}$/.test(tag) && Number(tag) > 0 ? Number(tag) : null;
}

/** The facts a saved game shows, from the tags. */
export function pgnFacts(tags: ReadonlyMap<string, string>, source: string | null): GameFacts {
  const white = playerName(tags.get('White'), 'White');
  const black = playerName(tags.get('Black'), 'Black');
  return {
    title: `${white} vs ${black}`,
    source,
    whitePlayer: white,
    blackPlayer: black,
    whiteRating: rating(tags.get('WhiteElo')),
    blackRating: rating(tags.get('BlackElo')),
    opening: tags.get('Opening') ?? '',
    timeControl: tags.get('TimeControl') ?? '',
  };
}

/** "12." or "12...": the number mark of the move at `index` (from 0) of a game from `startFen`. */
export function moveNumberMark(startFen: string, index: number): string {
  const [, side, , , , fullmove] = startFen.split(' ');
  const first = Number(fullmove) > 0 ? Number(fullmove) : 1;
  const blackFirst = side === 'b';
  const number = first + Math.floor((index + (blackFirst ? 1 : 0)) / 2);
  const white = (index % 2 === 0) !== blackFirst;
  return `${number}${white ? '.' : '...'}`;
}

/** "12. Nf3" or "12... Nf6": the move at `index` (from 0) of a game from `startFen`. */
export function moveLabel(startFen: string, index: number, san: string): string {
  const shown = san.length > MOVE_SHOWN_MAX ? `${san.slice(0, MOVE_SHOWN_MAX)}…` : san;
  return `${moveNumberMark(startFen, index)} ${shown}`;
}

/** How a game whose moves do not end it ended, by its Result and Termination tags. */
export function endingByTags(game: PgnGame): GameEnding {
  const tagged = game.tags.get('Result');
  const result: GameResult = RESULTS.includes(tagged as GameResult)
    ? (tagged as GameResult)
    : RESULTS.includes(game.result as GameResult)
      ? (game.result as GameResult)
      : '*';
  const termination = game.tags.get('Termination') ?? '';
  let reason: string;
  if (result === '*') reason = 'unterminated';
  else if (result === '1/2-1/2') reason = 'agreement';
  else reason = /\btime\b|time forfeit|on time/i.test(termination) ? 'timeout' : 'resignation';
  return { reason, termination, result };
}

function unprocessable(detail: string): HttpFailure {
  return detailError(422, detail);
}

/**
 * A finished "ANALYSIS" session of the owner made from the PGN's first game; throws the 413 or
 * 422 that names the fault, keeping nothing.
 */
export function sessionFromPgn(
  games: GameStore,
  pgn: string,
  options: PgnSessionOptions,
): PgnSession {
  if (!pgnWithinLimit(pgn)) throw detailError(413, PGN_TOO_LARGE);
  const reading = readPgn(pgn);
  if (reading.fault !== undefined) throw unprocessable(reading.fault);
  const { game } = reading;
  const fenTag = game.tags.get('FEN');
  let startFen = START_FEN;
  if (fenTag !== undefined) {
    const problem = positionProblem(fenTag);
    if (problem)
      throw unprocessable(`The FEN tag is not a position that can be played: ${problem}`);
    startFen = fenTag.trim();
  }
  const facts = pgnFacts(game.tags, options.source);
  const learner = sideOfUsername(facts.whitePlayer, facts.blackPlayer, options.learnerUsername);
  const session = games.create({
    id: options.id,
    ownerId: options.ownerId,
    type: 'ANALYSIS',
    playerColor: learner ?? 'w',
    learnerColor: learner,
    difficulty: 1,
    startFen,
    facts,
  });
  for (const [index, san] of game.moves.entries()) {
    try {
      games.playMove(
        session,
        san,
        session.game.turn() === session.playerColor ? 'learner' : 'bot',
        { replay: true },
      );
    } catch {
      // A game the rules have ended (not a draw the players could claim) takes no further move.
      const ended = session.ending !== null && !isClaimableDraw(session.ending.reason);
      games.delete(session.id, session.ownerId);
      const label = moveLabel(session.startFen, index, san);
      throw unprocessable(
        `Move ${label} ${ended ? 'comes after the game has ended' : 'is not legal in that position'}.`,
      );
    }
  }
  if (!isFinished(session)) games.end(session, endingByTags(game));
  return { session, game };
}
