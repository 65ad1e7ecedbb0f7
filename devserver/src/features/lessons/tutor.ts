// The lesson tutor: which positions (frames) of a step it may talk about, and its answers. A question
// asking for a hint or a reason is answered from the step's own guidance; anything else from the
// engine at the frame's position.
import type { EngineSearcher } from '../../enginePool';
import type { BuiltStep } from './content';
import { positionReading } from './engineTexts';
import type { StepRun } from './runs';

export interface TutorTurn {
  request_id: string;
  step_id: string;
  question: string;
  answer: string;
  source: 'lesson_guide' | 'engine';
}

/** The position a frame of the step stands for, or null when the step has no such frame now. */
export function framePosition(step: BuiltStep, progress: StepRun, frameId: string): string | null {
  if (progress.state === 'locked') return null;
  if (frameId === 'initial') return step.initialFen;
  if (step.type === 'concept' && frameId === 'demonstration') return step.demonstrationFen;
  if (step.type === 'sequence' && frameId === `practice-${progress.played}`) {
    return progress.played === 0 ? step.initialFen : step.line[progress.played - 1].resulting_fen;
  }
  const visible = [...step.publicMoves];
  if (step.type === 'sequence') visible.push(...step.line.slice(0, progress.played));
  if (progress.state === 'completed' && (step.type === 'puzzle' || step.type === 'interactive')) {
    visible.push(...step.solution);
  }
  return visible.find((move) => move.id === frameId)?.resulting_fen ?? null;
}

const ASKS_FOR_HINT = /\b(hint|clue|stuck|help|idea)\b/i;
const ASKS_WHY = /\b(why|reason|explain|point)\b/i;

/** The guidance answer, or null when the question is not for the guide. */
function guideAnswer(step: BuiltStep, progress: StepRun, question: string): string | null {
  if (ASKS_FOR_HINT.test(question)) {
    const next = step.hints[progress.hints];
    return next ?? step.guidance ?? step.goal ?? step.explanation;
  }
  if (ASKS_WHY.test(question)) {
    if (progress.state === 'completed' || step.type === 'concept') return step.explanation;
    return (
      step.guidance ??
      `${step.goal ?? step.title} Solve the step first: the full explanation opens once it is done.`
    );
  }
  return null;
}

export async function tutorAnswer(
  engine: EngineSearcher,
  step: BuiltStep,
  progress: StepRun,
  fen: string,
  question: string,
): Promise<Pick<TutorTurn, 'answer' | 'source'>> {
  const guide = guideAnswer(step, progress, question);
  if (guide !== null) return { answer: guide, source: 'lesson_guide' };
  return { answer: await positionReading(engine, fen), source: 'engine' };
}
