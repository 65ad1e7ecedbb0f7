// A gift's 10-game snapshot and its first-day plan. Pure: the figures are read from the analysed
// games' own reports, so a blunder here is a move the game's report classes "blunder". Guarantees:
// - only the learner's moves past the book count;
// - `metrics` is null until at least one game is analysed; a phase share is null without blunders;
// - a blunder's phase is read from the position before it: the opening up to move 10, the endgame
//   once neither side has more than ENDGAME_MATERIAL in pieces (queen 9, rook 5, bishop and knight
//   3), else the middlegame;
// - a game counts as lost from winning when the learner lost it after a position (after any move)
//   the engine scored at least WINNING_CENTIPAWNS for the learner, or a mate for the learner.
import type { Side } from '../../gameStore';
import { reportBlunders, type FullGameReportBody } from '../analysis/report';
import { giftCards, type Gift, type GiftGame, type OwnerRecord } from './gifts';

const OPENING_PLIES = 20;
const ENDGAME_MATERIAL = 13;
const WINNING_CENTIPAWNS = 200;

export type Phase = 'opening' | 'middlegame' | 'endgame';

const PIECE_VALUES: Record<string, number> = { q: 9, r: 5, b: 3, n: 3 };

/** Each side's piece material (no pawns, no king) in a FEN's placement field. */
export function pieceMaterial(fen: string): Record<Side, number> {
  const material: Record<Side, number> = { w: 0, b: 0 };
  for (const char of fen.split(' ')[0] ?? '') {
    const value = PIECE_VALUES[char.toLowerCase()];
    if (value === undefined) continue;
    material[char === char.toUpperCase() ? 'w' : 'b'] += value;
  }
  return material;
}

export function phaseOf(ply: number, fenBefore: string): Phase {
  if (ply <= OPENING_PLIES) return 'opening';
  const material = pieceMaterial(fenBefore);
  return material.w <= ENDGAME_MATERIAL && material.b <= ENDGAME_MATERIAL
    ? 'endgame'
    : 'middlegame';
}

/** Whether some position of the game stood at two pawns or a mate for the learner. */
export function stoodWinning(report: FullGameReportBody, learner: Side): boolean {
  const sign = learner === 'w' ? 1 : -1;
  return report.move_evaluations.some(({ score_after: score }) =>
    score.type === 'cp' ? sign * score.value >= WINNING_CENTIPAWNS : sign * score.value > 0,
  );
}

const share = (count: number, total: number) =>
  total === 0 ? null : Math.round((count * 100) / total);

function snapshotMetrics(games: readonly GiftGame[]) {
  const analysed = games.filter((game) => game.state === 'done' && game.report !== null);
  if (analysed.length === 0) return null;
  const phases: Record<Phase, number> = { opening: 0, middlegame: 0, endgame: 0 };
  let blunders = 0;
  let lostFromWinning = 0;
  for (const game of analysed) {
    const report = game.report as FullGameReportBody;
    for (const move of reportBlunders(report, game.learner)) {
      blunders += 1;
      phases[phaseOf(move.ply_index, move.fen_before)] += 1;
    }
    if (game.lost && stoodWinning(report, game.learner)) lostFromWinning += 1;
  }
  return {
    blunders_per_game: Math.round((blunders / analysed.length) * 10) / 10,
    blunder_count: blunders,
    phase_percentages: {
      opening: share(phases.opening, blunders),
      middlegame: share(phases.middlegame, blunders),
      endgame: share(phases.endgame, blunders),
    },
    lost_from_winning: lostFromWinning,
  };
}

export function snapshotBody(gift: Gift) {
  return {
    provider: gift.provider,
    username: gift.username,
    time_control: gift.timeControl,
    analysed: gift.games.filter((game) => game.state === 'done').length,
    pending: gift.games.filter((game) => game.state === 'pending').length,
    metrics: snapshotMetrics(gift.games),
    worst_moves: giftCards(gift).map((card) => ({
      mistake_id: card.mistake_id,
      opponent: card.opponent,
      opening: card.opening,
    })),
  };
}

/** What a focus chosen in step three trains on the first day. */
const FOCUS_TASKS: Record<string, { title: string; detail: string }> = {
  openings: { title: 'Review your opening moves', detail: 'Where your games leave the book' },
  blunders: {
    title: 'Solve 5 blunder-check puzzles',
    detail: 'Look for the reply before you move',
  },
  middlegame: { title: 'Solve 5 middlegame puzzles', detail: 'Plans for the middle of the game' },
  endgames: { title: 'Practise a basic endgame', detail: 'King and pawn against king' },
  clock: {
    title: 'Play one game with a plan for the clock',
    detail: 'Spend your time where it counts',
  },
  structure: { title: 'Study one pawn structure', detail: 'The isolated queen pawn' },
};

const TIME_DETAILS: Record<string, string> = {
  '5-15': 'About 10 minutes',
  '15-30': 'About 20 minutes',
  '30+': 'About 30 minutes',
};

/**
 * The first day: the walkthrough of a mistake (done once the tutor answered in one of the gift's
 * walkthroughs), then a task per chosen focus, then a lesson sized to the training time.
 */
export function firstDayBody(
  gift: Gift,
  record: OwnerRecord | undefined,
  walkthroughDone: boolean,
) {
  const answers = record?.answers ?? null;
  const focus = (answers?.holdBack ?? []).flatMap((value) => {
    const task = FOCUS_TASKS[value];
    return task ? [{ id: `focus-${value}`, ...task, done: false }] : [];
  });
  return {
    gift_id: gift.id,
    tasks: [
      {
        id: 'walkthrough',
        title: 'Walk through one of your mistakes with Avendo',
        detail: 'Find the better move yourself',
        done: walkthroughDone,
      },
      ...focus,
      {
        id: 'lesson',
        title: 'Take your first lesson',
        detail: TIME_DETAILS[answers?.trainingTime ?? ''] ?? 'About 10 minutes',
        done: false,
      },
    ],
  };
}
