import {
  lessonOrThrow,
  readLesson,
  readLessonPaths,
  readLessonSummaries,
  readLikeAnswer,
  readRating,
  readTutorCapability,
  readTutorTurn,
} from './lessonPayloads';

const progress = { status: 'in_progress', current_step_number: 1, run_number: 2 };
const step = (fields: Record<string, unknown>) => ({
  id: 's1',
  step_number: 1,
  title: 'T',
  step_type: 'puzzle',
  state: 'ready',
  ...fields,
});

describe('readLesson', () => {
  test.each([
    ['no id', { progress, steps: [] }],
    ['no progress', { id: 'l', steps: [] }],
    ['steps that are no list', { id: 'l', progress, steps: {} }],
    ['not a record', ['l']],
  ])('a lesson with %s is no lesson', (_name, value) => {
    expect(readLesson(value)).toBeNull();
    expect(() => lessonOrThrow(value)).toThrow("The server's answer could not be read.");
  });

  test('steps without an id or a whole step number are dropped', () => {
    const lesson = readLesson({
      id: 'l',
      progress,
      steps: [
        step({}),
        step({ id: undefined }),
        step({ step_number: 1.5 }),
        step({ id: 7, step_number: 2 }),
        'x',
      ],
    });
    expect(lesson?.steps.map((s) => s.id)).toEqual(['s1', '7']);
  });

  test('fields of the wrong kind count as absent', () => {
    const lesson = readLesson({
      id: 'l',
      progress: { run_number: '2', retry_step_numbers: [5, 'x', 2] },
      steps: [
        step({
          hint_count: 'two',
          revealed_hints: ['a', 3, 'b'],
          sequence: { current_fen: 'fen', expected_ply: 1.5, played_moves: [{ id: 'm' }] },
          public_move_references: [
            {
              id: 'm0',
              starting_fen: 'a',
              resulting_fen: 'b',
              move_uci: 'e2e4',
              san: 'e4',
              line_index: 0,
            },
            { id: 'm1', starting_fen: 'a', resulting_fen: 'b', san: 'e4' },
          ],
        }),
      ],
    });
    expect(lesson?.progress).toMatchObject({ run_number: null, retry_step_numbers: [5, 2] });
    const [first] = lesson!.steps;
    expect(first).toMatchObject({ hint_count: null, revealed_hints: ['a', 'b'] });
    expect(first.sequence).toMatchObject({ expected_ply: null, played_moves: [] });
    expect(first.public_move_references.map((m) => m.id)).toEqual(['m0']);
  });
});

describe('lists', () => {
  test.each([
    ['paths', readLessonPaths, [{ key: 'a' }, { title: 'no key' }, null], ['a']],
    ['lessons', readLessonSummaries, [{ id: 'a' }, { title: 'no id' }, 3], ['a']],
  ])('%s without their key are dropped', (_name, read, value, kept) => {
    const items = read(value) as { key?: string; id?: string }[];
    expect(items.map((item) => item.key ?? item.id)).toEqual(kept);
  });

  test.each([[{ items: [] }], ['[]'], [null]])('an answer %j that is no list fails', (value) => {
    expect(readLessonPaths(value)).toBeNull();
    expect(readLessonSummaries(value)).toBeNull();
  });
});

describe('small answers', () => {
  test.each([
    [
      { lesson_id: 'a', is_liked: true, like_count: 3 },
      { lesson_id: 'a', is_liked: true, like_count: 3 },
    ],
    [{ lesson_id: 'a', is_liked: 'yes', like_count: 3 }, null],
    [{ lesson_id: 'a', is_liked: true }, null],
    [{ is_liked: true, like_count: 3 }, null],
  ])('a like answer %j', (value, read) => {
    expect(readLikeAnswer(value)).toEqual(read);
  });

  test.each([
    [{ rating: 'positive' }, 'positive'],
    [{ rating: 'great' }, null],
    [{}, null],
    ['positive', undefined],
  ])('a rating answer %j', (value, read) => {
    expect(readRating(value)).toBe(read);
  });

  test('a tutor turn needs its request id and answer; a capability its enabled flag', () => {
    expect(readTutorTurn({ request_id: 'r', answer: 'A' })).toMatchObject({
      request_id: 'r',
      answer: 'A',
    });
    expect(readTutorTurn({ request_id: 'r' })).toBeNull();
    expect(readTutorCapability({ enabled: 'yes' })).toBeNull();
    expect(
      readTutorCapability({
        enabled: true,
        history: [{ answer: 'x' }, { request_id: 'r', answer: 'A' }],
      })?.history,
    ).toHaveLength(1);
  });
});
