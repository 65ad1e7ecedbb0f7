// The puzzle payloads as the screens may trust them, one reader per server record. An attempt
// without its id, positions or status as text, a progress that is not a whole number, or a
// malformed list of legal moves or played moves is no attempt: its call fails, so the screen keeps
// what it showed. A hub without its daily set fails the same way. Everything else is absorbed: an
// unreadable optional field counts as absent, a bad hint arrow as none, a bad rating as no number
// (shown "–"), a bad set size as the usual five; catalogue entries without an id are dropped.
// Readers never throw anything but that one `ApiError`.
import { unreadableAnswerError } from '@/core/apiError';
import type { PuzzleDifficulty } from '@/core/serverPayloads/puzzles';
import {
  isServerRecord,
  isTextList,
  nonEmptyTextOrNull,
  recordOrEmpty,
  textOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';

export type PuzzleMove = { uci: string; san: string };

export type PuzzleFeedback = { kind: string; title: string; body: string };

export type PuzzleAttempt = {
  attempt_id: string;
  status: string;
  title: string | null;
  motif: string | null;
  side_to_move: 'w' | 'b' | null;
  initial_fen: string;
  current_fen: string;
  move_history: PuzzleMove[];
  revealed_solution: PuzzleMove[] | null;
  solution_progress: number;
  legal_moves: string[];
  orientation: string;
  hint_arrow: string | null;
  hint_text: string | null;
  highest_hint_tier: number;
  next_hint_tier: number | null;
  feedback: PuzzleFeedback | null;
  rating_delta: number | null;
  /** NaN when the server sent no number: shown as "–". */
  tactical_rating: number;
  puzzle_rating: number;
  prompt: { title: string; action: string };
  catalog_context: { category_title: string } | null;
  daily_slot: number | null;
};

export type PuzzleDailySet = {
  completed: number;
  /** Null when the server gave no readable size: the set counts 5. */
  total: number | null;
  streak: number;
  inventory_ready: boolean;
  available: number;
  active_attempt_id: string | null;
};

export type PuzzleHub = { daily: PuzzleDailySet; tactical_rating: number };

export type PuzzleCatalogCategory = {
  category_id: string;
  title: string;
  description: string;
  available_difficulties: PuzzleDifficulty[];
  progress: { attempted: number; solved: number };
};

export type PuzzleCatalogFamily = {
  family_id: string;
  title: string;
  categories: PuzzleCatalogCategory[];
};

export type PuzzleCatalog = {
  state: 'active' | 'no_active_release';
  message: string | null;
  families: PuzzleCatalogFamily[];
};

const UCI = /^[a-h][1-8][a-h][1-8][qrbn]?$/;
const DIFFICULTIES: readonly PuzzleDifficulty[] = ['easy', 'normal', 'hard'];

function textOrThrow(value: unknown): string {
  if (typeof value !== 'string') throw unreadableAnswerError();
  return value;
}

function numberOrNaN(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : Number.NaN;
}

function readMove(value: unknown): PuzzleMove | null {
  if (!isServerRecord(value)) return null;
  const { uci, san } = value;
  return typeof uci === 'string' && typeof san === 'string' ? { uci, san } : null;
}

/** The moves, or null when the list or any move in it is malformed. */
function readMoves(value: unknown): PuzzleMove[] | null {
  if (!Array.isArray(value)) return null;
  const moves = value.map(readMove);
  return moves.every((move) => move !== null) ? (moves as PuzzleMove[]) : null;
}

function readFeedback(value: unknown): PuzzleFeedback | null {
  if (!isServerRecord(value)) return null;
  const { kind, title, body } = value;
  if (typeof title !== 'string') return null;
  return { kind: typeof kind === 'string' ? kind : '', title, body: textOrEmpty(body) };
}

export function readPuzzleAttempt(raw: unknown): PuzzleAttempt {
  const value = recordOrEmpty(raw);
  const progress = wholeNumberOrNull(value.solution_progress);
  const history = readMoves(value.move_history);
  if (progress === null || history === null || !isTextList(value.legal_moves))
    throw unreadableAnswerError();
  const side = value.side_to_move;
  const arrow = value.hint_arrow;
  const prompt = recordOrEmpty(value.prompt);
  const context = value.catalog_context;
  const slot = wholeNumberOrNull(value.daily_slot);
  const delta = value.rating_delta;
  return {
    attempt_id: textOrThrow(value.attempt_id),
    status: textOrThrow(value.status),
    title: nonEmptyTextOrNull(value.title),
    motif: nonEmptyTextOrNull(value.motif),
    side_to_move: side === 'w' || side === 'b' ? side : null,
    initial_fen: textOrThrow(value.initial_fen),
    current_fen: textOrThrow(value.current_fen),
    move_history: history,
    revealed_solution: readMoves(value.revealed_solution),
    solution_progress: progress,
    legal_moves: [...value.legal_moves],
    orientation: textOrEmpty(value.orientation),
    hint_arrow: typeof arrow === 'string' && UCI.test(arrow.slice(0, 4)) ? arrow : null,
    hint_text: nonEmptyTextOrNull(value.hint_text),
    highest_hint_tier: wholeNumberOrNull(value.highest_hint_tier) ?? 0,
    next_hint_tier: wholeNumberOrNull(value.next_hint_tier),
    feedback: readFeedback(value.feedback),
    rating_delta: typeof delta === 'number' && Number.isFinite(delta) ? delta : null,
    tactical_rating: numberOrNaN(value.tactical_rating),
    puzzle_rating: numberOrNaN(value.puzzle_rating),
    prompt: { title: textOrEmpty(prompt.title), action: textOrEmpty(prompt.action) },
    catalog_context:
      isServerRecord(context) && typeof context.category_title === 'string'
        ? { category_title: context.category_title }
        : null,
    daily_slot: slot !== null && slot >= 1 ? slot : null,
  };
}

export function readDailySet(raw: unknown): PuzzleDailySet {
  const value = recordOrEmpty(raw);
  const total = wholeNumberOrNull(value.total);
  return {
    completed: wholeNumberOrNull(value.completed) ?? 0,
    total: total !== null && total >= 1 ? total : null,
    streak: wholeNumberOrNull(value.streak) ?? 0,
    inventory_ready: value.inventory_ready !== false,
    available: wholeNumberOrNull(value.available) ?? 0,
    active_attempt_id: nonEmptyTextOrNull(value.active_attempt_id),
  };
}

export function readPuzzleHub(raw: unknown): PuzzleHub {
  const value = recordOrEmpty(raw);
  if (!isServerRecord(value.daily)) throw unreadableAnswerError();
  return { daily: readDailySet(value.daily), tactical_rating: numberOrNaN(value.tactical_rating) };
}

function readCategory(raw: unknown): PuzzleCatalogCategory | null {
  const value = recordOrEmpty(raw);
  const id = nonEmptyTextOrNull(value.category_id);
  if (id === null) return null;
  const progress = recordOrEmpty(value.progress);
  const offered = Array.isArray(value.available_difficulties) ? value.available_difficulties : [];
  return {
    category_id: id,
    title: textOrEmpty(value.title),
    description: textOrEmpty(value.description),
    available_difficulties: DIFFICULTIES.filter((difficulty) => offered.includes(difficulty)),
    progress: {
      attempted: wholeNumberOrNull(progress.attempted) ?? 0,
      solved: wholeNumberOrNull(progress.solved) ?? 0,
    },
  };
}

export function readPuzzleCatalog(raw: unknown): PuzzleCatalog {
  const value = recordOrEmpty(raw);
  const families = Array.isArray(value.families) ? value.families : [];
  return {
    state: value.state === 'no_active_release' ? 'no_active_release' : 'active',
    message: nonEmptyTextOrNull(value.message),
    families: families.flatMap((entry) => {
      const family = recordOrEmpty(entry);
      const id = nonEmptyTextOrNull(family.family_id);
      if (id === null) return [];
      const categories = Array.isArray(family.categories) ? family.categories : [];
      return [
        {
          family_id: id,
          title: textOrEmpty(family.title),
          categories: categories.flatMap((category) => readCategory(category) ?? []),
        },
      ];
    }),
  };
}
