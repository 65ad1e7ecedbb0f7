// What the engine says about a lesson position, in the lesson texts' light markup: the verdict of a
// score (the words of the one table of evaluation bands), the refutation of a wrong move, and the
// tutor's reading of a position (best move and line, evaluation, threat). Moves are turned from UCI
// into SAN with chess.js; a line stops at the first move it cannot play. Searches start from a
// clear hash, so a text is the same whenever it is asked.
import { Chess } from 'chess.js';

import type { EngineScore } from '../../engine';
import type { EngineSearcher } from '../../enginePool';
import { evaluationWords, shortScore } from '../../evaluationWords';

const SEARCH_DEPTH = 12;
const THREAT_DEPTH = 10;
const LINE_PLIES = 6;

export function sanLine(fen: string, ucis: string[]): string[] {
  const chess = new Chess(fen);
  const out: string[] = [];
  for (const uci of ucis) {
    try {
      out.push(chess.move({ from: uci.slice(0, 2), to: uci.slice(2, 4), promotion: uci[4] }).san);
    } catch {
      break;
    }
  }
  return out;
}

/** "5. Nc6+ Be7 6. Nxd8", numbered from the position's move number. */
export function numberedSan(fen: string, sans: string[]): string {
  const fields = fen.split(' ');
  let number = Number(fields[5]) || 1;
  let white = fields[1] !== 'b';
  return sans
    .map((san, index) => {
      const text = white ? `${number}. ${san}` : index === 0 ? `${number}… ${san}` : san;
      if (!white) number += 1;
      white = !white;
      return text;
    })
    .join(' ');
}

/** The evaluation in words from the one table of bands, with its number: "Black is clearly better (−1.4)". */
export function verdict(score: EngineScore): string {
  return `${evaluationWords(score)} (${shortScore(score)})`;
}

/** The text of a wrong move the lesson does not foresee: the engine's best answer and its verdict. */
export async function refutation(
  engine: EngineSearcher,
  fenAfter: string,
  san: string,
): Promise<string> {
  const chess = new Chess(fenAfter);
  if (chess.isCheckmate()) return `**${san}** is checkmate, but not the idea of this step.`;
  if (chess.isStalemate()) return `**${san}** is stalemate: the game would be drawn.`;
  try {
    const search = await engine.evaluate(fenAfter, SEARCH_DEPTH, { clearHash: true });
    const reply = sanLine(fenAfter, search.pv.slice(0, 1))[0];
    if (!reply) return `**${san}** does not work here.`;
    const mover = chess.turn() === 'w' ? 'White' : 'Black';
    return `After **${san}**, ${mover} answers **${reply}**: ${verdict(search.score)}.`;
  } catch {
    return `**${san}** does not work here.`;
  }
}

function flippedSide(fen: string): string | null {
  const fields = fen.split(' ');
  fields[1] = fields[1] === 'w' ? 'b' : 'w';
  fields[3] = '-';
  const flipped = fields.join(' ');
  try {
    const chess = new Chess(flipped);
    return chess.moves().length > 0 ? flipped : null;
  } catch {
    return null;
  }
}

/** The tutor's engine answer about a position; throws when the engine cannot search. */
export async function positionReading(engine: EngineSearcher, fen: string): Promise<string> {
  const chess = new Chess(fen);
  if (chess.isCheckmate()) return 'This position is **checkmate**: the game is over.';
  if (chess.isDraw()) return 'This position is a **draw**: there is nothing left to play for.';
  const search = await engine.evaluate(fen, SEARCH_DEPTH, { clearHash: true });
  const line = sanLine(fen, search.pv.slice(0, LINE_PLIES));
  const parts = [
    `**Best move:** ${line[0] ?? '—'}`,
    `**Line:** ${numberedSan(fen, line)}`,
    `**Evaluation:** ${verdict(search.score)}`,
  ];
  const flipped = chess.inCheck() ? null : flippedSide(fen);
  if (flipped) {
    const threat = await engine.bestMove(flipped, { depth: THREAT_DEPTH });
    const san = threat.bestMove ? sanLine(flipped, [threat.bestMove])[0] : undefined;
    const side = chess.turn() === 'w' ? 'Black' : 'White';
    if (san) parts.push(`**Threat:** if ${side} could move again, ${side} would play **${san}**.`);
  }
  return parts.join('\n\n');
}
