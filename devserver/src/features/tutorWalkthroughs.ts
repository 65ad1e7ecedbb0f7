// The answer to a game report's "work on the blunders" question: the blunders of the learner's
// side (of both sides in a game without a learner), book moves left out, in game order, each as
// the move played and the engine's move from the position before it. The engine's move is the
// review's own best move, written in SAN by chess.js; a blunder whose best move the rules refuse
// is listed without one. Pure.
import type { Side } from '../gameStore';
import { sanOf } from '../moveJudgement';
import { reportBlunders, type FullGameReportBody } from './analysis/report';
import type { ComposedAnswer, WireMoveReference } from './tutorAnswers';
import { moveLabel } from './tutorPositions';

/** The questions the report's walkthrough row sends, by whose blunders they ask about. */
const BLUNDER_QUESTIONS: Readonly<Record<string, 'learner' | 'both'>> = {
  'Work on my blunders': 'learner',
  'Work on the blunders': 'both',
};

/** Whose blunders the question asks about, or null when it is not one of the blunder questions. */
export function blunderQuestionOf(question: string): 'learner' | 'both' | null {
  const key = question.trim();
  return Object.hasOwn(BLUNDER_QUESTIONS, key) ? BLUNDER_QUESTIONS[key] : null;
}

function engineMove(fen: string, uci: string | null): { san: string; uci: string } | null {
  if (!uci) return null;
  const san = sanOf(fen, uci);
  return san === null ? null : { san, uci };
}

/** The game's blunders with the engine's moves; `learner` null lists both sides'. */
export function blunderWalkthrough(
  report: FullGameReportBody,
  learner: Side | null,
): ComposedAnswer {
  const blunders = reportBlunders(report, learner).sort((a, b) => a.ply_index - b.ply_index);
  const whose = learner === null ? 'this game' : 'your moves';
  if (blunders.length === 0) {
    return {
      text: `**Blunders**\n\nThere is no blunder among ${whose}. Go through the mistakes of the report instead, or play on from any position.`,
      moveReferences: [],
    };
  }
  const lines: string[] = [
    `**${blunders.length === 1 ? 'One blunder' : `${blunders.length} blunders`}, in game order**`,
    '',
  ];
  const moveReferences: WireMoveReference[] = [];
  for (const move of blunders) {
    const ply = move.ply_index;
    moveReferences.push({
      kind: 'played',
      interaction: 'navigate',
      san: move.san,
      uci: move.uci,
      sourcePly: ply - 1,
      targetPly: ply,
      lineSan: [move.san],
    });
    const better = engineMove(move.fen_before, move.best_move);
    if (better && better.uci !== move.uci) {
      lines.push(
        `- ${moveLabel(ply, move.san)} was a blunder; the engine played ${moveLabel(ply, better.san)}.`,
      );
      moveReferences.push({
        kind: 'hypothetical',
        interaction: 'what_if',
        san: better.san,
        uci: better.uci,
        sourcePly: ply - 1,
        targetPly: ply,
        lineSan: [better.san],
      });
    } else {
      lines.push(`- ${moveLabel(ply, move.san)} was a blunder.`);
    }
  }
  lines.push('', 'Tap a move to see the position, or the engine’s move to try it out.');
  return { text: lines.join('\n'), moveReferences };
}
