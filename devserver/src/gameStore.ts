// The server's games: every game-like session (a game against the AI now; analysed games, what-if
// sandboxes and free-moves boards as their features add them) and the saved-game library. Several
// features read and extend the same records, so the store lives beside the accounts rather than
// inside one feature; `ctx.games` gives it to every feature. Guarantees:
// - a session is its owner's alone: `owned` answers 404 for an unknown id and for another
//   account's session alike, so nobody learns which ids exist;
// - moves go through `playMove` only: the rules (chess.js) decide legality, the end of the game is
//   recorded with the move that caused it, and the listeners of `onMoveApplied` hear every move
//   after it is recorded and before anybody is answered;
// - a finished game never changes again (`playMove` and `end` refuse it);
// - everything here is rebuilt by POST /__test/reset; the listeners are not, since they belong to
//   the features, not to the state.
import { randomUUID } from 'node:crypto';

import { Chess, DEFAULT_POSITION, type Move } from 'chess.js';

import { detailError, notFoundError } from './errors';
import type { StateHolder, StateRegistry } from './state';

export type Side = 'w' | 'b';
export type LearningMode = 'independent' | 'guided' | 'avendic';
export type AvendicFrequency = 'occasional' | 'balanced' | 'frequent';
export type GameResult = '1-0' | '0-1' | '1/2-1/2' | '*';

export const LEARNING_MODES: readonly LearningMode[] = ['independent', 'guided', 'avendic'];
export const AVENDIC_FREQUENCIES: readonly AvendicFrequency[] = [
  'occasional',
  'balanced',
  'frequent',
];
export const START_FEN = DEFAULT_POSITION;

/** The kinds of session: a game against the AI, an imported game, a free-moves board. */
export type SessionType = 'PLAY' | 'ANALYSIS' | 'FREE_MOVES';

/** Who plays on a free-moves board: the learner both sides, or the learner against the AI. */
export type FreeMovesMode = 'play_both' | 'play_vs_ai';

export type Mover = 'learner' | 'bot';

export interface PlayedMove {
  /** The ply this move leads to: 1 for the first move of the session. */
  ply: number;
  uci: string;
  san: string;
  by: Mover;
  fenBefore: string;
  fenAfter: string;
}

export interface GameEnding {
  /** The session's `terminal_reason`: "checkmate", "resignation", "timeout", "stalemate", … */
  reason: string;
  /**
   * The saved game's `termination` text: "Resignation" when the learner resigned, "Time forfeit"
   * when the learner's clock ran out.
   */
  termination: string;
  result: GameResult;
}

export interface GameSessionRecord {
  readonly id: string;
  /** The account id of the learner. */
  readonly ownerId: string;
  readonly type: SessionType;
  readonly startFen: string;
  /**
   * The learner's side: in an imported game the side of `learnerColor`, else white; on a
   * "play_both" free-moves board, the side to move at the start.
   */
  readonly playerColor: Side;
  /** The learner's side of an imported game when known; the learner's side of a game here. */
  readonly learnerColor: Side | null;
  /** Free-moves boards only: who plays the other side; null for every other kind. */
  readonly freeMovesMode: FreeMovesMode | null;
  /** The opponent's level, 1 to 8. */
  readonly difficulty: number;
  learningMode: LearningMode;
  /** A style change waiting for the next move boundary. */
  pendingLearningMode: LearningMode | null;
  engineEvaluationEnabled: boolean;
  avendicFrequency: AvendicFrequency;
  /** The rules' view of the game; read it, change it only through the store. */
  readonly game: Chess;
  readonly moves: PlayedMove[];
  ending: GameEnding | null;
  readonly createdAt: string;
  updatedAt: string;
  /** Test switch: replies the opponent plays, in order (SAN or UCI), before the engine does. */
  botScript: string[];
  /** Set while the opponent's move is being searched, so a second request is refused. */
  botThinking: boolean;
  /** The share of random moves and other chance draws; seeded per session in test mode. */
  readonly random: () => number;
  /**
   * Who played and how, as the game's own record tells it (an imported game's tag pairs); null
   * for a game played here, whose facts come from its setup.
   */
  readonly facts: GameFacts | null;
}

export interface NewSession {
  /**
   * A fixed id instead of a random one. Ids are their owner's: two accounts may hold a session of
   * the same fixed id (the seeded library), and each sees only its own.
   */
  id?: string;
  ownerId: string;
  learnerColor?: Side | null;
  type: SessionType;
  playerColor: Side;
  difficulty: number;
  startFen?: string;
  learningMode?: LearningMode;
  freeMovesMode?: FreeMovesMode;
  facts?: GameFacts | null;
}

export interface SavedGameRecord {
  readonly sessionId: string;
  readonly ownerId: string;
  savedAt: string;
  resumePlyIndex: number;
  /** "not_started", "in_progress" or "completed". */
  analysisStatus: string;
  title: string;
  /** `chess-com`, `lichess`, or null for a game played here. */
  source: string | null;
  whitePlayer: string;
  blackPlayer: string;
  whiteRating: number | null;
  blackRating: number | null;
  opening: string;
  timeControl: string;
}

/** What a saved game shows of its players and play, kept with a session that was not played here. */
export type GameFacts = Pick<
  SavedGameRecord,
  | 'title'
  | 'source'
  | 'whitePlayer'
  | 'blackPlayer'
  | 'whiteRating'
  | 'blackRating'
  | 'opening'
  | 'timeControl'
>;

export interface MoveApplied {
  session: GameSessionRecord;
  move: PlayedMove;
}

export type MoveListener = (event: MoveApplied) => void;

interface GamesState {
  sessions: Map<string, GameSessionRecord>;
  saved: Map<string, SavedGameRecord>;
}

/** A small seeded generator (mulberry32), so a test session's chance draws repeat. */
export function seededRandom(seedText: string): () => number {
  let seed = 0;
  for (const character of seedText) seed = (Math.imul(seed, 31) + character.charCodeAt(0)) | 0;
  return () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function uciOf(move: Pick<Move, 'from' | 'to' | 'promotion'>): string {
  return `${move.from}${move.to}${move.promotion ?? ''}`;
}

export function currentFen(session: GameSessionRecord): string {
  return session.game.fen();
}

export function sideToMove(session: GameSessionRecord): Side {
  return session.game.turn();
}

/** Whether the learner is to move (a session type with other turn rules says so here). */
export function learnersTurn(session: GameSessionRecord): boolean {
  // On a free-moves board without the AI the learner moves for both sides.
  if (session.freeMovesMode === 'play_both') return true;
  return sideToMove(session) === session.playerColor;
}

export function activePly(session: GameSessionRecord): number {
  return session.moves.length;
}

/**
 * The position the opponent last chose a move in, two plies back, while that move is the last but
 * one of the game (the opponent's search of it is what a hash kept through the game would hold).
 */
export function lastBotDecision(session: GameSessionRecord): string | null {
  const move = session.moves.at(-2);
  return move && move.by === 'bot' ? move.fenBefore : null;
}

export function isFinished(session: GameSessionRecord): boolean {
  return session.ending !== null;
}

/** The moves the side to move may play, as UCI; none once the game has ended. */
export function legalMoves(session: GameSessionRecord): string[] {
  if (isFinished(session)) return [];
  return session.game.moves({ verbose: true }).map(uciOf);
}

export function sanMoves(session: GameSessionRecord): string[] {
  return session.moves.map((move) => move.san);
}

/**
 * The moves as PGN movetext, numbered from the start position's move number, ending with the
 * result ("*" while the game goes on); a start other than the usual one is given in SetUp and FEN
 * headers first, and a game lost on time says so in a Termination header, since its movetext
 * alone reads like a resignation.
 */
export function canonicalPgn(session: GameSessionRecord): string {
  const [, side, , , , fullmove] = session.startFen.split(' ');
  let number = Number(fullmove) > 0 ? Number(fullmove) : 1;
  let white = side !== 'b';
  const parts: string[] = [];
  session.moves.forEach((move, index) => {
    if (white) parts.push(`${number}.`);
    else if (index === 0) parts.push(`${number}...`);
    parts.push(move.san);
    if (!white) number += 1;
    white = !white;
  });
  parts.push(session.ending?.result ?? '*');
  const movetext = parts.join(' ');
  const headers: string[] = [];
  if (session.startFen !== START_FEN) headers.push('[SetUp "1"]', `[FEN "${session.startFen}"]`);
  if (session.ending?.reason === 'timeout') {
    headers.push(`[Termination "${session.ending.termination}"]`);
  }
  return headers.length === 0 ? movetext : `${headers.join('\n')}\n\n${movetext}`;
}

const RULE_ENDINGS = [
  'checkmate',
  'stalemate',
  'insufficient_material',
  'threefold_repetition',
  'fifty_move_rule',
];

/** Draws the players may claim (a threefold repetition, fifty moves): a game can go on past them. */
export function isClaimableDraw(reason: string): boolean {
  return reason === 'threefold_repetition' || reason === 'fifty_move_rule';
}

/** Whether a game that ended so was ended by the rules (not by a resignation or an agreement). */
export function endingIsByRules(reason: string): boolean {
  return RULE_ENDINGS.includes(reason);
}

/** How the rules end the game after the last move, or null while it goes on. */
export function endingByRules(game: Chess): GameEnding | null {
  if (game.isCheckmate()) {
    return {
      reason: 'checkmate',
      termination: 'Checkmate',
      result: game.turn() === 'w' ? '0-1' : '1-0',
    };
  }
  const draw = (reason: string, termination: string): GameEnding => ({
    reason,
    termination,
    result: '1/2-1/2',
  });
  if (game.isStalemate()) return draw('stalemate', 'Stalemate');
  if (game.isInsufficientMaterial()) return draw('insufficient_material', 'Insufficient material');
  if (game.isThreefoldRepetition()) return draw('threefold_repetition', 'Threefold repetition');
  if (game.isDrawByFiftyMoves()) return draw('fifty_move_rule', 'Fifty-move rule');
  return null;
}

/** Sessions and saved games are stored under their owner and id together. */
function storeKey(ownerId: string, id: string): string {
  return `${ownerId}\u0000${id}`;
}

export class GameStore {
  private readonly state: StateHolder<GamesState>;
  private readonly listeners = new Set<MoveListener>();

  constructor(
    registry: StateRegistry,
    private readonly options: { testMode: boolean; now?: () => Date },
  ) {
    this.state = registry.define<GamesState>('games', () => ({
      sessions: new Map(),
      saved: new Map(),
    }));
  }

  private now(): string {
    return (this.options.now?.() ?? new Date()).toISOString();
  }

  /** A new session at its start position. An unreadable `startFen` throws (callers check first). */
  create(input: NewSession): GameSessionRecord {
    const id = input.id ?? randomUUID();
    const startFen = input.startFen ?? START_FEN;
    const game = new Chess(startFen);
    const created = this.now();
    const session: GameSessionRecord = {
      id,
      ownerId: input.ownerId,
      type: input.type,
      startFen: game.fen(),
      playerColor: input.playerColor,
      learnerColor: input.type === 'PLAY' ? input.playerColor : (input.learnerColor ?? null),
      freeMovesMode: input.type === 'FREE_MOVES' ? (input.freeMovesMode ?? 'play_both') : null,
      difficulty: input.difficulty,
      learningMode: input.learningMode ?? 'independent',
      pendingLearningMode: null,
      engineEvaluationEnabled: true,
      avendicFrequency: 'balanced',
      game,
      moves: [],
      // A start position may already be over (a mate or stalemate set up by a test).
      ending: endingByRules(game),
      createdAt: created,
      updatedAt: created,
      botScript: [],
      botThinking: false,
      random: this.options.testMode ? seededRandom(id) : Math.random,
      facts: input.facts ?? null,
    };
    this.state.current.sessions.set(storeKey(input.ownerId, id), session);
    return session;
  }

  /**
   * The session with this id of this owner; without an owner (test switches, a random id), the
   * first session of any owner with that id.
   */
  get(id: string, ownerId?: string): GameSessionRecord | undefined {
    const sessions = this.state.current.sessions;
    if (ownerId !== undefined) return sessions.get(storeKey(ownerId, id));
    for (const session of sessions.values()) if (session.id === id) return session;
    return undefined;
  }

  /** Every owner's session with this id (test switches, which must not pick one by chance). */
  withId(id: string): GameSessionRecord[] {
    return [...this.state.current.sessions.values()].filter((session) => session.id === id);
  }

  /** The owner's session, or the 404 that an unknown id gets too. */
  owned(ownerId: string, id: string): GameSessionRecord {
    const session = this.get(id, ownerId);
    if (!session) throw notFoundError('This game no longer exists.');
    return session;
  }

  /** The owner's sessions, newest first. */
  sessionsOf(ownerId: string): GameSessionRecord[] {
    return [...this.state.current.sessions.values()]
      .filter((session) => session.ownerId === ownerId)
      .reverse();
  }

  /** Forgets the session and its saved game. */
  delete(id: string, ownerId?: string): boolean {
    const session = this.get(id, ownerId);
    if (!session) return false;
    const key = storeKey(session.ownerId, session.id);
    this.state.current.saved.delete(key);
    return this.state.current.sessions.delete(key);
  }

  /**
   * Hands the session and its saved game to another owner (a guest's quickstart joining an
   * account). Refuses (false) an unknown session, or one whose id the new owner already holds.
   */
  reown(id: string, from: string, to: string): boolean {
    const { sessions, saved } = this.state.current;
    const session = sessions.get(storeKey(from, id));
    if (!session || sessions.has(storeKey(to, id))) return false;
    sessions.delete(storeKey(from, id));
    sessions.set(storeKey(to, id), { ...session, ownerId: to });
    const record = saved.get(storeKey(from, id));
    if (record) {
      saved.delete(storeKey(from, id));
      saved.set(storeKey(to, id), { ...record, ownerId: to });
    }
    return true;
  }

  /** Forgets every session of the owner (of one type when given) and their saved games. */
  deleteOwner(ownerId: string, type?: SessionType): void {
    const { sessions, saved } = this.state.current;
    for (const [key, session] of [...sessions]) {
      if (session.ownerId !== ownerId || (type !== undefined && session.type !== type)) continue;
      sessions.delete(key);
      saved.delete(key);
    }
    if (type === undefined) {
      for (const [key, record] of [...saved]) if (record.ownerId === ownerId) saved.delete(key);
    }
  }

  /**
   * Plays a move given as UCI or SAN. Refuses (422) a move the rules do not allow and (409) any
   * move in a finished game; callers check turn and version first. A replay of a game that is
   * already over (a seeded library) passes `{ replay: true }`: nobody plays those moves now, so
   * the move listeners do not hear them. A replay goes on past a draw the players could have
   * claimed (a threefold repetition, fifty moves), as recorded games often do.
   */
  playMove(
    session: GameSessionRecord,
    move: string,
    by: Mover,
    options: { replay?: boolean } = {},
  ): PlayedMove {
    const claimable = options.replay === true && isClaimableDraw(session.ending?.reason ?? '');
    if (isFinished(session) && !claimable) throw detailError(409, 'This game is already over.');
    const fenBefore = session.game.fen();
    const played = this.tryMove(session.game, move);
    if (!played) throw detailError(422, 'That move is not legal in this position.');
    const record: PlayedMove = {
      ply: session.moves.length + 1,
      uci: uciOf(played),
      san: played.san,
      by,
      fenBefore,
      fenAfter: session.game.fen(),
    };
    session.moves.push(record);
    session.ending = endingByRules(session.game);
    session.updatedAt = this.now();
    if (options.replay) return record;
    for (const listener of [...this.listeners]) {
      try {
        listener({ session, move: record });
      } catch (error) {
        process.stderr.write(`devserver: a move listener failed: ${String(error)}\n`);
      }
    }
    return record;
  }

  private tryMove(game: Chess, move: string): Move | null {
    const uci = /^([a-h][1-8])([a-h][1-8])([qrbn])?$/.exec(move);
    try {
      return uci ? game.move({ from: uci[1], to: uci[2], promotion: uci[3] }) : game.move(move);
    } catch {
      return null;
    }
  }

  /** Ends the game otherwise than by the rules (a resignation, a test switch). */
  end(session: GameSessionRecord, ending: GameEnding): void {
    if (isFinished(session)) throw detailError(409, 'This game is already over.');
    session.ending = ending;
    session.updatedAt = this.now();
  }

  /** Hears every move after it is recorded; gives the function that stops listening. */
  onMoveApplied(listener: MoveListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Puts the session's game in its owner's library, or gives the record it already has. */
  save(
    session: GameSessionRecord,
    fields: Omit<SavedGameRecord, 'sessionId' | 'ownerId' | 'savedAt'> & { savedAt?: string },
  ): SavedGameRecord {
    const key = storeKey(session.ownerId, session.id);
    const existing = this.state.current.saved.get(key);
    if (existing) return existing;
    const record: SavedGameRecord = {
      ...fields,
      sessionId: session.id,
      ownerId: session.ownerId,
      savedAt: fields.savedAt ?? this.now(),
    };
    this.state.current.saved.set(key, record);
    return record;
  }

  savedGame(ownerId: string, sessionId: string): SavedGameRecord | undefined {
    return this.state.current.saved.get(storeKey(ownerId, sessionId));
  }

  /** The owner's saved games, the most recently saved first. */
  savedGamesOf(ownerId: string): SavedGameRecord[] {
    // Newest first; of two saved in the same millisecond, the later saved comes first.
    return [...this.state.current.saved.values()]
      .filter((record) => record.ownerId === ownerId)
      .reverse()
      .sort((a, b) => (a.savedAt < b.savedAt ? 1 : a.savedAt > b.savedAt ? -1 : 0));
  }
}
