// The lesson lists against the real local server and its fault switches.
import { UNREADABLE_ANSWER_MESSAGE } from '@/core/apiError';
import { setUpLocalServer } from '@/core/testing/localServer';

import { LESSONS_COPY } from './lessonsCopy';
import {
  lessonPathsLoader,
  LessonPathLoader,
  type LessonPathData,
  type ListLoadState,
} from './lessonListLoads';
import type { LessonPath } from './lessonPayloads';

jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
beforeEach(() => local.signInAs('demo'));

const PATHS = '/api/v1/lessons/paths';
const FORK = 'fork-tactics-double-attacks';

function loaded<T>(state: ListLoadState<T>): T {
  if (state.status !== 'loaded') throw new Error(`state is ${state.status}`);
  return state.data;
}

describe('the tab’s paths', () => {
  test('load in the server’s order', async () => {
    const loader = lessonPathsLoader();
    await loader.load();
    const paths = loaded(loader.getSnapshot().state);
    expect(paths.map((path) => path.key)).toEqual(['motifs', 'mates', 'foundations']);
  });

  test.each([
    [
      'a refusal with its text',
      { kind: 'respond', status: 503, body: { detail: 'Down for a moment.' } },
      'Down for a moment.',
    ],
    [
      'an answer that is no list',
      { kind: 'respond', status: 200, body: { items: [] } },
      UNREADABLE_ANSWER_MESSAGE,
    ],
  ] as const)('a first load that fails with %s shows the error', async (_name, action, message) => {
    await local.server.control.setFaults([{ method: 'GET', path: PATHS, times: 1, ...action }]);
    const loader = lessonPathsLoader();
    await loader.load();
    expect(loader.getSnapshot().state).toEqual({ status: 'error', message });
    await loader.load();
    expect(loader.getSnapshot().state.status).toBe('loaded');
  });

  test('a failed reload keeps the list, without a message', async () => {
    const loader = lessonPathsLoader();
    await loader.load();
    const before = loader.getSnapshot().state;
    await local.server.control.setFaults([{ method: 'GET', path: PATHS, kind: 'drop' }]);
    await loader.refresh();
    expect(loader.getSnapshot()).toEqual({ state: before, refreshing: false, notice: null });
  });

  test('an older load that answers last changes nothing', async () => {
    const stale: LessonPath[] = [
      {
        key: 'old',
        title: 'Old',
        description: '',
        level_label: '',
        lesson_count: 0,
        completed_count: 0,
        next_lesson_title: '',
      },
    ];
    await local.server.control.setFaults([
      {
        method: 'GET',
        path: PATHS,
        times: 1,
        kind: 'slow-body',
        ms: 400,
        status: 200,
        body: stale,
      },
    ]);
    const loader = lessonPathsLoader();
    const older = loader.load();
    await new Promise((resolve) => setTimeout(resolve, 50));
    await loader.load();
    await older;
    expect(loaded(loader.getSnapshot().state).map((path) => path.key)).not.toContain('old');
  });

  test('the pull indicator runs until its load ends', async () => {
    const loader = lessonPathsLoader();
    const pulled = loader.refresh();
    expect(loader.getSnapshot().refreshing).toBe(true);
    await pulled;
    expect(loader.getSnapshot().refreshing).toBe(false);
  });
});

describe('a path screen', () => {
  async function path(key = 'motifs'): Promise<LessonPathLoader> {
    const loader = new LessonPathLoader(key);
    await loader.load();
    return loader;
  }
  const data = (loader: LessonPathLoader): LessonPathData => loaded(loader.getSnapshot().state);

  test('reads the path and every lesson', async () => {
    const loader = await path();
    expect(data(loader).path?.title).toBe('Tactical motifs');
    expect(data(loader).lessons.length).toBeGreaterThanOrEqual(7);
  });

  test('a key the server does not list loads with no path', async () => {
    const loader = await path('plans');
    expect(data(loader).path).toBeNull();
  });

  test('a failure of either list fails the first load', async () => {
    await local.server.control.setFaults([
      { method: 'GET', path: '/api/v1/lessons', times: 1, kind: 'drop' },
    ]);
    const loader = await path();
    expect(loader.getSnapshot().state.status).toBe('error');
  });

  test('a like changes its row only with the server’s answer, and only that row', async () => {
    const loader = await path();
    const before = data(loader).lessons;
    const fork = before.find((lesson) => lesson.id === FORK)!;
    const pending = loader.toggleLike(fork);
    expect(data(loader).lessons).toBe(before);
    await pending;
    const after = data(loader).lessons;
    expect(after.find((lesson) => lesson.id === FORK)).toMatchObject({
      is_liked: true,
      like_count: fork.like_count + 1,
    });
    after.forEach((lesson, index) => {
      if (lesson.id !== FORK) expect(lesson).toBe(before[index]);
    });
    await loader.toggleLike(after.find((lesson) => lesson.id === FORK)!);
    expect(data(loader).lessons.find((lesson) => lesson.id === FORK)?.is_liked).toBe(false);
  });

  test('a like that fails shows the notice and keeps the row', async () => {
    const loader = await path();
    const before = data(loader).lessons;
    await local.server.control.setFaults([
      { method: 'PUT', path: `/api/v1/lessons/${FORK}/like`, kind: 'drop' },
    ]);
    await loader.toggleLike(before.find((lesson) => lesson.id === FORK)!);
    expect(loader.getSnapshot().notice).toBe(LESSONS_COPY.likeFailed);
    expect(data(loader).lessons).toBe(before);
    loader.dismissNotice();
    expect(loader.getSnapshot().notice).toBeNull();
  });

  test('a malformed like answer changes nothing', async () => {
    const loader = await path();
    const before = data(loader).lessons;
    await local.server.control.setFaults([
      {
        method: 'PUT',
        path: `/api/v1/lessons/${FORK}/like`,
        kind: 'respond',
        status: 200,
        body: { lesson_id: FORK },
      },
    ]);
    await loader.toggleLike(before.find((lesson) => lesson.id === FORK)!);
    expect(loader.getSnapshot()).toMatchObject({ notice: null });
    expect(data(loader).lessons).toBe(before);
  });
});
