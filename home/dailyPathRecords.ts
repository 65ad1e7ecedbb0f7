// The server's learning answers read into the daily path's view records (core/dailyPath.ts). Every
// field is checked here once, and a field of the wrong kind reads as its empty value, so a bad
// answer draws an emptier card rather than breaking Home:
// - a target, profile-next or suggestion of a kind the app does not know (or missing the id it
//   needs) becomes `none`, which opens nothing;
// - a phase the app has no label for is shown as the server wrote it; an unknown step status
//   counts as upcoming;
// - a missing quote, streak, profile, riddle or path game, or `steps` that are not a list, read
//   empty; the profile's percent is held to 0–100;
// - a board whose FEN the rules library refuses is left out, and so is a key moment without one.
import { isSquareName, usableFen } from '@/board/notation';
import { ApiError } from '@/core/apiError';
import type {
  ConceptOfTheDay,
  HomeToday,
  KeyMoment,
  MomentSegment,
  PathBoard,
  PathStepLine,
  PathStepProofKind,
  PathStepStatus,
  PathTarget,
  ProfileProgress,
  RiddleExtras,
  ServerGreeting,
  TodayPath,
  WeekKind,
  WeekRef,
  WeekSummary,
} from '@/core/dailyPath';
import {
  idTextOrNull,
  isFiniteNumber,
  isServerRecord,
  listOrEmpty,
  recordOrEmpty,
  textOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';
import type { PuzzleDifficulty } from '@/core/serverPayloads/puzzles';
import type { ServerRecord } from '@/core/serverPayloads/serverRecord';

/**
 * Text of the error `homeToday` throws when the answer has no path record.
 */
export const DAY_NOT_OPEN_MESSAGE = "Today's path is not open yet.";
export const WEEK_NOT_READY_MESSAGE = 'Your week is not ready yet.';
/**
 * Stands in when the server's own more-today label is missing or empty.
 */
export const MORE_TODAY_DEFAULT_LABEL = 'Want more today? Play a game vs AI';

/**
 * Keyed by the phase names the server sends. A name without an entry is still shown, as sent, so
 * adding a phase here changes its wording and not whether it appears.
 */
export const PHASE_LABELS: Readonly<Record<string, string>> = {
  examine: 'Examine',
  understand: 'Understand',
  explore: 'Explore',
  prove: 'Prove',
  'look-back': 'Look back',
  'next-week': 'Next week',
};

/** The step kinds whose destination can prove them done, and the proof each gives. */
export const STEP_PROOF_KINDS: Readonly<Record<string, PathStepProofKind>> = {
  'examine-game': 'review',
  'examine-reviewed-mistake': 'mistake',
  'profile-finding': 'profile',
  'week-look-back': 'week-look-back',
  'week-next-focus': 'week-next-focus',
};

/**
 * The ordinary starting position seen from White's side. A pre-quickstart path uses it whatever
 * the answer contains. Those paths all hold this same object, so code that draws it must not alter
 * it.
 */
export const PRE_QUICKSTART_BOARD: PathBoard = {
  fen: 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1',
  bottom: 'w',
  marks: [],
  arrow: null,
};

/**
 * Calendar order matters: `dayAndMonth` indexes this list with the month number minus one, so "03"
 * picks index 2, March.
 */
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const STEP_STATUSES: readonly PathStepStatus[] = ['done', 'current', 'upcoming', 'skipped'];
const DIFFICULTIES: readonly string[] = ['easy', 'normal', 'hard'];
/**
 * Tests the shape and not the calendar: "2026-13-01" matches, and `dayAndMonth` deals with the
 * month that does not exist. The pattern has no global flag, so sharing it between `test` and
 * `exec` carries no position from one call to the next.
 */
const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * A function rather than a constant, so each caller gets an object of its own.
 */
const none = (): PathTarget => ({ kind: 'none' });

/**
 * Asks for the object's own keys only. A plain lookup with a text from the server would also find
 * inherited names such as "toString", and a null check could not tell a key that is absent from
 * one sent as null.
 */
const own = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

function weekKind(value: unknown): WeekKind | null {
  return value === 'first' || value === 'calendar' ? value : null;
}

/**
 * Both halves must hold or there is no week: kind "first" with start "Monday" gives null. Week
 * targets and the home's week entry share this check, so they accept exactly the same weeks.
 */
function weekRef(kind: unknown, start: unknown): WeekRef | null {
  const checked = weekKind(kind);
  if (checked === null || typeof start !== 'string' || !DATE_PATTERN.test(start)) return null;
  return { kind: checked, start };
}

/** A step's or a key moment's target, kind for kind. */
export function pathTarget(raw: unknown): PathTarget {
  // A value that is no record, such as the text "play", is read as an empty one. Its kind is then
  // undefined and the switch ends in `none`.
  const value = recordOrEmpty(raw);
  switch (value.kind) {
    // These kinds need no data, so only the kind is kept and other fields sent along are dropped.
    case 'quickstart':
    case 'daily-puzzle':
    case 'play':
    case 'profile-preview':
    case 'choose-focus':
      return { kind: value.kind };
    // Three separate server kinds lead to one destination, so which of them was sent cannot be
    // told from the result.
    case 'verify-email':
    case 'connect-accounts':
    case 'add-photo':
      return { kind: 'web-profile' };
    case 'walkthrough': {
      // The session id is the one field a walkthrough cannot do without. A missing report or ply
      // becomes null and a missing turn id an empty text, and the target still opens.
      const sessionId = idTextOrNull(value.session_id);
      if (sessionId === null) return none();
      return {
        kind: 'walkthrough',
        sessionId,
        reportId: idTextOrNull(value.report_id),
        selectedPly: wholeNumberOrNull(value.selected_ply),
        turnId: textOrEmpty(value.turn_id),
      };
    }
    case 'connected-game': {
      // Ids may arrive as numbers and leave as text: 118 becomes "118".
      const gameId = idTextOrNull(value.game_id);
      return gameId === null ? none() : { kind: 'connected-game', gameId };
    }
    case 'analysis-session': {
      const sessionId = idTextOrNull(value.session_id);
      if (sessionId === null) return none();
      return { kind: 'analysis-session', sessionId, ply: wholeNumberOrNull(value.ply) };
    }
    case 'lesson': {
      // A lesson without an id is kept with null, the same form the "lessons" entries of the
      // tables below use. The step number works differently: when it is missing the key is left
      // out altogether, not set to null.
      const stepNumber = wholeNumberOrNull(value.step_number);
      return {
        kind: 'lesson',
        lessonId: idTextOrNull(value.lesson_id),
        ...(stepNumber === null ? {} : { stepNumber }),
      };
    }
    case 'free-moves':
      return {
        kind: 'free-moves',
        fen: textOrEmpty(value.fen),
        sourceLabel: textOrEmpty(value.source_label),
      };
    case 'week': {
      const week = weekRef(value.week_kind, value.week_start);
      return week === null ? none() : { kind: 'week', week };
    }
    default:
      return none();
  }
}

// The profile's next step and a done day's suggestion name a kind of their own.
const PROFILE_NEXT_TARGETS: Readonly<Record<string, PathTarget>> = {
  'import-game': { kind: 'import-game' },
  play: { kind: 'play' },
  'daily-puzzle': { kind: 'daily-puzzle' },
  lessons: { kind: 'lesson', lessonId: null },
};

/**
 * Kept apart from the profile's table because the accepted names differ: "puzzles" is known only
 * here and "daily-puzzle" only there.
 */
const SUGGESTION_TARGETS: Readonly<Record<string, PathTarget>> = {
  puzzles: { kind: 'puzzles' },
  lessons: { kind: 'lesson', lessonId: null },
  'import-game': { kind: 'import-game' },
  play: { kind: 'play' },
};

function tableTarget(table: Readonly<Record<string, PathTarget>>, kind: unknown): PathTarget {
  // The entry is copied, so a caller that changes its target cannot change the table for later
  // calls.
  return typeof kind === 'string' && own(table, kind) ? { ...table[kind] } : none();
}

export function profileNextTarget(kind: unknown): PathTarget {
  return tableTarget(PROFILE_NEXT_TARGETS, kind);
}

export function suggestionTarget(kind: unknown): PathTarget {
  return tableTarget(SUGGESTION_TARGETS, kind);
}

/**
 * Only the FEN can cost the whole board. The other parts fail one at a time: a bad mark is
 * dropped, a bad arrow becomes null, and any orientation other than "white" puts Black at the
 * bottom.
 */
export function pathBoard(raw: unknown): PathBoard | null {
  if (!isServerRecord(raw)) return null;
  const fen = usableFen(raw.fen);
  if (fen === null) return null;
  // Returning a list of one or none lets a single pass both convert the marks and drop those whose
  // square is not on the board. A mark with a good square and no tone stays, with an empty tone.
  const marks = listOrEmpty(raw.marks).flatMap((item) => {
    const mark = recordOrEmpty(item);
    return isSquareName(mark.square) ? [{ square: mark.square, tone: textOrEmpty(mark.tone) }] : [];
  });
  // An arrow needs both ends. With a valid `from` and no `to` the result is null, never half an
  // arrow.
  const arrow = recordOrEmpty(raw.arrow);
  return {
    fen,
    bottom: raw.orientation === 'white' ? 'w' : 'b',
    marks,
    arrow:
      isSquareName(arrow.from) && isSquareName(arrow.to)
        ? { from: arrow.from, to: arrow.to }
        : null,
  };
}

function stepStatus(value: unknown): PathStepStatus {
  return STEP_STATUSES.includes(value as PathStepStatus) ? (value as PathStepStatus) : 'upcoming';
}

/** The label of a phase; one the app does not know is shown as the server wrote it. */
export function phaseLabel(phase: string): string {
  return PHASE_LABELS[phase] ?? phase;
}

/**
 * Handles a path without `day_id`. There are no step ids yet, so there is nothing to prove and the
 * target is fixed to the quickstart. Statuses sent with the steps are ignored: the first label is
 * current and the rest are upcoming.
 */
function preQuickstartPath(path: ServerRecord): TodayPath {
  return {
    kind: 'steps',
    stepId: null,
    avendoLine: textOrEmpty(path.avendo_line),
    title: textOrEmpty(path.title),
    board: PRE_QUICKSTART_BOARD,
    actionLabel: textOrEmpty(path.action_label),
    target: { kind: 'quickstart' },
    proof: null,
    steps: listOrEmpty(path.steps).map((item, index) => ({
      label: textOrEmpty(recordOrEmpty(item).label),
      status: index === 0 ? 'current' : 'upcoming',
    })),
  };
}

function keyMoment(closing: unknown): KeyMoment | null {
  if (!isServerRecord(closing) || !isServerRecord(closing.moment)) return null;
  const moment = closing.moment;
  const board = pathBoard(moment.board);
  // Without a board the moment is dropped as a whole, which lets the type promise a board to
  // whoever draws it.
  if (board === null) return null;
  const line: MomentSegment[] = listOrEmpty(moment.line).map((item) => {
    const segment = recordOrEmpty(item);
    return { text: textOrEmpty(segment.text), strong: segment.strong === true };
  });
  // The suggestion lies beside the moment in `closing`, not inside it, and its kind is one level
  // deeper under `target`. Reading each level as a record or an empty one makes a gap at either
  // level end as `none`.
  const suggestion = recordOrEmpty(recordOrEmpty(closing.suggestion).target);
  return {
    line,
    actionLabel: textOrEmpty(moment.action_label),
    alternativeLabel: textOrEmpty(moment.alternative_label),
    board,
    target: pathTarget(moment.target),
    suggestion: suggestionTarget(suggestion.kind),
  };
}

function donePath(path: ServerRecord, steps: readonly ServerRecord[]): TodayPath {
  const done = isServerRecord(path.done) ? path.done : null;
  // Collects one label for each done step in step order and keeps repeats: examine, look-back,
  // examine gives "Examine", "Look back", "Examine". Skipped steps and steps without a phase add
  // nothing.
  const phases = steps.flatMap((step) =>
    step.status === 'done' && typeof step.phase === 'string' && step.phase !== ''
      ? [phaseLabel(step.phase)]
      : [],
  );
  const moreToday = textOrEmpty(recordOrEmpty(done?.more_today).label);
  return {
    kind: 'done',
    avendoLine: textOrEmpty(done?.avendo_line),
    phases,
    tomorrow: textOrEmpty(done?.tomorrow_line),
    moreTodayLabel: moreToday === '' ? MORE_TODAY_DEFAULT_LABEL : moreToday,
    moment: keyMoment(done?.closing),
  };
}

function dayPath(path: ServerRecord): TodayPath {
  // Items that are not records go first, so the lookups below can read `step.id` without checking
  // every item again.
  const steps = listOrEmpty(path.steps).filter(isServerRecord);
  const currentId = path.current_step_id;
  // The text check matters when the id is missing: comparing undefined with `step.id` would match
  // a step that has no id either and show it as current.
  const current =
    typeof currentId === 'string' ? steps.find((step) => step.id === currentId) : undefined;
  // A path marked done wins even if its current step exists. An id that matches no step is treated
  // the same way, since there would be no step to show.
  if (path.kind === 'done' || current === undefined) return donePath(path, steps);
  // The cast holds because `current` is found only when the id is a text, a link the type checker
  // does not follow.
  const stepId = currentId as string;
  // A kind without an entry, such as "lesson", gives undefined here and so a null proof below.
  const proofKind = STEP_PROOF_KINDS[textOrEmpty(current.kind)];
  const lines: PathStepLine[] = steps.map((step) => ({
    label: textOrEmpty(step.label),
    status: stepStatus(step.status),
  }));
  return {
    kind: 'steps',
    stepId,
    avendoLine: textOrEmpty(current.avendo_line),
    title: textOrEmpty(current.title),
    board: pathBoard(current.board),
    actionLabel: textOrEmpty(current.action_label),
    target: pathTarget(current.target),
    proof: proofKind === undefined ? null : { stepId, kind: proofKind },
    steps: lines,
  };
}

function profileProgress(raw: unknown): ProfileProgress {
  const profile = recordOrEmpty(raw);
  // The number check comes before the clamp, so a text reads 0 and never reaches the arithmetic.
  // Then 140 becomes 100, -5 becomes 0 and 62.5 stays as it is.
  const percent = isFiniteNumber(profile.percent) ? Math.min(100, Math.max(0, profile.percent)) : 0;
  const next = isServerRecord(profile.next) ? profile.next : null;
  return {
    percent,
    next:
      next === null
        ? null
        : {
            label: textOrEmpty(next.label),
            target: profileNextTarget(recordOrEmpty(next.target).kind),
          },
  };
}

function conceptOfTheDay(raw: unknown): ConceptOfTheDay | null {
  // The presence of the key decides, not its value: `lesson_id: null` still gives a concept, with
  // a null lesson, while an object without the key gives none.
  if (!isServerRecord(raw) || !own(raw, 'lesson_id')) return null;
  const minutes = raw.estimated_minutes;
  return {
    lessonId: idTextOrNull(raw.lesson_id),
    title: textOrEmpty(raw.title),
    tag: textOrEmpty(raw.category),
    minutes: isFiniteNumber(minutes) && minutes >= 0 ? minutes : null,
    description: textOrEmpty(raw.description),
    board: pathBoard(raw.board),
  };
}

function riddleExtras(raw: unknown): RiddleExtras {
  const riddle = recordOrEmpty(raw);
  const more = recordOrEmpty(riddle.more);
  const categoryId = idTextOrNull(more.category_id);
  // All three conditions are needed before another riddle is offered. The difficulty check is also
  // what justifies the cast to `PuzzleDifficulty` further down.
  const offered =
    riddle.unavailable_reason === 'finished_today' &&
    categoryId !== null &&
    DIFFICULTIES.includes(more.difficulty as string);
  return {
    more: offered
      ? {
          categoryId,
          title: textOrEmpty(more.title),
          difficulty: more.difficulty as PuzzleDifficulty,
        }
      : null,
    replayAvailable: riddle.replay_available === true,
  };
}

/** True when the answer carries a path: the day is open (or the quickstart is still to come). */
export function hasPath(raw: unknown): boolean {
  // The same test `homeToday` makes before it throws, so a caller can ask first instead of
  // catching the error.
  return isServerRecord(recordOrEmpty(raw).path);
}

/** The home's view of the day; a home without a path fails: the day is not open yet. */
export function homeToday(raw: unknown): HomeToday {
  const home = recordOrEmpty(raw);
  const path = home.path;
  // The path is the one part whose absence is an error; the other parts fall back to empty values.
  // The check has to come before the `day_id` lookup below, which needs a real object.
  if (!isServerRecord(path)) throw new ApiError('rejected', null, DAY_NOT_OPEN_MESSAGE);
  return {
    greeting: isServerRecord(home.greeting) ? (home.greeting as ServerGreeting) : null,
    quote: textOrEmpty(recordOrEmpty(home.quote).text),
    streakDays: wholeNumberOrNull(recordOrEmpty(home.streak).days) ?? 0,
    profile: profileProgress(home.profile),
    path: own(path, 'day_id') ? dayPath(path) : preQuickstartPath(path),
    concept: conceptOfTheDay(home.concept),
    pathGameId: idTextOrNull(recordOrEmpty(home.path_game).connected_game_id),
    riddle: riddleExtras(home.riddle),
  };
}

/** The week the home says is ready, or null. */
export function weekEntry(raw: unknown): WeekRef | null {
  // Either level may be missing or null; both then read as empty records and the week check
  // answers null.
  const entry = recordOrEmpty(recordOrEmpty(raw).week_entry);
  return weekRef(entry.week_kind, entry.week_start);
}

/** "2 March": the day of the month and the month's English name; other texts as they are. */
export function dayAndMonth(date: string): string {
  const match = DATE_PATTERN.exec(date);
  // The month is looked up before the result is built, so a number outside 1 to 12 gives undefined
  // and the text is returned unchanged. `Number` also removes leading zeros: "2026-01-05" becomes
  // "5 January".
  const month = match ? MONTHS[Number(match[2]) - 1] : undefined;
  if (!match || month === undefined) return date;
  return `${Number(match[3])} ${month}`;
}

export function weekSummary(raw: unknown): WeekSummary {
  const week = recordOrEmpty(raw);
  // Counts that are missing, negative or of the wrong kind read as 0, so the view never has to
  // handle null.
  const count = (value: unknown) => wholeNumberOrNull(value) ?? 0;
  return {
    periodLabel: `${dayAndMonth(textOrEmpty(week.week_start))} – ${dayAndMonth(textOrEmpty(week.week_end))}`,
    avendoLine: textOrEmpty(week.avendo_line),
    gamesPlayed: count(week.games_played),
    mistakesWorkedThrough: count(week.mistakes_worked_through),
    streakDays: count(week.streak_days),
    days: listOrEmpty(week.days).map((item) => {
      // An item that is no record stays in the list as a row of empty texts, unlike board marks,
      // which are dropped. The number of rows therefore equals the number sent, and the changes
      // below follow the same rule.
      const day = recordOrEmpty(item);
      return { label: textOrEmpty(day.label), state: textOrEmpty(day.state) };
    }),
    changes: listOrEmpty(week.changes).map((item) => {
      const change = recordOrEmpty(item);
      return {
        label: textOrEmpty(change.label),
        before: textOrEmpty(change.before),
        after: textOrEmpty(change.after),
      };
    }),
    nextFocus: textOrEmpty(recordOrEmpty(week.next_focus).text),
  };
}
