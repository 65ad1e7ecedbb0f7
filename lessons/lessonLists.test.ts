import {
  isPathDone,
  lessonPathLabel,
  lessonsInPath,
  pathMeta,
  pathNextLabel,
  pathProgressLabel,
  pathProgressPercentage,
  pathSubtitle,
} from './lessonLists';
import type { LessonPath, LessonSummary } from './lessonPayloads';

const path = (fields: Partial<LessonPath> = {}): LessonPath => ({
  key: 'motifs',
  title: 'Tactical motifs',
  description: '',
  level_label: 'Beginner',
  lesson_count: 3,
  completed_count: 1,
  next_lesson_title: 'Forks',
  ...fields,
});
const lesson = (id: string, fields: Partial<LessonSummary> = {}): LessonSummary => ({
  id,
  title: id,
  category: 'tactics',
  status: null,
  progress_percentage: 0,
  current_step_number: null,
  steps_count: 4,
  estimated_minutes: 10,
  path_key: 'motifs',
  path_order: 1,
  is_liked: false,
  like_count: 0,
  ...fields,
});

describe('lessonsInPath', () => {
  test('orders by path order, then by id; other paths are left out', () => {
    const lessons = [
      lesson('c', { path_order: 2 }),
      lesson('b', { path_order: 1 }),
      lesson('a', { path_order: 2 }),
      lesson('x', { path_key: 'mates' }),
    ];
    expect(lessonsInPath(lessons, 'motifs').map((l) => l.id)).toEqual(['b', 'a', 'c']);
  });

  test('lessons without an order count as 0 and go by id', () => {
    const lessons = [
      lesson('b', { path_order: null }),
      lesson('B', { path_order: null }),
      lesson('a', { path_order: 1 }),
    ];
    expect(lessonsInPath(lessons, 'motifs').map((l) => l.id)).toEqual(['B', 'b', 'a']);
  });
});

describe('labels', () => {
  const lessons = [
    lesson('a', { path_order: 1 }),
    lesson('b', { path_order: 2 }),
    lesson('z', { path_key: 'gone' }),
  ];
  test.each([
    ['a lesson of a known path', lessons[1], 'Tactical motifs · 2 of 2'],
    ['a lesson of a path nobody lists', lessons[2], 'Tactics'],
    [
      'a lesson without a path',
      lesson('n', { path_key: null, category: 'middlegames' }),
      'Middlegames',
    ],
  ])('lessonPathLabel of %s', (_name, item, label) => {
    expect(lessonPathLabel(item, lessons, [path()])).toBe(label);
  });

  test.each([
    [1, 'Beginner · 1 lesson', 'Path · 1 lesson · Beginner'],
    [2, 'Beginner · 2 lessons', 'Path · 2 lessons · Beginner'],
    [0, 'Beginner · 0 lessons', 'Path · 0 lessons · Beginner'],
  ])('a path of %s', (count, subtitle, meta) => {
    expect(pathSubtitle(path({ lesson_count: count }))).toBe(subtitle);
    expect(pathMeta(path({ lesson_count: count }))).toBe(meta);
  });

  test('progress and next', () => {
    expect(pathProgressLabel(path())).toBe('1 of 3 done');
    expect(pathNextLabel(path())).toBe('Next: Forks');
  });

  test.each([
    [0, 0, 0, false],
    [3, 0, 0, false],
    [3, 1, 33, false],
    [3, 2, 67, false],
    [8, 1, 13, false],
    [200, 1, 1, false],
    [1, 1, 100, true],
  ])('%s lessons, %s done: %s percent', (count, done, percentage, isDone) => {
    const item = path({ lesson_count: count, completed_count: done });
    expect(pathProgressPercentage(item)).toBe(percentage);
    expect(isPathDone(item)).toBe(isDone);
  });
});
