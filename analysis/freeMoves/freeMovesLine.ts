// A free-moves line: the positions the user has played through, across the server sessions that
// produced them, and its newest end (the tip). Pure and total: server answers are read field by
// field, and a move the rules refuse ends a replay instead of throwing.
import { replayPositions, sanMovesFromPgn, sideToMove, type Side } from '@/board/notation';
import { isServerRecord, isTextList, wholeNumberOrNull } from '@/core/serverPayloads/fieldReaders';

export type FreeMovesMode = 'play_both' | 'play_vs_ai';

export type FreeMovesPosition = {
  fen: string;
  /** Absent for a session's start position. */
  lastMoveUci: string | null;
  /** The free-moves session that produced the position. */
  sessionId: string;
  /** Its index in that session. */
  ply: number;
};

export type FreeMovesTip = {
  sessionId: string;
  activePly: number;
  legalMoves: readonly string[];
  mode: FreeMovesMode;
  humanColour: Side | null;
  gameOver: boolean;
};

export type FreeMovesLine = {
  positions: readonly FreeMovesPosition[];
  tip: FreeMovesTip;
};

/**
 * Raised for a server answer the line cannot be built from. It has no message of its own, so the
 * user sees the common failure text.
 */
export class FreeMovesAnswerError extends Error {
  constructor(readonly reason: string) {
    super('');
  }
}

/** "b" when the FEN's second field is "b", else "w". */
export function sideToMoveOf(fen: string): Side {
  return sideToMove(fen);
}

/** The UCI texts of a list; anything that is not a list means none. */
function moveList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is string => typeof item === 'string');
}

function humanColourOf(value: unknown): Side | null {
  if (value === 'white') return 'w';
  if (value === 'black') return 'b';
  return null;
}

/**
 * The line of a start answer: its moves replayed from its start FEN. With kept positions the new
 * session continues them (its start position is the last kept one). An answer without a session id
 * or a readable start FEN cannot start a line.
 */
export function lineFromSession(
  answer: unknown,
  kept: readonly FreeMovesPosition[] = [],
): FreeMovesLine {
  const record = isServerRecord(answer) ? answer : {};
  const sessionId = record.session_id;
  const startFen = record.start_fen;
  if (typeof sessionId !== 'string' || sessionId.length === 0)
    throw new FreeMovesAnswerError('The board answer carries no session.');
  const replayed =
    typeof startFen === 'string'
      ? replayPositions(
          startFen,
          sanMovesFromPgn(typeof record.canonical_pgn === 'string' ? record.canonical_pgn : ''),
        )
      : [];
  if (replayed.length === 0) throw new FreeMovesAnswerError('The board answer has no position.');
  const own = replayed.map((position, ply) => ({ ...position, sessionId, ply }));
  const positions = kept.length > 0 ? [...kept, ...own.slice(1)] : own;
  const mode: FreeMovesMode = record.mode === 'play_vs_ai' ? 'play_vs_ai' : 'play_both';
  return {
    positions,
    tip: {
      sessionId,
      activePly: wholeNumberOrNull(record.active_ply_index) ?? own.length - 1,
      legalMoves: moveList(record.legal_moves),
      mode,
      humanColour: humanColourOf(record.human_color),
      gameOver: record.is_terminal === true,
    },
  };
}

/** The line with a move answer appended; an answer without a FEN is a failed move. */
export function appendMove(line: FreeMovesLine, uci: string, answer: unknown): FreeMovesLine {
  const record = isServerRecord(answer) ? answer : {};
  if (typeof record.fen !== 'string' || record.fen.length === 0)
    throw new FreeMovesAnswerError('The move answer carries no position.');
  const activePly = wholeNumberOrNull(record.active_ply_index) ?? line.tip.activePly + 1;
  return {
    positions: [
      ...line.positions,
      { fen: record.fen, lastMoveUci: uci, sessionId: line.tip.sessionId, ply: activePly },
    ],
    tip: {
      ...line.tip,
      activePly,
      legalMoves: moveList(record.legal_moves),
      gameOver: record.is_game_over === true,
    },
  };
}

const UCI_MOVE = /^[a-h][1-8][a-h][1-8][qrbn]?$/;

/** The line with the AI's move answer appended; an answer that names no move is a failed move. */
export function appendBotMove(line: FreeMovesLine, answer: unknown): FreeMovesLine {
  const move = isServerRecord(answer) ? answer.move : undefined;
  if (typeof move !== 'string' || !UCI_MOVE.test(move))
    throw new FreeMovesAnswerError('The AI move answer names no move.');
  return appendMove(line, move, answer);
}

function humanToMove(line: FreeMovesLine, index: number): boolean {
  const { mode, humanColour } = line.tip;
  if (mode === 'play_both' || humanColour === null) return true;
  const position = line.positions[index];
  return position !== undefined && sideToMoveOf(position.fen) === humanColour;
}

/** The nearest index below `index`, down to 1, with the human to move; 0 when there is none. */
export function undoTarget(line: FreeMovesLine, index: number): number {
  for (let i = index - 1; i >= 1; i -= 1) if (humanToMove(line, i)) return i;
  return 0;
}

/** The nearest index above `index`, below the last, with the human to move; else the last. */
export function redoTarget(line: FreeMovesLine, index: number): number {
  const last = line.positions.length - 1;
  for (let i = index + 1; i < last; i += 1) if (humanToMove(line, i)) return i;
  return last;
}

/** The AI is to move at the line's last position. */
export function isAiTurn(line: FreeMovesLine): boolean {
  const { mode, gameOver, humanColour } = line.tip;
  const last = line.positions.at(-1);
  if (mode !== 'play_vs_ai' || gameOver || humanColour === null || !last) return false;
  return sideToMoveOf(last.fen) !== humanColour;
}

/** The text list of a validation answer, or none when the position has ended. */
export function validatedMoves(answer: unknown): string[] {
  const record = isServerRecord(answer) ? answer : {};
  if (record.is_terminal === true) return [];
  return isTextList(record.legal_moves) ? record.legal_moves : moveList(record.legal_moves);
}
