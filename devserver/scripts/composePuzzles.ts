// Sets up positions around a mating pattern or a tactic, at random, and prints as JSON lines those
// the engine confirms: a unique mate in one to three that shows the pattern, or a move two pawns
// better than any other. The compositions in src/features/puzzles/content were picked from its
// output (some turned to Black's side); run it again only to find new ones:
//   npx tsx devserver/scripts/composePuzzles.ts smothered 3000
// Templates: attack (a castled king with pieces around), smothered, philidor, sacrifice, promotion,
// opening (random first moves), tactic.
import { Chess, validateFen } from 'chess.js';

import { Engine, isSearchablePosition } from '../src/engine';
import { mateGoals, type MateGoal } from '../src/features/puzzles/content/patterns';
import { seededRandom } from '../src/gameStore';
import { sanLine } from '../src/features/lessons/engineTexts';
import { forMover } from '../src/features/puzzles/content/lineChecks';
import { lineProblems, mateCandidate } from './puzzleLines';

const FILES = 'abcdefgh';
const template = process.argv[2] ?? 'attack';
const tries = Number(process.argv[3] ?? 500);
const random = seededRandom(`compose-${template}-${process.argv[4] ?? ''}`);
const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)];
const square = (file: number, rank: number) => `${FILES[file]}${rank}`;
const ranks = (list: number[], files = [0, 1, 2, 3, 4, 5, 6, 7]) =>
  list.flatMap((rank) => files.map((file) => square(file, rank)));

type Board = Map<string, string>;

function place(board: Board, piece: string, squares: string[], chance = 1): void {
  if (random() >= chance) return;
  const free = squares.filter((candidate) => !board.has(candidate));
  if (free.length > 0) board.set(pick(free), piece);
}

function castledKings(board: Board): void {
  board.set('g8', 'k');
  for (const pawn of pick([
    ['f7', 'g7', 'h7'],
    ['f7', 'g6', 'h7'],
    ['f7', 'g7', 'h6'],
  ]))
    board.set(pawn, 'p');
  board.set('g1', 'K');
  for (const pawn of ['f2', 'g2', 'h2']) board.set(pawn, 'P');
}

const TEMPLATES: Record<string, { goal?: MateGoal; tactic?: boolean; make(board: Board): void }> = {
  attack: {
    make(board) {
      castledKings(board);
      for (const piece of ['q', 'r', 'r', 'b', 'n'])
        place(board, piece, ranks([4, 5, 6, 7, 8]), 0.6);
      for (const piece of ['Q', 'R', 'R', 'B', 'N', 'N'])
        place(board, piece, ranks([1, 2, 3, 4, 5, 6, 7]), piece === 'Q' ? 0.9 : 0.55);
    },
  },
  smothered: {
    goal: 'smothered',
    make(board) {
      board.set('h8', 'k');
      board.set('g8', pick(['r', 'q', 'b']));
      board.set('g7', 'p');
      board.set('h7', 'p');
      board.set(pick(['g1', 'h1', 'c1', 'b1']), 'K');
      for (const pawn of ['f2', 'g2', 'h2']) if (!board.has(pawn)) board.set(pawn, 'P');
      place(board, 'N', ranks([3, 4, 5, 6]));
      place(board, 'Q', ranks([1, 2, 3, 4, 5, 6]));
      for (const piece of ['q', 'r', 'b', 'n', 'p', 'p'])
        place(board, piece, ranks([4, 5, 6, 7, 8]), 0.55);
    },
  },
  philidor: {
    goal: 'queen-sacrifice',
    make(board) {
      board.set('h8', 'k');
      board.set(pick(['f8', 'e8', 'd8', 'c8']), 'r');
      board.set('g7', 'p');
      board.set('h7', 'p');
      board.set(pick(['g1', 'h1', 'c1', 'b1']), 'K');
      for (const pawn of ['f2', 'g2', 'h2']) if (!board.has(pawn)) board.set(pawn, 'P');
      place(board, 'N', ranks([3, 4, 5, 6]));
      place(board, 'Q', ['a2', 'b3', 'c4', 'd5', 'e6', 'g3', 'g4', 'g5', 'g6']);
      for (const piece of ['q', 'r', 'b', 'n', 'p', 'p'])
        place(board, piece, ranks([4, 5, 6, 7, 8]), 0.5);
    },
  },
  sacrifice: {
    goal: 'queen-sacrifice',
    make(board) {
      castledKings(board);
      place(board, 'Q', ranks([5, 6, 7, 8], [3, 4, 5, 6, 7]));
      for (const piece of ['R', 'R', 'B', 'B', 'N', 'N'])
        place(board, piece, ranks([1, 2, 3, 4, 5, 6, 7]), 0.45);
      for (const piece of ['q', 'r', 'r', 'b', 'n', 'n'])
        place(board, piece, ranks([4, 5, 6, 7, 8]), 0.5);
    },
  },
  promotion: {
    goal: 'promotion',
    make(board) {
      board.set(square(Math.floor(random() * 8), 7), 'P');
      place(board, 'P', ranks([6, 7]), 0.4);
      place(board, 'k', ranks([6, 7, 8]));
      place(board, 'K', ranks([1, 2, 3, 4, 5, 6]));
      for (const piece of ['R', 'B', 'N', 'Q'])
        place(board, piece, ranks([1, 2, 3, 4, 5, 6, 7, 8]), 0.3);
      for (const piece of ['r', 'b', 'n', 'p', 'p', 'p', 'q'])
        place(board, piece, ranks([2, 3, 4, 5, 6, 7, 8]), 0.35);
    },
  },
  tactic: {
    tactic: true,
    make(board) {
      board.set(pick(['g8', 'h8', 'e8', 'c8']), 'k');
      board.set(pick(['g1', 'h1', 'e1', 'c1']), 'K');
      for (let file = 0; file < 8; file += 1) {
        place(board, 'p', [square(file, 7), square(file, 6), square(file, 5)], 0.55);
        place(board, 'P', [square(file, 2), square(file, 3), square(file, 4)], 0.55);
      }
      for (const piece of ['q', 'r', 'r', 'b', 'b', 'n', 'n'])
        place(board, piece, ranks([3, 4, 5, 6, 7, 8]), 0.5);
      for (const piece of ['Q', 'R', 'R', 'B', 'B', 'N', 'N'])
        place(board, piece, ranks([1, 2, 3, 4, 5, 6]), 0.5);
    },
  },
};

function position(): string | null {
  if (template === 'opening') {
    const chess = new Chess();
    const plies = 8 + Math.floor(random() * 14);
    for (let ply = 0; ply < plies && !chess.isGameOver(); ply += 1) chess.move(pick(chess.moves()));
    return chess.isGameOver() ? null : chess.fen();
  }
  const board: Board = new Map();
  TEMPLATES[template].make(board);
  const rows = [8, 7, 6, 5, 4, 3, 2, 1].map((rank) =>
    [0, 1, 2, 3, 4, 5, 6, 7]
      .map((file) => board.get(square(file, rank)) ?? '1')
      .join('')
      .replace(/1+/g, (run) => String(run.length)),
  );
  const fen = `${rows.join('/')} w - - 0 28`;
  if (/[pP]/.test(rows[0] + rows[7])) return null;
  if (!validateFen(fen).ok || !isSearchablePosition(fen)) return null;
  const chess = new Chess(fen);
  return chess.inCheck() || chess.isGameOver() ? null : fen;
}

async function main() {
  const spec = TEMPLATES[template];
  const engine = new Engine();
  for (let attempt = 0; attempt < tries; attempt += 1) {
    const fen = position();
    if (!fen) continue;
    const turn = new Chess(fen).turn();
    const [best, second] = (await engine.bestMove(fen, { depth: 8, multipv: 2 })).lines;
    if (!best) continue;
    const score = forMover(best.score, turn);
    const other = second ? forMover(second.score, turn) : null;
    if (spec?.tactic) {
      if (score.type !== 'cp' || other?.type !== 'cp' || score.value - other.value < 250) continue;
      const sans = sanLine(fen, best.pv.slice(0, 1));
      if ((await lineProblems(engine, fen, sans, 'tactic', 16)).length === 0)
        console.log(JSON.stringify({ template, fen, sans, gap: score.value - other.value }));
      continue;
    }
    // A second move that mates as fast spoils the puzzle.
    if (
      score.type === 'mate' &&
      other?.type === 'mate' &&
      other.value > 0 &&
      other.value <= score.value
    )
      continue;
    const sans = await mateCandidate(engine, fen, score);
    if (!sans) continue;
    const chess = new Chess(fen);
    const goals = mateGoals(sans.map((san) => chess.move(san)));
    if (spec?.goal && !goals.includes(spec.goal)) continue;
    if ((await lineProblems(engine, fen, sans, 'mate', 16)).length === 0)
      console.log(JSON.stringify({ template, fen, sans, mateIn: score.value, goals }));
  }
  await engine.shutdown();
}

void main();
