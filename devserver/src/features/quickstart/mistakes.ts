// The learner's mistakes in a reviewed game, as the review judged them: the moves of the learner's
// side classed a mistake, a blunder or a miss, each with the engine's move from the position
// before it (the first move of the review's best line, written in SAN by chess.js). A game's card
// is its costliest one: the largest loss in expected score, the earlier move on a tie. Pure.
import type { Side } from '../../gameStore';
import { sanOf } from '../../moveJudgement';
import type { FullGameReportBody } from '../analysis/report';
import { isSlip } from '../feedJudgement';

export interface LearnerMistake {
  ply: number;
  playedSan: string;
  playedUci: string;
  betterSan: string;
  classification: string;
  fenBefore: string;
  loss: number;
}

/** The learner's mistakes of the game, in the order they were played. */
export function learnerMistakes(report: FullGameReportBody, learner: Side): LearnerMistake[] {
  return report.move_evaluations.flatMap((move) => {
    if (move.player_color !== learner || !isSlip(move.classification)) return [];
    const betterSan = move.best_move ? sanOf(move.fen_before, move.best_move) : null;
    if (betterSan === null) return [];
    return [
      {
        ply: move.ply_index,
        playedSan: move.san,
        playedUci: move.uci,
        betterSan,
        classification: move.classification,
        fenBefore: move.fen_before,
        loss: move.expected_loss,
      },
    ];
  });
}

/** The costliest of the mistakes, or null when there is none. */
export function costliestMistake(mistakes: readonly LearnerMistake[]): LearnerMistake | null {
  let costliest: LearnerMistake | null = null;
  for (const mistake of mistakes)
    if (!costliest || mistake.loss > costliest.loss) costliest = mistake;
  return costliest;
}

/** A mistake's id: one per session and ply, the same in every list that shows it. */
export function mistakeId(sessionId: string, ply: number): string {
  return `${sessionId}:${String(ply)}`;
}
