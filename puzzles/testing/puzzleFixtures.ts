// Test-only: puzzle attempts as the server sends them, worked out with chess.js from a real
// position, so a test's boards and frames are legal. Product code never imports it.
import { Chess } from 'chess.js';

/** Réti – Tartakower, Vienna 1910, after 8…Nxe4: 9.Qd8+ Kxd8 10.Bg5+ Kc7 11.Bd8#. */
export const RETI_FEN = 'rnb1kb1r/pp3ppp/2p5/4q3/4n3/3Q4/PPPB1PPP/2KR1BNR w kq - 0 9';
export const RETI_SOLUTION = ['Qd8+', 'Kxd8', 'Bg5+', 'Kc7', 'Bd8#'];

export type WireMove = { uci: string; san: string };

export function movesOf(fen: string, sans: readonly string[]): WireMove[] {
  const chess = new Chess(fen);
  return sans.map((san) => {
    const move = chess.move(san);
    return { uci: move.lan, san: move.san };
  });
}

export function fenAfter(fen: string, moves: readonly WireMove[]): string {
  const chess = new Chess(fen);
  for (const move of moves) chess.move(move.san);
  return chess.fen();
}

export type WireAttemptOptions = {
  id?: string;
  fen?: string;
  solution?: readonly string[];
  /** Moves of the solution played. */
  progress?: number;
  status?: 'active' | 'solved' | 'revealed';
  nextHintTier?: number | null;
  dailySlot?: number | null;
  extra?: Record<string, unknown>;
};

/** A `PuzzleAttempt` answer: the solution's first `progress` moves played. */
export function wireAttempt(options: WireAttemptOptions = {}): Record<string, unknown> {
  const {
    id = 'attempt-1',
    fen = RETI_FEN,
    solution = RETI_SOLUTION,
    progress = 0,
    status = 'active',
    nextHintTier = 1,
    dailySlot = null,
    extra = {},
  } = options;
  const line = movesOf(fen, solution);
  const history = line.slice(0, progress);
  const current = fenAfter(fen, history);
  const chess = new Chess(current);
  return {
    attempt_id: id,
    status,
    title: 'Fixture',
    motif: 'Double check',
    side_to_move: new Chess(fen).turn(),
    initial_fen: fen,
    current_fen: current,
    move_history: history,
    revealed_solution: status === 'revealed' ? line : null,
    solution_progress: progress,
    legal_moves: status === 'active' ? chess.moves({ verbose: true }).map((move) => move.lan) : [],
    orientation: 'white',
    hint_arrow: null,
    hint_text: null,
    highest_hint_tier: 0,
    ...(nextHintTier === null ? {} : { next_hint_tier: nextHintTier }),
    feedback: null,
    rating_delta: null,
    tactical_rating: 1500,
    puzzle_rating: 1650,
    prompt: { title: 'Mate in 3', action: 'White to move. Find the checkmate in 3 moves.' },
    ...(dailySlot === null ? {} : { daily_slot: dailySlot }),
    ...extra,
  };
}
