// The positions of a puzzle line, replayed with the rules library from a start FEN. Each frame
// keeps the server's own SAN (copied, never worked out again). The replay stops at the first move
// the rules refuse, and gives nothing for a start it cannot read.
import { replayUciLine } from '@/board/notation';

import type { PuzzleMove } from './puzzlePayloads';

export type PuzzleFrame = { fen: string; lastMoveUci: string; san: string };

export function replayPuzzleFrames(startFen: string, moves: readonly PuzzleMove[]): PuzzleFrame[] {
  const positions = replayUciLine(
    startFen,
    moves.map((move) => move.uci),
  );
  return positions.map((position, index) => ({ ...position, san: moves[index].san }));
}
