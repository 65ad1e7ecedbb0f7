// The words for an engine evaluation, wherever the server writes one (the tutor's answers, the
// lessons' engine texts): one table of fixed bands, in pawns from White's side, so the same score
// is never "slightly better" in one place and "clearly better" in another.
import type { EngineScore } from './engine';

const MINUS = '\u2212';

/**
 * The bands, by how far the score is from zero in pawns as written (to one decimal, so the words
 * always fit the number beside them): below each bound, its words.
 */
export const EVALUATION_BANDS: readonly { below: number; words: string }[] = [
  { below: 0.5, words: 'about equal' },
  { below: 1, words: 'slightly better' },
  { below: 2, words: 'clearly better' },
  { below: Infinity, words: 'winning' },
];

/** Centipawns in tenths of a pawn, halves away from zero: 149 is 15 (1.5), −149 is −15. */
function tenths(centipawns: number): number {
  return Math.sign(centipawns) * Math.round(Math.abs(centipawns) / 10);
}

function sideName(positive: boolean): string {
  return positive ? 'White' : 'Black';
}

/**
 * Who stands better, in words: "the position is about equal", "Black is clearly better",
 * "White has a forced mate in 3"; a mate already on the board (mate 0) has no words of its own.
 */
export function evaluationWords(score: EngineScore): string {
  if (score.type === 'mate') {
    if (score.value === 0) return 'the game is over';
    return `${sideName(score.value > 0)} has a forced mate in ${Math.abs(score.value)}`;
  }
  const pawns = Math.abs(tenths(score.value)) / 10;
  const band = EVALUATION_BANDS.find((row) => pawns < row.below) ?? EVALUATION_BANDS[3];
  if (band === EVALUATION_BANDS[0]) return 'the position is about equal';
  return `${sideName(score.value > 0)} is ${band.words}`;
}

/** The score in pawns with one decimal and a true minus sign: "+1.4", "−0.3", "0.0", "M3", "−M2". */
export function shortScore(score: EngineScore): string {
  if (score.type === 'mate') {
    if (score.value === 0) return 'M0';
    return score.value > 0 ? `M${score.value}` : `${MINUS}M${-score.value}`;
  }
  const pawns = tenths(score.value) / 10;
  if (pawns === 0) return '0.0';
  return pawns > 0 ? `+${pawns.toFixed(1)}` : `${MINUS}${(-pawns).toFixed(1)}`;
}
