// Test-only: lesson records built the way the server builds them, with moves replayed by chess.js
// so the positions in a test are real. Product code never imports it.
import { Chess } from 'chess.js';

import type { Lesson, LessonMoveReference, LessonStep } from '../lessonPayloads';

export const START = new Chess().fen();

/** The references of the moves played from the position, ids `<prefix><index>`. */
export function moveRefs(fen: string, sans: string[], prefix = 'm'): LessonMoveReference[] {
  const chess = new Chess(fen);
  return sans.map((san, index) => {
    const starting = chess.fen();
    const move = chess.move(san);
    return {
      id: `${prefix}${index}`,
      starting_fen: starting,
      resulting_fen: chess.fen(),
      move_uci: `${move.from}${move.to}${move.promotion ?? ''}`,
      san: move.san,
      line_index: index,
    };
  });
}

export function fenAfter(sans: string[], fen = START): string {
  const chess = new Chess(fen);
  for (const san of sans) chess.move(san);
  return chess.fen();
}

/** The same position with other move counters. */
export function withCounters(fen: string, halfmove: number, fullmove: number): string {
  return [...fen.split(' ').slice(0, 4), String(halfmove), String(fullmove)].join(' ');
}

export function stepFixture(fields: Partial<LessonStep> = {}): LessonStep {
  return {
    id: 'step-1',
    step_number: 1,
    title: 'A step',
    step_type: 'puzzle',
    state: 'ready',
    board_orientation: null,
    goal_text: null,
    your_task_text: null,
    teaching_actions: [],
    sequence: null,
    quiz_options: [],
    solution_option_id: null,
    revealed_hints: [],
    hint_count: 0,
    explanation_text: null,
    initial_fen: START,
    demonstration_resulting_fen: null,
    solution_resulting_fen: null,
    solution_move_uci: null,
    public_move_references: [],
    solution_move_references: [],
    ...fields,
  };
}

export function lessonFixture(fields: Partial<Lesson> = {}): Lesson {
  return {
    id: 'lesson-1',
    title: 'A lesson',
    description: '',
    category: 'tactics',
    difficulty: 'beginner',
    estimated_minutes: 10,
    release_id: 'release-1',
    view_mode: 'steps',
    steps: [stepFixture()],
    progress: {
      status: 'in_progress',
      outcome: null,
      current_step_number: 1,
      run_number: 1,
      retry_step_numbers: [],
    },
    result_summary: null,
    ...fields,
  };
}

/** A lesson of numbered steps in the given states and types ("concept:ready", "puzzle:locked"). */
export function lessonOfSteps(kinds: string[], progress: Partial<Lesson['progress']> = {}): Lesson {
  const base = lessonFixture();
  return {
    ...base,
    steps: kinds.map((kind, index) => {
      const [type, state] = kind.split(':');
      return stepFixture({
        id: `step-${index + 1}`,
        step_number: index + 1,
        step_type: type,
        state,
      });
    }),
    progress: { ...base.progress, ...progress },
  };
}
