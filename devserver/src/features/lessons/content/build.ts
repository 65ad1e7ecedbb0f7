// Turns authored lessons into the content the server serves. Every FEN, SAN and UCI text comes out of
// chess.js replaying the authored moves; an illegal move, an unknown wrong move, a sequence that ends
// on a reply or a quiz whose solution is not an option throws, so bad content never starts a server.
import { Chess, type Move } from 'chess.js';

import { uciOf } from '../../../gameStore';
import type { Claim } from './claims';
import type {
  AuthoredClaim,
  AuthoredFeedback,
  AuthoredLesson,
  AuthoredStart,
  AuthoredStep,
  AuthoredWrongMove,
} from './authored';

export interface MoveReference {
  id: string;
  starting_fen: string;
  resulting_fen: string;
  move_uci: string;
  san: string;
  line_index: number;
}

/** A claim of the step's texts, with the position it is about. */
export interface BuiltClaim {
  says: string;
  fen: string;
  holds: Claim[];
}

interface BuiltStepBase {
  id: string;
  number: number;
  title: string;
  goal: string | null;
  task: string | null;
  orientation: 'white' | 'black';
  hints: string[];
  explanation: string;
  guidance: string | null;
  initialFen: string;
  /** The moves that led to the start (shown in the strip before the step is solved). */
  publicMoves: MoveReference[];
  claims: BuiltClaim[];
}

export interface BuiltConcept extends BuiltStepBase {
  type: 'concept';
  line: MoveReference[];
  demonstrationFen: string;
  actions: { move_index: number; instruction: string; reason: string }[];
}

export interface BuiltQuiz extends BuiltStepBase {
  type: 'quiz';
  options: { id: string; text: string; feedback: AuthoredFeedback | null }[];
  solution: string;
  answerIs: 'best' | 'worst';
  correct: AuthoredFeedback;
}

export interface BuiltBoardStep extends BuiltStepBase {
  type: 'interactive' | 'puzzle';
  solution: MoveReference[];
  mateIn: number | null;
  correct: AuthoredFeedback;
  /** Foreseen wrong moves by UCI. */
  wrong: Map<string, AuthoredFeedback>;
}

export interface BuiltSequence extends BuiltStepBase {
  type: 'sequence';
  line: MoveReference[];
  correct: AuthoredFeedback;
  replies: Map<number, string>;
  /** Foreseen wrong moves by "<ply>:<uci>". */
  wrong: Map<string, AuthoredFeedback>;
}

export type BuiltStep = BuiltConcept | BuiltQuiz | BuiltBoardStep | BuiltSequence;

export type BuiltLesson = Omit<AuthoredLesson, 'steps'> & { steps: BuiltStep[] };

const START_FEN = new Chess().fen();

export { uciOf };

function playSan(chess: Chess, san: string, where: string): Move {
  try {
    return chess.move(san);
  } catch {
    throw new Error(`${where}: "${san}" is not legal in ${chess.fen()}`);
  }
}

/** Plays the moves from the position and gives their references, ids `<prefix><index>`. */
export function moveReferences(fen: string, sans: string[], prefix: string): MoveReference[] {
  const chess = new Chess(fen);
  return sans.map((san, index) => {
    const starting = chess.fen();
    const move = playSan(chess, san, prefix);
    return {
      id: `${prefix}${index}`,
      starting_fen: starting,
      resulting_fen: chess.fen(),
      move_uci: uciOf(move),
      san: move.san,
      line_index: index,
    };
  });
}

function startOf(start: AuthoredStart, stepId: string): { fen: string; lead: MoveReference[] } {
  if ('fen' in start) {
    const chess = new Chess(start.fen);
    return { fen: chess.fen(), lead: [] };
  }
  const sans = start.moves.split(/\s+/).filter(Boolean);
  const show = Math.min(start.show ?? 1, sans.length);
  const before = new Chess(START_FEN);
  sans.slice(0, sans.length - show).forEach((san) => playSan(before, san, stepId));
  const lead = moveReferences(before.fen(), sans.slice(sans.length - show), `${stepId}-lead-`);
  return { fen: lead.length ? lead[lead.length - 1].resulting_fen : before.fen(), lead };
}

function feedbackOf(feedback: AuthoredFeedback): AuthoredFeedback {
  return feedback.text === undefined ? { title: feedback.title } : { ...feedback };
}

function wrongMoves(
  fenAtPly: (ply: number) => string,
  moves: AuthoredWrongMove[] | undefined,
  keyOf: (ply: number, uci: string) => string,
  rightAt: (ply: number) => string,
  where: string,
): Map<string, AuthoredFeedback> {
  const out = new Map<string, AuthoredFeedback>();
  for (const wrong of moves ?? []) {
    const ply = wrong.ply ?? 0;
    const move = playSan(new Chess(fenAtPly(ply)), wrong.san, where);
    const uci = uciOf(move);
    if (uci === rightAt(ply))
      throw new Error(`${where}: the wrong move ${wrong.san} is the answer`);
    out.set(keyOf(ply, uci), feedbackOf(wrong));
  }
  return out;
}

/** Every text of the step a learner may read, in no particular order. */
export function stepTexts(step: BuiltStep): string[] {
  const texts: (string | null | undefined)[] = [
    step.title,
    step.goal,
    step.task,
    step.explanation,
    step.guidance,
    ...step.hints,
  ];
  switch (step.type) {
    case 'concept':
      texts.push(...step.actions.flatMap((action) => [action.instruction, action.reason]));
      break;
    case 'quiz':
      texts.push(step.correct.text);
      for (const option of step.options) texts.push(option.text, option.feedback?.text);
      break;
    case 'sequence':
      texts.push(...step.replies.values());
    // falls through: a sequence has feedback like a board step
    case 'interactive':
    case 'puzzle':
      texts.push(step.correct.text, ...[...step.wrong.values()].map((wrong) => wrong.text));
  }
  return texts.filter((text): text is string => typeof text === 'string' && text !== '');
}

function claimsOf(claims: AuthoredClaim[], texts: string[], fen: string, where: string) {
  return claims.map((claim): BuiltClaim => {
    if (!texts.some((text) => text.includes(claim.says)))
      throw new Error(`${where}: no text says "${claim.says}"`);
    const chess = new Chess(fen);
    for (const san of claim.after ?? []) playSan(chess, san, where);
    return { says: claim.says, fen: chess.fen(), holds: claim.holds };
  });
}

function buildStep(lessonId: string, step: AuthoredStep, number: number): BuiltStep {
  const built = buildStepBody(lessonId, step, number);
  built.claims = claimsOf(
    step.claims ?? [],
    stepTexts(built),
    built.initialFen,
    `${lessonId} step ${number}`,
  );
  return built;
}

function buildStepBody(lessonId: string, step: AuthoredStep, number: number): BuiltStep {
  const id = `${lessonId}-step-${number}`;
  const where = `${lessonId} step ${number}`;
  const start = step.start ? startOf(step.start, id) : { fen: START_FEN, lead: [] };
  const sideAtStart = new Chess(start.fen).turn();
  const base: BuiltStepBase = {
    id,
    number,
    title: step.title,
    goal: step.goal ?? null,
    task: step.task ?? null,
    orientation: step.orientation ?? (sideAtStart === 'b' ? 'black' : 'white'),
    hints: step.hints ?? [],
    explanation: step.explanation,
    guidance: step.guidance ?? null,
    initialFen: start.fen,
    publicMoves: start.lead,
    claims: [],
  };
  switch (step.type) {
    case 'concept': {
      if (step.line.length < 3) throw new Error(`${where}: a concept line needs three moves`);
      if (step.hints?.length) throw new Error(`${where}: a concept step has no hints`);
      const line = moveReferences(start.fen, step.line, `${id}-m`);
      for (const action of step.actions) {
        if (action.moveIndex < 0 || action.moveIndex >= line.length)
          throw new Error(`${where}: a teaching action names move ${action.moveIndex}`);
      }
      return {
        ...base,
        type: 'concept',
        publicMoves: line,
        line,
        demonstrationFen: line[line.length - 1].resulting_fen,
        actions: step.actions.map((action) => ({
          move_index: action.moveIndex,
          instruction: action.instruction,
          reason: action.reason,
        })),
      };
    }
    case 'quiz': {
      const ids = step.options.map((option) => option.id);
      if (step.options.length < 3 || step.options.length > 4)
        throw new Error(`${where}: a quiz has three or four options`);
      if (!ids.includes(step.solution)) throw new Error(`${where}: the solution is no option`);
      if (new Set(ids).size !== ids.length) throw new Error(`${where}: repeated option ids`);
      return {
        ...base,
        type: 'quiz',
        options: step.options.map((option) => ({
          id: option.id,
          text: option.text,
          feedback: option.feedback ? feedbackOf(option.feedback) : null,
        })),
        solution: step.solution,
        answerIs: step.answerIs ?? 'best',
        correct: feedbackOf(step.correct),
      };
    }
    case 'interactive':
    case 'puzzle': {
      const solution = moveReferences(start.fen, step.solution, `${id}-s`);
      return {
        ...base,
        type: step.type,
        solution,
        mateIn: step.mateIn ?? null,
        correct: feedbackOf(step.correct),
        wrong: wrongMoves(
          () => start.fen,
          step.wrong,
          (_ply, uci) => uci,
          () => solution[0].move_uci,
          where,
        ),
      };
    }
    case 'sequence': {
      if (step.line.length < 3 || step.line.length % 2 === 0)
        throw new Error(`${where}: a sequence alternates and ends on a learner move`);
      const line = moveReferences(start.fen, step.line, `${id}-p`);
      const fenAt = (ply: number) => (ply === 0 ? start.fen : line[ply - 1].resulting_fen);
      return {
        ...base,
        type: 'sequence',
        line,
        correct: feedbackOf(step.correct),
        replies: new Map(
          Object.entries(step.replies ?? {}).map(([ply, text]) => [Number(ply), text]),
        ),
        wrong: wrongMoves(
          fenAt,
          step.wrong,
          (ply, uci) => `${ply}:${uci}`,
          (ply) => line[ply]?.move_uci ?? '',
          where,
        ),
      };
    }
  }
}

export function buildLesson(lesson: AuthoredLesson): BuiltLesson {
  return {
    ...lesson,
    steps: lesson.steps.map((step, index) => buildStep(lesson.id, step, index + 1)),
  };
}

/** Tests (puzzles and sequences) count in the results; practice steps do not. */
export function isAssessed(step: BuiltStep): boolean {
  return step.type === 'puzzle' || step.type === 'sequence';
}
