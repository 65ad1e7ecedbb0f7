// How a lesson is written: a start (the moves of a real game from the initial position, or the FEN
// of a study) and moves in SAN. Nothing here holds a computed position or a UCI text: build.ts
// replays every move with chess.js, so a typo in a line fails the build instead of reaching a learner.
import type { Claim } from './claims';

/** Where a step's board starts. */
export type AuthoredStart =
  /** The position after these moves from the initial position (a real game's opening). */
  | { moves: string; show?: number }
  /** A study position. */
  | { fen: string };

export interface AuthoredFeedback {
  title: string;
  /** Light markup: **bold**, `code`, headings, bullets. */
  text?: string;
}

/** A wrong move the lesson foresees: its SAN at the learner's turn `ply` (0 for a step's start). */
export interface AuthoredWrongMove extends AuthoredFeedback {
  san: string;
  ply?: number;
}

/**
 * A mechanical claim of the step's texts ("guarded three times", "is pinned", "a piece down"): the
 * words that make it, where it holds, and what chess.js or the engine must find there.
 */
export interface AuthoredClaim {
  /** The words of one of the step's texts, exactly as they stand there. */
  says: string;
  /** The moves from the step's start to the position the claim is about; none for the start. */
  after?: string[];
  holds: Claim[];
}

interface AuthoredStepBase {
  title: string;
  goal?: string;
  task?: string;
  /** Black at the bottom; by default the side to move at the start is at the bottom. */
  orientation?: 'white' | 'black';
  hints?: string[];
  explanation: string;
  /** What the lesson tutor says about the idea of the step (its guidance). */
  guidance?: string;
  /** Every mechanical claim its texts make. */
  claims?: AuthoredClaim[];
}

export interface AuthoredConcept extends AuthoredStepBase {
  type: 'concept';
  start: AuthoredStart;
  /** The demonstrated line, three moves or more. */
  line: string[];
  actions: { moveIndex: number; instruction: string; reason: string }[];
}

export interface AuthoredQuiz extends AuthoredStepBase {
  type: 'quiz';
  start?: AuthoredStart;
  options: { id: string; text: string; feedback?: AuthoredFeedback }[];
  solution: string;
  /** For options that are moves: whether the answer is the best of them (default) or the one that loses. */
  answerIs?: 'best' | 'worst';
  correct: AuthoredFeedback;
}

export interface AuthoredBoardStep extends AuthoredStepBase {
  /** "interactive" steps are practice; "puzzle" steps are tests. */
  type: 'interactive' | 'puzzle';
  start: AuthoredStart;
  /** The solution move and, after it, the line it leads to (replies included). */
  solution: string[];
  /** A mate the solution delivers, in moves, when that is the claim (else the engine's best move). */
  mateIn?: number;
  correct: AuthoredFeedback;
  wrong?: AuthoredWrongMove[];
}

export interface AuthoredSequence extends AuthoredStepBase {
  type: 'sequence';
  start: AuthoredStart;
  /** The learner's moves and the replies, alternating, ending on a learner move. */
  line: string[];
  correct: AuthoredFeedback;
  /** Said after each accepted learner move that gets a reply, by the learner's ply. */
  replies?: Record<number, string>;
  wrong?: AuthoredWrongMove[];
}

export type AuthoredStep = AuthoredConcept | AuthoredQuiz | AuthoredBoardStep | AuthoredSequence;

export interface AuthoredLesson {
  id: string;
  title: string;
  description: string;
  category: string;
  difficulty: string;
  estimatedMinutes: number;
  pathKey: string;
  pathOrder: number;
  /** Likes of other learners. */
  likesElsewhere: number;
  steps: AuthoredStep[];
}

export interface AuthoredPath {
  key: string;
  title: string;
  description: string;
  levelLabel: string;
}
