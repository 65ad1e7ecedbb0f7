// The days of the daily path: what each day template lays out, and the day's answer as the app
// reads it (`path`). Pure data and functions of the date; the feature keeps the days.
//
// The fresh account's day works on its own seeded game `analysis-demo-1` (a game against level 3):
//   1. "examine-game": the position before the learner's blunder 25. Rc6 (ply 49, which the
//      seeded report calls a blunder: a test checks it), the move marked played and the engine's
//      Rc8 as the arrow; the analysis screen proves it with the game's report;
//   2. a step without proof to today's riddle, done once a daily puzzle is solved;
//   3. a lesson ("Pins and skewers", step 2), done by a test switch;
//   4. "week-look-back", proved by the week screen.
// Once every step is done the day closes with its key moment: that blunder again.
import { Chess } from 'chess.js';

import { poolGamesOf } from '../../connectedGames/pool';
import { SEED_GAMES } from '../analysis/seedGames';
import { lessonById, type BuiltStep } from '../lessons/content';
import { moveLabel } from '../tutorPositions';
import type { DayTemplate } from './templates';

export { DAY_TEMPLATES, type DayTemplate } from './templates';

export type StepStatus = 'done' | 'current' | 'upcoming' | 'skipped';

/** What an acknowledgement must show: the report of the step's game, and the ply when asked. */
export type StepProof =
  | { kind: 'review'; sessionId: string }
  | { kind: 'mistake'; sessionId: string; ply: number }
  | { kind: 'profile' | 'week-look-back' | 'week-next-focus' };

export type ServerTarget = { kind: string; [field: string]: unknown };

export interface BoardBody {
  fen: string;
  orientation: 'white' | 'black';
  marks: { square: string; tone: string }[];
  arrow: { from: string; to: string } | null;
}

export interface DayStep {
  id: string;
  kind: string;
  phase: string;
  label: string;
  status: StepStatus;
  avendoLine: string;
  title: string;
  board: BoardBody | null;
  actionLabel: string;
  target: ServerTarget;
  /** The proof its screen gives; null: the app never acknowledges it. */
  proof: StepProof | null;
  /** A proofless step that the first daily puzzle solved today completes. */
  doneByDailyPuzzle?: boolean;
}

export interface LearningDay {
  dayId: string;
  /** The local date (YYYY-MM-DD) in the zone it was opened in. */
  date: string;
  template: DayTemplate;
  steps: DayStep[];
  currentStepId: string | null;
  /** Finished without its closing texts (a test template). */
  doneWithoutTexts: boolean;
}

export const DEMO_GAME_ID = 'analysis-demo-1';
export const PINS_LESSON_ID = 'ostrel-qmtr-pins-and-skewers';

/** The learner's blunder in the demo game: 25. Rc6 (ply 49) where the engine plays Rc8. */
export const DEMO_BLUNDER = { ply: 49, engineMove: { from: 'c1', to: 'c8' } } as const;

function demoPosition() {
  const seed = SEED_GAMES.find((game) => game.id === DEMO_GAME_ID);
  if (!seed) throw new Error(`The seeded game ${DEMO_GAME_ID} is missing.`);
  const chess = new Chess();
  chess.loadPgn(seed.movetext);
  const moves = chess.history({ verbose: true });
  const blunder = moves[DEMO_BLUNDER.ply - 1];
  return {
    fenBefore: blunder.before,
    played: { from: blunder.from, to: blunder.to, san: blunder.san },
  };
}

const DEMO = demoPosition();

/** The board of the demo blunder: the position before it, the move played, the engine's arrow. */
export function demoBlunderBoard(): BoardBody {
  return {
    fen: DEMO.fenBefore,
    orientation: 'white',
    marks: [
      { square: DEMO.played.from, tone: 'played' },
      { square: DEMO.played.to, tone: 'played' },
    ],
    arrow: { ...DEMO_BLUNDER.engineMove },
  };
}

export const DEMO_BLUNDER_LABEL = moveLabel(DEMO_BLUNDER.ply, DEMO.played.san);

const analysisTarget = (): ServerTarget => ({
  kind: 'analysis-session',
  session_id: DEMO_GAME_ID,
  ply: DEMO_BLUNDER.ply - 1,
});

/** The Monday of the week of a date (YYYY-MM-DD), as YYYY-MM-DD. */
export function mondayOf(date: string): string {
  const day = new Date(`${date}T00:00:00Z`);
  const back = (day.getUTCDay() + 6) % 7;
  day.setUTCDate(day.getUTCDate() - back);
  return day.toISOString().slice(0, 10);
}

/** The newest game of the linked chess.com account, the game today's path works on. */
export function pathGameId(): string | null {
  return poolGamesOf('chess-com')[0]?.id ?? null;
}

/** A lesson step's start position as a board, from the step's side. */
export function lessonBoard(step: Pick<BuiltStep, 'initialFen' | 'orientation'>): BoardBody {
  return { fen: step.initialFen, orientation: step.orientation, marks: [], arrow: null };
}

function pinsLessonStep(): { title: string; board: BoardBody | null } {
  const lesson = lessonById(PINS_LESSON_ID);
  const step = lesson?.steps[1];
  if (!lesson || !step) throw new Error(`The lesson ${PINS_LESSON_ID} has no step 2.`);
  return {
    title: lesson.title,
    board: lessonBoard(step),
  };
}

type StepFields = Omit<DayStep, 'id' | 'status'> & { key: string };

function defaultSteps(date: string): StepFields[] {
  const lesson = pinsLessonStep();
  return [
    {
      key: 'examine',
      kind: 'examine-game',
      phase: 'examine',
      label: 'Examine your last game',
      avendoLine: `One move turned your last game against Kelvaro AI. Let's find it together.`,
      title: `Why ${DEMO_BLUNDER_LABEL} cost the game`,
      board: demoBlunderBoard(),
      actionLabel: 'Open the game',
      target: analysisTarget(),
      proof: { kind: 'review', sessionId: DEMO_GAME_ID },
    },
    {
      key: 'riddle',
      kind: 'daily-riddle',
      phase: 'prove',
      label: 'Solve a riddle of the day',
      avendoLine: 'Now spot a winning move yourself: one of today’s five riddles.',
      title: 'Solve a riddle of the day',
      board: null,
      actionLabel: 'Begin the riddle',
      target: { kind: 'daily-puzzle' },
      proof: null,
      doneByDailyPuzzle: true,
    },
    {
      key: 'lesson',
      kind: 'lesson',
      phase: 'understand',
      label: `Learn: ${lesson.title}`,
      avendoLine: 'A pinned piece is a poor defender. This lesson shows why.',
      title: lesson.title,
      board: lesson.board,
      actionLabel: 'Start the lesson',
      target: { kind: 'lesson', lesson_id: PINS_LESSON_ID, step_number: 2 },
      proof: null,
    },
    {
      key: 'week',
      kind: 'week-look-back',
      phase: 'look-back',
      label: 'Look back at your week',
      avendoLine: 'A look at your first week: what you played and what changed.',
      title: 'Your first week',
      board: null,
      actionLabel: 'See your week',
      target: { kind: 'week', week_kind: 'first', week_start: mondayOf(date) },
      proof: { kind: 'week-look-back' },
    },
  ];
}

/** One step of each kind of target the server names, one the app does not know, in order. */
function everyTargetSteps(date: string): StepFields[] {
  const gameId = pathGameId();
  const plain = (key: string, label: string, target: ServerTarget): StepFields => ({
    key,
    kind: key,
    phase: 'explore',
    label,
    avendoLine: `Step "${label}".`,
    title: label,
    board: null,
    actionLabel: label,
    target,
    proof: null,
  });
  return [
    plain('quickstart', 'Start the quickstart', { kind: 'quickstart' }),
    plain('walkthrough', 'Walk through a mistake', {
      kind: 'walkthrough',
      session_id: DEMO_GAME_ID,
      report_id: null,
      selected_ply: DEMO_BLUNDER.ply,
      turn_id: 'walkthrough-turn-1',
    }),
    {
      ...plain('connected-game', 'Review your latest online game', {
        kind: 'connected-game',
        game_id: gameId,
      }),
      kind: 'examine-connected-game',
      phase: 'examine',
      avendoLine: 'Your newest game on Chess.com is waiting. Let’s open it.',
      title: 'Your latest online game',
      actionLabel: 'Open the game',
    },
    {
      ...plain('mistake', 'Find the better move', analysisTarget()),
      kind: 'examine-reviewed-mistake',
      board: demoBlunderBoard(),
      proof: { kind: 'mistake', sessionId: DEMO_GAME_ID, ply: DEMO_BLUNDER.ply },
    },
    plain('lesson', 'Start the lesson', {
      kind: 'lesson',
      lesson_id: PINS_LESSON_ID,
      step_number: 2,
    }),
    plain('daily-puzzle', 'Solve a riddle', { kind: 'daily-puzzle' }),
    plain('play', 'Play a game', { kind: 'play' }),
    plain('free-moves', 'Try the position', {
      kind: 'free-moves',
      fen: DEMO.fenBefore,
      source_label: 'Your game against Kelvaro AI',
    }),
    {
      ...plain('profile-preview', 'See your profile', { kind: 'profile-preview' }),
      kind: 'profile-finding',
      proof: { kind: 'profile' },
    },
    plain('week', 'Look back at your week', {
      kind: 'week',
      week_kind: 'calendar',
      week_start: mondayOf(date),
    }),
    plain('choose-focus', 'Choose your focus', { kind: 'choose-focus' }),
    plain('verify-email', 'Verify your e-mail', { kind: 'verify-email' }),
    plain('connect-accounts', 'Connect your accounts', { kind: 'connect-accounts' }),
    plain('add-photo', 'Add a photo', { kind: 'add-photo' }),
    plain('unknown', 'Something new', { kind: 'hologram-lesson' }),
  ];
}

/** A new day of the template, its first step current (or, for "every-target", the game's). */
export function newDay(dayId: string, date: string, template: DayTemplate): LearningDay {
  const fields = template === 'every-target' ? everyTargetSteps(date) : defaultSteps(date);
  const finished = template === 'done' || template === 'done-moment';
  const currentKey = template === 'every-target' ? 'connected-game' : fields[0].key;
  const steps: DayStep[] = fields.map(({ key, ...step }) => ({
    ...step,
    id: `${dayId}-${key}`,
    status: finished ? 'done' : key === currentKey ? 'current' : 'upcoming',
  }));
  return {
    dayId,
    date,
    template,
    steps,
    currentStepId: finished ? null : `${dayId}-${currentKey}`,
    doneWithoutTexts: template === 'done',
  };
}

/** The day's steps are all settled. */
export function dayFinished(day: LearningDay): boolean {
  return day.steps.every((step) => step.status === 'done' || step.status === 'skipped');
}

/** Marks the step done and makes the first step still open current. */
export function completeStep(day: LearningDay, step: DayStep): void {
  step.status = 'done';
  const next = day.steps.find((other) => other.status === 'upcoming' || other.status === 'current');
  for (const other of day.steps) if (other.status === 'current') other.status = 'upcoming';
  if (next) next.status = 'current';
  day.currentStepId = next ? next.id : null;
}

/** Makes the step current, the one current before it upcoming again. A done step stays done. */
export function startStep(day: LearningDay, step: DayStep): void {
  if (step.status === 'done') return;
  for (const other of day.steps) if (other.status === 'current') other.status = 'upcoming';
  step.status = 'current';
  day.currentStepId = step.id;
}

function stepBody(step: DayStep) {
  return {
    id: step.id,
    kind: step.kind,
    phase: step.phase,
    label: step.label,
    status: step.status,
    avendo_line: step.avendoLine,
    title: step.title,
    board: step.board,
    action_label: step.actionLabel,
    target: step.target,
  };
}

function closingBody() {
  return {
    moment: {
      line: [
        { text: 'The turning point of your game was ', strong: false },
        { text: DEMO_BLUNDER_LABEL, strong: true },
        { text: ': the rook belonged on c8.', strong: false },
      ],
      action_label: 'Look at it again',
      alternative_label: 'Or train with puzzles',
      board: demoBlunderBoard(),
      target: analysisTarget(),
    },
    suggestion: { target: { kind: 'puzzles' } },
  };
}

/** The day's `path` as the learning home answers it. */
export function dayPathBody(day: LearningDay) {
  const finished = dayFinished(day);
  return {
    day_id: day.dayId,
    kind: finished ? 'done' : 'steps',
    current_step_id: day.currentStepId,
    steps: day.steps.map(stepBody),
    done:
      !finished || day.doneWithoutTexts
        ? null
        : {
            avendo_line: "That's today's path done. Well played.",
            tomorrow_line: 'Tomorrow we look at how your openings hold up.',
            more_today: { label: 'Want more today? Play a game vs AI' },
            closing: closingBody(),
          },
  };
}

/** The path of an account that has not taken the quickstart yet. */
export function preQuickstartPathBody() {
  return {
    avendo_line: 'Show me a few of your games and I will lay out a path for you.',
    title: 'Start with your own games',
    action_label: 'Start the quickstart',
    steps: [
      { label: 'Find your games' },
      { label: 'Tell Avendo what holds you back' },
      { label: 'See your first mistakes' },
    ],
  };
}
