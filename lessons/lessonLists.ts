// What the lesson lists share: a path's lessons in order and the labels of path and lesson rows.
import { categoryLabel } from './lessonsCopy';
import type { LessonPath, LessonSummary } from './lessonPayloads';

function lessonsWord(count: number): string {
  return count === 1 ? 'lesson' : 'lessons';
}

/** The lessons of the path, by `path_order` (absent counts as 0), ties by id in code-unit order. */
export function lessonsInPath(lessons: readonly LessonSummary[], pathKey: string): LessonSummary[] {
  return lessons
    .filter((lesson) => lesson.path_key === pathKey)
    .sort((a, b) => {
      const order = (a.path_order ?? 0) - (b.path_order ?? 0);
      if (order !== 0) return order;
      return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
    });
}

export function lessonPathLabel(
  lesson: LessonSummary,
  lessons: readonly LessonSummary[],
  paths: readonly LessonPath[],
): string {
  const path = lesson.path_key === null ? undefined : paths.find((p) => p.key === lesson.path_key);
  if (!path) return categoryLabel(lesson.category);
  const inPath = lessonsInPath(lessons, path.key);
  const place = inPath.findIndex((candidate) => candidate.id === lesson.id) + 1;
  return `${path.title} · ${place} of ${inPath.length}`;
}

export function pathSubtitle(path: LessonPath): string {
  return `${path.level_label} · ${path.lesson_count} ${lessonsWord(path.lesson_count)}`;
}

export function pathMeta(path: LessonPath): string {
  return `Path · ${path.lesson_count} ${lessonsWord(path.lesson_count)} · ${path.level_label}`;
}

export function pathProgressLabel(path: LessonPath): string {
  return `${path.completed_count} of ${path.lesson_count} done`;
}

export function pathNextLabel(path: LessonPath): string {
  return `Next: ${path.next_lesson_title}`;
}

export function pathProgressPercentage(path: LessonPath): number {
  if (path.lesson_count === 0) return 0;
  return Math.floor((path.completed_count / path.lesson_count) * 100 + 0.5);
}

export function isPathDone(path: LessonPath): boolean {
  return path.lesson_count > 0 && path.completed_count >= path.lesson_count;
}
