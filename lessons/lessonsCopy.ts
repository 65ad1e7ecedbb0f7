// Every text of the lesson screens, the reasons of a negative rating and the category labels, with
// the pure functions that build the texts of the introduction, the lists and the results.
import type { LessonResultSummary, LessonSummary } from './lessonPayloads';

/**
 * `as const` makes the entries read-only for the type checker and keeps their exact texts as
 * types. resultHeadline takes its two headlines from here, and the tests compare some of these
 * texts word for word, so rewording one can mean changing its test.
 */
export const LESSONS_COPY = {
  title: 'Lessons',
  completed: 'Completed',
  loadFailed: 'This lesson could not be loaded.',
  listLoadFailed: 'Lessons could not be loaded.',
  empty: 'No lessons are available yet.',
  beforeYouBegin: 'Before you begin',
  startLesson: 'Start lesson',
  savedNote: 'Progress saved after every meaningful action',
  playOnBoard: 'Play on the board:',
  chooseOne: 'Choose one answer:',
  yourMoves: 'Your moves',
  whyItWorks: 'Why it works',
  correctAnswer: 'Correct answer:',
  hint: 'Hint',
  continue: 'Continue',
  finishLesson: 'Finish lesson',
  restartLesson: 'Restart lesson',
  restartQuestion: 'Restart from Step 1?',
  restartNote: 'Your current run and its learning evidence will stay in history.',
  restart: 'Restart',
  cancel: 'Cancel',
  solution: 'Solution',
  back: 'Back',
  next: 'Next',
  lessonComplete: 'Lesson complete',
  completedIndependently: 'Completed independently',
  completedWithSupport: 'Completed with support',
  reviewLesson: 'Review lesson',
  practiceAgain: 'Practice again',
  reviewMistakes: 'Review mistakes',
  notPassedYet: 'Not passed yet',
  retryWithoutSolution: 'Retry them without the solution to complete the lesson.',
  coveredLesson:
    'You have covered the lesson. Completion records the steps you visited; it does not by itself establish mastery. The challenge results below describe your practice in this run.',
  like: 'Like',
  unlike: 'Remove like',
  likeFailed: 'Your like could not be saved. Please try again.',
  testsToRetry: 'Tests to retry',
  retryTests: 'Retry the tests',
  reviewLessonLower: 'Review lesson',
  helpfulQuestion: 'Was this lesson helpful?',
  whatWasWrong: 'What was wrong?',
  feedbackFailed: 'Your feedback could not be saved.',
  practiceChanged:
    'The practice position changed and could not be refreshed. Reload the lesson to resume.',
} as const;

/** The fixed failure texts of the run's operations. */
export const LESSON_RUN_FAILURES = {
  start: 'The lesson could not be started.',
  answer: 'Your answer could not be checked.',
  hint: 'The next hint could not be revealed.',
  showSolution: 'The solution could not be revealed.',
  next: 'The lesson could not continue. Use the next arrow to try again.',
  practiceAgain: 'The lesson could not be restarted.',
  retryTests: 'The tests could not be restarted.',
} as const;

/** The title of the feedback after a shown solution. */
export const SOLUTION_SHOWN_TITLE = 'Solution shown';

/**
 * `as const` keeps each code as a literal type, which FeedbackReasonCode below is built from.
 * Without it the codes would widen to plain strings and a mistyped code would compile.
 */
export const FEEDBACK_REASONS = [
  { code: 'chess_mistake', label: 'Chess mistake' },
  { code: 'unclear', label: 'Unclear' },
  { code: 'too_easy', label: 'Too easy' },
  { code: 'too_hard', label: 'Too hard' },
  { code: 'other', label: 'Other' },
] as const;

/**
 * Indexing the list type with `number` gives the union of its entries, and `['code']` picks out
 * their codes, so a reason added to the list joins this type by itself.
 */
export type FeedbackReasonCode = (typeof FEEDBACK_REASONS)[number]['code'];

const CATEGORY_LABELS: Readonly<Record<string, string>> = {
  openings: 'Openings',
  tactics: 'Tactics',
  strategy: 'Strategy',
  endgames: 'Endgames',
};

function upperFirst(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * The own-property check keeps inherited names out of the lookup: a plain index with 'constructor'
 * would find the function on Object.prototype instead of a text. A category outside the table gets
 * a capital first letter, as 'middlegames' becomes 'Middlegames'.
 */
export function categoryLabel(category: string): string {
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, category)
    ? CATEGORY_LABELS[category]
    : upperFirst(category);
}

export function difficultyLabel(difficulty: string): string {
  return upperFirst(difficulty);
}

/**
 * Absent steps count as 0 and null minutes as 0, so the text never shows 'undefined' or 'null'.
 */
export function introFacts(lesson: {
  steps?: readonly unknown[];
  estimated_minutes: number | null;
}): string {
  const count = lesson.steps?.length ?? 0;
  return `${count} guided steps · About ${lesson.estimated_minutes ?? 0} minutes`;
}

/**
 * A caller's label replaces the category label but keeps the rest: 'Motifs · 2 of 3' at step 3 of
 * 5 gives 'Motifs · 2 of 3 · Step 3 of 5'.
 */
export function lessonListSubtitle(
  lesson: LessonSummary,
  label: string = categoryLabel(lesson.category),
): string {
  // The truthiness test sends both a null step and step 0 to the minutes text below, even while
  // the lesson is in progress.
  if (lesson.status === 'in_progress' && lesson.current_step_number) {
    return `${label} · Step ${lesson.current_step_number} of ${lesson.steps_count}`;
  }
  return `${label} · ${lesson.estimated_minutes ?? 0} min`;
}

/** The rich text as plain text: bold marks gone, paragraph breaks made spaces, ends trimmed. */
export function plainLessonDescription(text: string): string {
  // Splitting on the marks drops unpaired ones too. The pattern needs two line breaks, so a single
  // one stays: 'One.\n\nTwo.\nThree.' becomes 'One. Two.\nThree.'.
  return text
    .split('**')
    .join('')
    .replace(/\s*\n\s*\n\s*/g, ' ')
    .trim();
}

export function hintLabel(number: number, total: number): string {
  return `Hint ${number} of ${total}`;
}

/**
 * A null summary, like a mode other than 'with_support', gives the independent headline.
 * resultMessage makes the same test, so the headline and the message agree.
 */
export function resultHeadline(summary: LessonResultSummary | null): string {
  return summary?.completion_mode === 'with_support'
    ? LESSONS_COPY.completedWithSupport
    : LESSONS_COPY.completedIndependently;
}

const FORK_LESSON = 'fork-tactics-double-attacks';

export function resultMessage(lessonId: string, summary: LessonResultSummary | null): string {
  // This check comes before the fork lesson's, so a supported run of that lesson does not get the
  // text about finishing without a solution.
  if (summary?.completion_mode === 'with_support') {
    return 'You completed every step. Review the supported challenge, then solve it again later without revealing the solution.';
  }
  if (lessonId === FORK_LESSON) {
    return 'You completed every step without revealing a solution. Your fork pattern is ready for spaced review.';
  }
  return 'You completed every step without revealing a solution. Return later to practise these ideas again.';
}

export function notPassedMessage(count: number): string {
  // Just a count of 1 takes the singular; 0 reads '0 tests'.
  return `You reached the end, but you saw the solution in ${count} ${count === 1 ? 'test' : 'tests'}.`;
}
