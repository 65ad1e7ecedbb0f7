// The mate catalogue: families of categories over the mate puzzles, each category offering the
// difficulties it has at least three puzzles of (so a next puzzle is never the same one twice
// running). The length and pattern categories offer fixed difficulties; building the catalogue
// throws when the content falls short of one.
import { DIFFICULTIES, type Difficulty } from './authored';
import type { BuiltPuzzle } from './build';
import type { GamePhase, MateGoal } from './patterns';

/** Puzzles of one category and difficulty the content must hold at least. */
export const MIN_PUZZLES_PER_OFFER = 3;

export const HEALTHY_MIX_CATEGORY_ID = 'recommended/healthy-mix';

export interface CatalogCategory {
  id: string;
  familyId: string;
  title: string;
  description: string;
  difficulties: readonly Difficulty[];
  puzzles: readonly BuiltPuzzle[];
}

export interface CatalogFamily {
  id: string;
  title: string;
  categories: readonly CatalogCategory[];
}

interface CategorySpec {
  id: string;
  title: string;
  description: string;
  includes: (puzzle: BuiltPuzzle) => boolean;
  /** Fixed offers; without them a category offers whatever it holds enough of. */
  difficulties?: readonly Difficulty[];
}

const depth = (moves: number, difficulties: readonly Difficulty[]): CategorySpec => ({
  id: `mate-depth/mate-in-${moves}`,
  title: `Mate in ${moves}`,
  description:
    moves === 1
      ? 'One move, one checkmate: spot it at a glance.'
      : `Force checkmate in ${moves} moves against the best defence.`,
  includes: (puzzle) => puzzle.mateIn === moves,
  difficulties,
});

const goal = (id: MateGoal, title: string, description: string): CategorySpec => ({
  id: `goal/${id}`,
  title,
  description,
  includes: (puzzle) => puzzle.goals.includes(id),
  difficulties: ['easy', 'normal'],
});

const phase = (id: GamePhase, title: string, description: string): CategorySpec => ({
  id: `phases/${id}`,
  title,
  description,
  includes: (puzzle) => puzzle.phase === id,
});

const FAMILIES: readonly { id: string; title: string; categories: readonly CategorySpec[] }[] = [
  {
    id: 'recommended',
    title: 'Recommended',
    categories: [
      {
        id: HEALTHY_MIX_CATEGORY_ID,
        title: 'Healthy mix',
        description:
          'Mates in one to three from every phase of the game, a different one each time.',
        includes: () => true,
        difficulties: DIFFICULTIES,
      },
    ],
  },
  {
    id: 'mate-depth',
    title: 'By length',
    categories: [depth(1, ['easy', 'normal']), depth(2, ['normal', 'hard']), depth(3, ['hard'])],
  },
  {
    id: 'goal',
    title: 'Mating patterns',
    categories: [
      goal(
        'back-rank',
        'Back-rank mate',
        'The king shut in behind its own pawns, mated along the back rank.',
      ),
      goal(
        'smothered',
        'Smothered mate',
        'A knight mates a king that its own pieces hem in on every side.',
      ),
      goal('queen-sacrifice', 'Queen sacrifice', 'Give up the queen to open the way to the mate.'),
      goal('promotion', 'Promotion mate', 'A pawn reaches the last rank and decides the game.'),
    ],
  },
  {
    id: 'phase',
    title: 'By game phase',
    categories: [
      phase('opening', 'Opening', 'Early traps, where a king has not found safety yet.'),
      phase('middlegame', 'Middlegame', 'Attacks with many pieces still on the board.'),
      phase('endgame', 'Endgame', 'Mates with few pieces left, where every tempo counts.'),
    ],
  },
  {
    id: 'origin',
    title: 'By origin',
    categories: [
      {
        id: 'origin/classics',
        title: 'Classic games',
        description: 'Finishes of famous games played before 1920.',
        includes: (puzzle) => puzzle.origin === 'classic',
      },
      {
        id: 'origin/engine-games',
        title: 'Engine games',
        description: 'Positions from games the engine played against itself.',
        includes: (puzzle) => puzzle.origin === 'engine-game',
      },
      {
        id: 'origin/compositions',
        title: 'Compositions',
        description: 'Positions set up to show one idea clearly.',
        includes: (puzzle) => puzzle.origin === 'composition',
      },
    ],
  },
];

function categoryOf(familyId: string, spec: CategorySpec, mates: readonly BuiltPuzzle[]) {
  const puzzles = mates.filter(spec.includes);
  const count = (difficulty: Difficulty) =>
    puzzles.filter((puzzle) => puzzle.difficulty === difficulty).length;
  const difficulties =
    spec.difficulties ??
    DIFFICULTIES.filter((difficulty) => count(difficulty) >= MIN_PUZZLES_PER_OFFER);
  for (const difficulty of difficulties) {
    if (count(difficulty) < MIN_PUZZLES_PER_OFFER)
      throw new Error(`${spec.id} offers ${difficulty} with ${count(difficulty)} puzzles`);
  }
  return {
    id: spec.id,
    familyId,
    title: spec.title,
    description: spec.description,
    difficulties,
    puzzles,
  };
}

export function buildCatalog(mates: readonly BuiltPuzzle[]): CatalogFamily[] {
  return FAMILIES.map((family) => ({
    id: family.id,
    title: family.title,
    categories: family.categories.map((spec) => categoryOf(family.id, spec, mates)),
  }));
}
