// The coach report of one scope: the learner's significant errors (mistakes, blunders and misses
// past the book) grouped by plain patterns, the tutor's note on the sample, the biggest misses and
// the best moves. Pure, over judged games (profileSnapshot.ts). Guarantees:
// - a report is "available" from MIN_SAMPLE_GAMES games, else "insufficient_sample";
// - a pattern counts the games it shows in, and is reported from MIN_PATTERN_GAMES of them,
//   ordered by games affected (then by the expected score its errors lost); its texts are
//   templates over those counts;
// - every example points at the position after the learner's move (`ply_index`), names it in
//   numbered SAN from the game's own start, and is labelled with the move's class; at most
//   MAX_EXAMPLES per pattern, worst first.
import { Chess, type Square } from 'chess.js';

import { ALLOWED_MATE, MISSED_MATE, sanOf, type MoveClass } from '../moveJudgement';
import type { Side } from '../gameStore';
import {
  numberedSan,
  type JudgedGame,
  type JudgedMove,
  type ProfileTimeControl,
} from './profileSnapshot';

export const MIN_SAMPLE_GAMES = 3;
export const MIN_PATTERN_GAMES = 2;
export const MAX_EXAMPLES = 3;
export const MAX_LISTED_MOVES = 5;
/** The first moves (each side's) whose errors count as opening errors. */
export const OPENING_MOVES = 12;
/** The learner's expected score from which a position counts as won. */
export const WON_EXPECTED = 80;

const ERRORS: readonly MoveClass[] = ['mistake', 'blunder', 'miss'];

/** The class titles, as the analysis names them. */
export const CLASS_TITLES: Readonly<Record<MoveClass, string>> = {
  brilliant: 'Brilliant',
  great: 'Great move',
  best: 'Best move',
  good: 'Good move',
  forced: 'Forced move',
  inaccuracy: 'Inaccuracy',
  mistake: 'Mistake',
  blunder: 'Blunder',
  miss: 'Miss',
};

const PIECE_VALUES: Record<string, number> = { p: 1, n: 3, b: 3, r: 5, q: 9, k: 0 };

/** One learner move of a game of the sample. */
interface SampleMove {
  entry: JudgedGame;
  move: JudgedMove;
}

/**
 * The engine's expected answer takes a knight, bishop, rook or queen of the learner's that was
 * left undefended, or defended but worth more than the piece that takes it.
 */
export function leftEnPrise(move: JudgedMove, learner: Side): boolean {
  if (!move.reply) return false;
  const after = new Chess(move.fenAfter);
  const target = move.reply.slice(2, 4) as Square;
  const victim = after.get(target);
  const taker = after.get(move.reply.slice(0, 2) as Square);
  if (!victim || !taker || victim.color !== learner || taker.color === learner) return false;
  if (!['n', 'b', 'r', 'q'].includes(victim.type)) return false;
  const defended = after.isAttacked(target, learner);
  return !defended || PIECE_VALUES[victim.type] > PIECE_VALUES[taker.type];
}

/** No queen on the board and at most six knights, bishops and rooks between both sides. */
export function isQueenlessEnding(fen: string): boolean {
  const board = fen.split(' ')[0];
  if (/[qQ]/.test(board)) return false;
  return (board.match(/[nbrNBR]/g) ?? []).length <= 6;
}

interface Pattern {
  id: string;
  title: string;
  /** After "In 5 of 14 blitz games ". */
  evidence: string;
  tip: string;
  /** Whether the error belongs to the pattern. */
  matches(sample: SampleMove): boolean;
}

const PATTERNS: readonly Pattern[] = [
  {
    id: 'mate-in-one',
    title: 'Mate in one, allowed or missed',
    evidence: 'a mate in one was allowed or missed',
    tip: 'Before every move, look at each check your opponent would have, and each one you have.',
    matches: ({ move }) =>
      move.reasons.includes(ALLOWED_MATE) || move.reasons.includes(MISSED_MATE),
  },
  {
    id: 'piece-en-prise',
    title: 'Pieces left en prise',
    evidence: 'a move left a piece to be taken for free or cheaply',
    tip: 'When a piece moves, ask what it stops guarding and what can now take it.',
    matches: ({ entry, move }) => leftEnPrise(move, entry.game.learner),
  },
  {
    id: 'opening-errors',
    title: `Errors in the first ${OPENING_MOVES} moves`,
    evidence: `an error came in the first ${OPENING_MOVES} moves`,
    tip: 'Develop your knights and bishops, castle, and only then go after material.',
    matches: ({ move }) => Math.ceil(move.ply / 2) <= OPENING_MOVES,
  },
  {
    id: 'queenless-endings',
    title: 'Errors in queenless endings',
    evidence: 'an error came in an ending without queens',
    tip: 'In the ending, bring your king forward and count the pawn races before you push.',
    matches: ({ move }) => isQueenlessEnding(move.fenBefore),
  },
  {
    id: 'won-position-let-go',
    title: 'Won positions let go',
    evidence: 'a won position was let go',
    tip: 'When you are winning, trade pieces, keep your king safe and look for your opponent’s threats first.',
    matches: ({ entry, move }) => move.bestExpected >= WON_EXPECTED && !learnerWon(entry),
  },
];

function learnerWon({ game }: JudgedGame): boolean {
  return game.result === (game.learner === 'w' ? '1-0' : '0-1');
}

/** A move the profile points at (`ProfileMoveExample`). */
function example({ entry, move }: SampleMove, note: string) {
  return {
    reference: { game_id: entry.game.id, ply_index: move.ply },
    move: numberedSan(entry.game.startFen, move.ply, move.san),
    label: CLASS_TITLES[move.classification],
    opponent: entry.game.opponent,
    note,
  };
}

function bestNote({ move }: SampleMove): string {
  const best = sanOf(move.fenBefore, move.bestMove);
  return best ? `Best was ${best}.` : '';
}

const worstFirst = (a: SampleMove, b: SampleMove) =>
  b.move.loss - a.move.loss ||
  a.entry.game.id.localeCompare(b.entry.game.id) ||
  a.move.ply - b.move.ply;

const count = (moves: readonly SampleMove[], ...classes: MoveClass[]) =>
  moves.filter(({ move }) => classes.includes(move.classification)).length;

const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** The coach report (`ProfileCoachReport`) of the sample, newest game first. */
export function coachReport(
  games: readonly JudgedGame[],
  timeControl: ProfileTimeControl,
  platformName: string,
) {
  const n = games.length;
  const noun = `${timeControl} games`;
  const scored: SampleMove[] = games.flatMap((entry) =>
    entry.scored.map((move) => ({ entry, move })),
  );
  const errors = scored.filter(({ move }) => ERRORS.includes(move.classification));
  const available = n >= MIN_SAMPLE_GAMES;

  const weaknesses = PATTERNS.map((pattern, order) => {
    const hits = errors.filter((sample) => pattern.matches(sample));
    const affected = new Set(hits.map(({ entry }) => entry.game.id)).size;
    return { pattern, order, hits, affected, lost: hits.reduce((sum, h) => sum + h.move.loss, 0) };
  })
    .filter((found) => found.affected >= MIN_PATTERN_GAMES)
    .sort((a, b) => b.affected - a.affected || b.lost - a.lost || a.order - b.order)
    .map(({ pattern, hits, affected }) => {
      const examples = [...hits].sort(worstFirst).slice(0, MAX_EXAMPLES);
      const worst = examples[0];
      return {
        id: pattern.id,
        title: pattern.title,
        evidence: `In ${affected} of ${n} ${noun} ${pattern.evidence}: ${plural(hits.length, 'move', 'moves')} in all.`,
        example: `The costliest was ${numberedSan(worst.entry.game.startFen, worst.move.ply, worst.move.san)} against ${worst.entry.game.opponent}.`,
        tip: pattern.tip,
        affected_games: affected,
        sample_games: n,
        sample_noun: noun,
        examples: examples.map((sample) => example(sample, bestNote(sample))),
      };
    });

  const blunders = count(scored, 'blunder');
  const mistakes = count(scored, 'mistake');
  const misses = count(scored, 'miss');
  const standout = count(scored, 'brilliant', 'great');
  const top = available ? weaknesses[0] : undefined;

  const bySide = (side: Side) => {
    const own = scored.filter(({ entry }) => entry.game.learner === side);
    return {
      games: games.filter((e) => e.game.learner === side).length,
      blunders: count(own, 'blunder'),
    };
  };
  const white = bySide('w');
  const black = bySide('b');

  const standing = scored.filter(({ move }) => move.gap !== null && move.gap >= 10);
  const found = count(standing, 'brilliant', 'great');

  const biggest = scored
    .filter(({ move }) => move.loss > 0)
    .sort(worstFirst)
    .slice(0, MAX_LISTED_MOVES)
    .map((sample) => example(sample, bestNote(sample)));
  const CLASS_ORDER: readonly MoveClass[] = ['brilliant', 'great'];
  const best = [
    ...scored
      .filter(({ move }) => CLASS_ORDER.includes(move.classification))
      .sort(
        (a, b) =>
          CLASS_ORDER.indexOf(a.move.classification) - CLASS_ORDER.indexOf(b.move.classification) ||
          (b.move.gap ?? 0) - (a.move.gap ?? 0),
      )
      .map((sample) => example(sample, 'Best by a clear margin.')),
    ...scored
      .filter(({ move }) => move.classification === 'best' && move.uci === move.bestMove)
      .sort((a, b) => (b.move.gap ?? 0) - (a.move.gap ?? 0))
      .map((sample) => example(sample, 'The engine’s first choice.')),
  ].slice(0, MAX_LISTED_MOVES);

  const sentences = [
    `I went through the ${plural(scored.length, 'move', 'moves')} you played past the opening book in ${plural(n, `${timeControl} game`, noun)} on ${platformName}.`,
    `You made ${plural(blunders, 'blunder', 'blunders')} and ${plural(mistakes, 'mistake', 'mistakes')}, and missed ${plural(misses, 'chance', 'chances')}.`,
  ];
  if (top) sentences.push(`The pattern that costs you most often: ${top.title.toLowerCase()}.`);

  return {
    status: available ? 'available' : 'insufficient_sample',
    weaknesses: available ? weaknesses : [],
    summary: {
      headline: !available
        ? `Too few analysed ${noun} for patterns yet.`
        : top
          ? `Work on this first: ${top.title.toLowerCase()}.`
          : `No pattern repeats across your ${noun} yet.`,
      text: sentences.join(' '),
      ...(white.games > 0 && black.games > 0
        ? {
            split: {
              description: `As White: ${plural(white.blunders, 'blunder', 'blunders')} in ${plural(white.games, 'game', 'games')}. As Black: ${plural(black.blunders, 'blunder', 'blunders')} in ${plural(black.games, 'game', 'games')}.`,
            },
          }
        : {}),
      ...(top ? { lead_in: 'Open an example: it starts where you chose your move.' } : {}),
      blunders,
      mistakes,
      misses,
      standout_moves: standout,
      games: n,
      meta: `${plural(n, `${timeControl} game`, noun)} on ${platformName}`,
    },
    ...(standing.length > 0
      ? {
          found_vs_missed: `Where one move stood out, you found it ${found} of ${plural(standing.length, 'time', 'times')}.`,
        }
      : {}),
    biggest_misses: available ? biggest : [],
    best_moves: available ? best : [],
  };
}

export type CoachReportBody = ReturnType<typeof coachReport>;
