// The positions of a puzzle line, replayed with the rules library from a start FEN. Each frame
// keeps the server's own SAN (copied, never worked out again). The replay stops at the first move
// the rules refuse, and gives nothing for a start it cannot read: the library throws on both, and
// the screen replays while it draws.
import { Chess } from 'chess.js';

import type { PuzzleMove } from './puzzlePayloads';

export type PuzzleFrame = { fen: string; lastMoveUci: string; san: string };

export function replayPuzzleFrames(startFen: string, moves: readonly PuzzleMove[]): PuzzleFrame[] {
  let game: Chess;
  try {
    game = new Chess(startFen);
  } catch {
    return [];
  }
  const frames: PuzzleFrame[] = [];
  for (const move of moves) {
    try {
      game.move({
        from: move.uci.slice(0, 2),
        to: move.uci.slice(2, 4),
        promotion: move.uci.length > 4 ? move.uci.slice(4) : undefined,
      });
    } catch {
      break;
    }
    frames.push({ fen: game.fen(), lastMoveUci: move.uci, san: move.san });
  }
  return frames;
}
