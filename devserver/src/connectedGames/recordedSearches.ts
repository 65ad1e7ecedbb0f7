// The connected-game pool's review searches, recorded once (poolReviews.ts) so a server starts with
// every pool game reviewed. A position's searched lines are kept as one short text: each line its
// score ("c35" centipawns, "m-3" mate, from white's side) and its moves in UCI, lines apart by "|";
// a position without lines (the game is over there) is "". Guarantees:
// - a recorded search reads back as the lines the judgement search gave: the same ranks, scores
//   and first moves (the best line keeps its first RECORDED_LINE_MOVES moves, the others their
//   first), so `judgeMove` and `buildReport` judge a pool game exactly as a review job would;
// - a game's positions are paired with its own replay, ply 0 to the last, and read once.
import type { EngineLine, EngineScore } from '../engine';
import type { SearchedPosition } from '../moveJudgement';
import { movetextLine, type PoolGame } from './pool';
import { POOL_REVIEW_DEPTH, POOL_REVIEWS } from './poolReviews';

/** The best line's moves kept: the analysis shows a short line, the judgement reads the first. */
export const RECORDED_LINE_MOVES = 10;

function scoreText(score: EngineScore): string {
  return `${score.type === 'mate' ? 'm' : 'c'}${Math.round(score.value)}`;
}

/** The lines of one position as recorded. */
export function encodeSearchedLines(lines: readonly EngineLine[]): string {
  return lines
    .map((line, index) =>
      [scoreText(line.score), ...line.pv.slice(0, index === 0 ? RECORDED_LINE_MOVES : 1)].join(' '),
    )
    .join('|');
}

/** The recorded lines of one position; throws on a text it did not write. */
export function decodeSearchedLines(text: string, depth: number): EngineLine[] {
  if (text === '') return [];
  return text.split('|').map((part, index) => {
    const [score, ...pv] = part.split(' ');
    const match = /^([cm])(-?\d+)$/.exec(score ?? '');
    if (!match) throw new Error(`Not a recorded score: "${score}"`);
    return {
      rank: index + 1,
      depth,
      score: { type: match[1] === 'm' ? 'mate' : 'cp', value: Number(match[2]) },
      pv,
    };
  });
}

export interface RecordedGame {
  startFen: string;
  moves: { san: string; uci: string }[];
  /** Ply 0 to the last ply. */
  positions: SearchedPosition[];
  depth: number;
}

const read = new Map<string, RecordedGame | null>();

/** The pool game's moves and recorded searches, or null when none were recorded for it. */
export function recordedGame(game: PoolGame): RecordedGame | null {
  if (read.has(game.id)) return read.get(game.id) ?? null;
  const texts = POOL_REVIEWS[game.id];
  let recorded: RecordedGame | null = null;
  if (texts) {
    const { startFen, moves, fens } = movetextLine(game.movetext);
    if (texts.length !== fens.length) {
      throw new Error(`The recorded searches of game ${game.id} do not match its moves.`);
    }
    recorded = {
      startFen,
      moves,
      positions: fens.map((fen, ply) => ({
        fen,
        lines: decodeSearchedLines(texts[ply], POOL_REVIEW_DEPTH),
      })),
      depth: POOL_REVIEW_DEPTH,
    };
  }
  read.set(game.id, recorded);
  return recorded;
}
