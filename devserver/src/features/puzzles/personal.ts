// Puzzles from the learner's own games: every position of a reviewed game where the learner was to
// move, the review's best line mates in one to three and its second line does not mate as fast
// (so the mate has one way in, as every puzzle's does). The solution is the best line itself,
// replayed with chess.js; a line that does not replay to mate is left out. Nothing here searches:
// it reads what the review searched.
import { Chess } from 'chess.js';

import { turnOf } from '../analysis/report';
import type { ReviewedGamePositions } from '../analysis/reviewedPositions';
import type { BuiltPuzzle, Difficulty } from './content';
import { plyNotation, uciOf } from './content';
import { gamePhase } from './content/patterns';

const MAX_MATE = 3;
const DIFFICULTY_BY_MATE: Record<number, Difficulty> = { 1: 'easy', 2: 'normal', 3: 'hard' };
const RATING_BY_MATE: Record<number, number> = { 1: 1200, 2: 1500, 3: 1800 };

/** Moves to mate from the mover's side: positive when the mover mates; null for no mate. */
function mateFor(score: { type: 'cp' | 'mate'; value: number }, mover: 'w' | 'b'): number | null {
  if (score.type !== 'mate') return null;
  return mover === 'w' ? score.value : -score.value;
}

export function personalPuzzles(games: readonly ReviewedGamePositions[]): BuiltPuzzle[] {
  const puzzles: BuiltPuzzle[] = [];
  for (const game of games) {
    game.positions.forEach((position, ply) => {
      if (turnOf(position.fen) !== game.learner) return;
      const [best, second] = position.lines;
      const mate = best ? mateFor(best.score, game.learner) : null;
      if (mate === null || mate < 1 || mate > MAX_MATE) return;
      const secondMate = second ? mateFor(second.score, game.learner) : null;
      if (secondMate !== null && secondMate > 0 && secondMate <= mate) return;
      const line = best.pv.slice(0, mate * 2 - 1);
      if (line.length !== mate * 2 - 1) return;
      const chess = new Chess(position.fen);
      const solution = [];
      for (const uci of line) {
        const before = chess.fen();
        try {
          const move = chess.move({
            from: uci.slice(0, 2),
            to: uci.slice(2, 4),
            promotion: uci[4],
          });
          solution.push({
            uci: uciOf(move),
            san: move.san,
            fenBefore: before,
            fenAfter: chess.fen(),
          });
        } catch {
          return;
        }
      }
      if (!chess.isCheckmate()) return;
      const after = ply > 0 ? `, after ${plyNotation(ply, game.sanMoves[ply - 1] ?? '')}` : '';
      puzzles.push({
        id: `personal:${game.sessionId}:${ply}`,
        kind: 'mate',
        difficulty: DIFFICULTY_BY_MATE[mate],
        rating: RATING_BY_MATE[mate],
        title: `From ${game.title}`,
        motif: `Mate in ${mate}`,
        source: `Your game ${game.title}${after}`,
        origin: 'engine-game',
        initialFen: position.fen,
        sideToMove: game.learner,
        solution,
        mateIn: mate,
        goals: [],
        phase: gamePhase(position.fen),
      });
    });
  }
  return puzzles;
}
