// The labels of a game against the AI: levels, colours, learning styles, the opponent's name and
// rating, and the texts that end a game.

export const DIFFICULTY_LEVELS = [1, 2, 3, 4, 5, 6, 7, 8] as const;
export const DEFAULT_DIFFICULTY = 4;

export const COLOUR_OPTIONS = [
  { value: 'white', label: 'White' },
  { value: 'black', label: 'Black' },
  { value: 'random', label: 'Random' },
] as const;

export const LEARNING_STYLES = [
  {
    value: 'independent',
    label: 'Independent',
    description: 'Play on your own without live engine hints or tutor interruptions.',
  },
  {
    value: 'guided',
    label: 'Guided',
    description: 'Receive live engine evaluations and tactical recommendations.',
  },
  {
    value: 'avendic',
    label: 'Avendic',
    description: 'The AI tutor pauses at critical moments to ask guiding questions.',
  },
] as const;

export type LearningStyle = (typeof LEARNING_STYLES)[number]['value'];

export const PLAY_SETUP_COPY = {
  title: 'Play against Kelvaro AI',
  subtitle: 'Choose your side, difficulty and learning style before starting.',
  colourLabel: 'Choose your color',
  difficultyLabel: 'Difficulty level',
  easy: 'Easy',
  hard: 'Hard',
  learningStyleLabel: 'Learning style',
  start: 'Start playing',
} as const;

export const RESIGN_COPY = {
  title: 'Resign this game?',
  body: 'The game ends as a loss. You can still save and review it.',
  cancel: 'Cancel',
  confirm: 'Resign',
} as const;

export type GameOutcomeText = { title: string; body: string };

export const RESIGNED_OUTCOME: GameOutcomeText = {
  title: 'Kelvaro AI wins',
  body: 'You resigned.',
};

/** The game-over texts after a flag, in the shape of the other game outcomes. */
export function timeoutOutcome(flagged: 'w' | 'b', learnerColour: 'w' | 'b'): GameOutcomeText {
  const learnerWon = flagged !== learnerColour;
  return {
    title: learnerWon ? 'You won on time' : 'You lost on time',
    body: `${learnerWon ? 'You' : 'Kelvaro AI'} won because the opponent ran out of time.`,
  };
}

/** How the server records a game whose learner ran out of time. */
const TIMEOUT_REASON = 'timeout';
const TIME_FORFEIT_TERMINATION = 'Time forfeit';

const DRAWN_OUTCOME: GameOutcomeText = {
  title: 'Game drawn',
  body: 'No side can force a win from the final position.',
};

/** Shown after "~" by the screens. */
export function getEstimatedRating(level: number): number {
  return 1100 + 110 * level;
}

export function botName(level: number): string {
  return `Kelvaro AI (Lvl ${level})`;
}

export function gameOutcome(
  terminalReason: string | null | undefined,
  finalFen: string | null | undefined,
  learnerSide: 'w' | 'b',
  termination?: string | null,
): GameOutcomeText {
  if (termination === 'Resignation') return RESIGNED_OUTCOME;
  // Only the learner's clock is recorded on the server (its resignation for the time), so a game
  // ended on time is the learner's loss on time.
  if (terminalReason === TIMEOUT_REASON || termination === TIME_FORFEIT_TERMINATION)
    return timeoutOutcome(learnerSide, learnerSide);
  if (terminalReason !== 'checkmate') return DRAWN_OUTCOME;
  const mated = (finalFen ?? '').split(' ')[1] === 'b' ? 'b' : 'w';
  const winner = mated !== learnerSide ? 'You' : 'Kelvaro AI';
  return {
    title: winner === 'You' ? 'You win' : 'Kelvaro AI wins',
    body: `${winner} delivered checkmate.`,
  };
}
