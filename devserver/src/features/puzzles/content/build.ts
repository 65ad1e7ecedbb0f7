// Turns authored puzzles into what the server serves. Every FEN, SAN and UCI text comes out of
// chess.js replaying the start and the line; a start that does not replay, an illegal move, a line
// that ends on the opponent's reply, a mate that does not mate, a tactic that does, a goal the line
// does not show or a repeated id throws, so bad content never starts a server. Whether each move is
// the best one is the engine's to say (content.test.ts).
import { Chess, type Move } from 'chess.js';

import { uciOf } from '../../../gameStore';
import { PUBLIC_DOMAIN_GAMES, gameCitation, movetextSans } from '../../../publicDomainGames';
import type { AuthoredPuzzle, AuthoredStart, Difficulty } from './authored';
import { ENGINE_GAMES } from './engineGames';
import { gamePhase, mateGoals, type GamePhase, type MateGoal } from './patterns';

export type PuzzleOrigin = 'classic' | 'engine-game' | 'composition';

export interface PuzzleMove {
  uci: string;
  san: string;
  fenBefore: string;
  fenAfter: string;
}

export interface BuiltPuzzle {
  id: string;
  kind: 'mate' | 'tactic';
  difficulty: Difficulty;
  /** The puzzle's own rating, from its difficulty. */
  rating: number;
  title: string;
  motif: string;
  /** Where the position comes from, as the puzzle cites it. */
  source: string;
  origin: PuzzleOrigin;
  initialFen: string;
  sideToMove: 'w' | 'b';
  solution: PuzzleMove[];
  /** Moves to mate for a mate: the learner's moves in the line. */
  mateIn: number | null;
  goals: MateGoal[];
  phase: GamePhase;
}

const RATING_BASE: Record<Difficulty, number> = { easy: 1150, normal: 1450, hard: 1750 };

export { uciOf };

/** "15.Bxd7+" or "15…Nxd7": the move that was ply `ply` (counted from 1) of a game from the start. */
export function plyNotation(ply: number, san: string): string {
  const number = Math.ceil(ply / 2);
  return ply % 2 === 1 ? `${number}.${san}` : `${number}…${san}`;
}

/** A stable spread of 0 to 190 in steps of 10 from the id, so puzzles of one level differ. */
function spread(id: string): number {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) % 1009;
  return (hash % 20) * 10;
}

function play(chess: Chess, san: string, where: string): Move {
  try {
    return chess.move(san);
  } catch {
    throw new Error(`${where}: "${san}" is not legal in ${chess.fen()}`);
  }
}

function startOf(start: AuthoredStart, where: string) {
  if ('fen' in start) {
    let chess: Chess;
    try {
      chess = new Chess(start.fen);
    } catch {
      throw new Error(`${where}: the start is no FEN`);
    }
    return { fen: chess.fen(), source: start.source, origin: 'composition' as const };
  }
  if ('moves' in start) {
    const chess = new Chess();
    for (const san of start.moves.split(/\s+/).filter(Boolean)) play(chess, san, where);
    return { fen: chess.fen(), source: start.source, origin: 'composition' as const };
  }
  const isGame = 'game' in start;
  const sans = isGame
    ? movetextSans(PUBLIC_DOMAIN_GAMES[start.game].movetext)
    : (ENGINE_GAMES[start.engineGame]?.split(' ') ?? []);
  if (!isGame && !ENGINE_GAMES[start.engineGame])
    throw new Error(`${where}: no engine game ${start.engineGame}`);
  if (start.ply < 1 || start.ply > sans.length)
    throw new Error(`${where}: the game has no ply ${start.ply}`);
  const chess = new Chess();
  sans.slice(0, start.ply).forEach((san) => play(chess, san, where));
  const after = plyNotation(start.ply, sans[start.ply - 1]);
  if (!isGame) {
    return {
      fen: chess.fen(),
      source: `Engine game ${start.engineGame} played on the Kelvaro server, after ${after}`,
      origin: 'engine-game' as const,
    };
  }
  const game = PUBLIC_DOMAIN_GAMES[start.game];
  const then = (start.then ?? []).map((san, index) =>
    plyNotation(start.ply + 1 + index, play(chess, san, where).san),
  );
  const named = game.title ? ` (${game.title})` : '';
  const line = then.length > 0 ? ` and the line ${then.join(' ')}` : '';
  return {
    fen: chess.fen(),
    source: `${gameCitation(game)}${named}, after ${after}${line}`,
    origin: 'classic' as const,
  };
}

export function buildPuzzle(puzzle: AuthoredPuzzle): BuiltPuzzle {
  const where = `puzzle ${puzzle.id}`;
  const start = startOf(puzzle.start, where);
  const chess = new Chess(start.fen);
  if (chess.isGameOver()) throw new Error(`${where}: the game is over at the start`);
  const sans = puzzle.line.split(/\s+/).filter(Boolean);
  if (sans.length % 2 === 0) throw new Error(`${where}: the line must end on a learner move`);
  const moves = sans.map((san) => play(chess, san, where));
  const mates = chess.isCheckmate();
  if (puzzle.kind === 'mate' && !mates) throw new Error(`${where}: the line does not mate`);
  if (puzzle.kind === 'tactic' && mates) throw new Error(`${where}: a tactic that mates is a mate`);
  const shown = puzzle.kind === 'mate' ? mateGoals(moves) : [];
  for (const goal of puzzle.goals ?? []) {
    if (!shown.includes(goal)) throw new Error(`${where}: the line shows no ${goal}`);
  }
  return {
    id: puzzle.id,
    kind: puzzle.kind,
    difficulty: puzzle.difficulty,
    rating: RATING_BASE[puzzle.difficulty] + spread(puzzle.id),
    title: puzzle.title,
    motif: puzzle.motif,
    source: start.source,
    origin: start.origin,
    initialFen: start.fen,
    sideToMove: new Chess(start.fen).turn(),
    solution: moves.map((move) => ({
      uci: uciOf(move),
      san: move.san,
      fenBefore: move.before,
      fenAfter: move.after,
    })),
    mateIn: puzzle.kind === 'mate' ? (sans.length + 1) / 2 : null,
    goals: [...(puzzle.goals ?? [])],
    phase: gamePhase(start.fen),
  };
}

/** Builds a pool, refusing a repeated id anywhere in `seen`. */
export function buildPool(puzzles: readonly AuthoredPuzzle[], seen: Set<string>): BuiltPuzzle[] {
  return puzzles.map((puzzle) => {
    if (seen.has(puzzle.id)) throw new Error(`puzzle ${puzzle.id} is there twice`);
    seen.add(puzzle.id);
    return buildPuzzle(puzzle);
  });
}
