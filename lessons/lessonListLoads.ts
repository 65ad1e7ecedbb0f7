// Loading the lesson lists of the tab and of a path screen. Guarantees:
// - every load takes the next number; only the newest may change what is shown;
// - a failed load keeps a list already shown, silently; only a failure before anything was shown
//   gives the error state (with the failure's text, else the list failure text);
// - a pull-to-refresh flag runs until the load it started ends;
// - `unmount` stops answers from landing and `mount` arms the loader again, so a screen whose
//   effects are cleaned up and set up again (fast refresh, a remount) still loads;
// - on a path screen, a like changes a row only with the server's answer, patched into the list
//   loaded at that moment by lesson id; a failed like shows a notice.
import { userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';

import { LESSONS_COPY } from './lessonsCopy';
import {
  readLessonPaths,
  readLessonSummaries,
  readLikeAnswer,
  unreadableAnswer,
  type LessonPath,
  type LessonSummary,
} from './lessonPayloads';

export type ListLoadState<T> =
  { status: 'loading' } | { status: 'loaded'; data: T } | { status: 'error'; message: string };

export type ListLoadSnapshot<T> = {
  state: ListLoadState<T>;
  refreshing: boolean;
  notice: string | null;
};

type Listener = () => void;

export class LessonListLoader<T> {
  protected snapshot: ListLoadSnapshot<T> = {
    state: { status: 'loading' },
    refreshing: false,
    notice: null,
  };
  private readonly listeners = new Set<Listener>();
  private loads = 0;
  private active = true;

  constructor(private readonly fetch: () => Promise<T>) {}

  getSnapshot = (): ListLoadSnapshot<T> => this.snapshot;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Loads again; with `pull`, the refresh indicator runs until this load ends. */
  load = async (pull = false): Promise<void> => {
    const load = (this.loads += 1);
    if (pull) this.update({ refreshing: true });
    try {
      const data = await this.fetch();
      if (this.active && load === this.loads) this.update({ state: { status: 'loaded', data } });
    } catch (error) {
      if (this.active && load === this.loads && this.snapshot.state.status !== 'loaded') {
        this.update({
          state: { status: 'error', message: userFacingError(error, LESSONS_COPY.listLoadFailed) },
        });
      }
    } finally {
      if (pull && this.active) this.update({ refreshing: false });
    }
  };

  refresh = (): Promise<void> => this.load(true);

  dismissNotice = (): void => {
    this.update({ notice: null });
  };

  /** The screen is there (again): answers land. */
  mount = (): void => {
    this.active = true;
  };

  /** The screen went away: answers of loads sent before change nothing. */
  unmount = (): void => {
    this.active = false;
    this.loads += 1;
  };

  protected isActive(): boolean {
    return this.active;
  }

  protected update(fields: Partial<ListLoadSnapshot<T>>): void {
    this.snapshot = { ...this.snapshot, ...fields };
    for (const listener of [...this.listeners]) listener();
  }
}

export type LessonListsApi = Pick<
  typeof kelvaroApi,
  'listLessonPaths' | 'listLessons' | 'setLessonLike'
>;

async function pathsFrom(api: LessonListsApi): Promise<LessonPath[]> {
  const paths = readLessonPaths(await api.listLessonPaths());
  if (!paths) throw unreadableAnswer();
  return paths;
}

async function lessonsFrom(api: LessonListsApi): Promise<LessonSummary[]> {
  const lessons = readLessonSummaries(await api.listLessons());
  if (!lessons) throw unreadableAnswer();
  return lessons;
}

/** The lessons tab: the paths the server offers, in its order. */
export function lessonPathsLoader(
  api: LessonListsApi = kelvaroApi,
): LessonListLoader<LessonPath[]> {
  return new LessonListLoader(() => pathsFrom(api));
}

export type LessonPathData = {
  /** The path of the screen's key, or null when the server lists no such path. */
  path: LessonPath | null;
  paths: LessonPath[];
  lessons: LessonSummary[];
};

/** One path screen: the path and every lesson, read together; likes patched into the list. */
export class LessonPathLoader extends LessonListLoader<LessonPathData> {
  constructor(
    readonly pathKey: string,
    private readonly api: LessonListsApi = kelvaroApi,
  ) {
    super(async () => {
      const [paths, lessons] = await Promise.all([pathsFrom(api), lessonsFrom(api)]);
      return { path: paths.find((path) => path.key === pathKey) ?? null, paths, lessons };
    });
  }

  /** Sends the opposite of the like shown now; the row changes only with the answer. */
  toggleLike = async (lesson: LessonSummary): Promise<void> => {
    try {
      const answer = readLikeAnswer(await this.api.setLessonLike(lesson.id, !lesson.is_liked));
      const state = this.snapshot.state;
      if (!answer || !this.isActive() || state.status !== 'loaded') return;
      const lessons = state.data.lessons.map((item) =>
        item.id === answer.lesson_id
          ? { ...item, is_liked: answer.is_liked, like_count: answer.like_count }
          : item,
      );
      this.update({ state: { status: 'loaded', data: { ...state.data, lessons } } });
    } catch {
      if (this.isActive()) this.update({ notice: LESSONS_COPY.likeFailed });
    }
  };
}
