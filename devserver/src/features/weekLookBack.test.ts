// The week look-back's empty-week switch: the account's own week empties, another's stays canned.
import { call, signIn } from '../../testing/http';
import { LearningControl } from '../../testing/learningControl';
import { startDevServer, type DevServerHandle } from '../../testing/startDevServer';

jest.setTimeout(60_000);

let server: DevServerHandle;
beforeAll(async () => {
  server = await startDevServer();
});
afterAll(() => server.stop());
beforeEach(() => server.control.reset());

async function week(cookie: string) {
  const response = await call(
    server.origin,
    '/api/v1/learning/week?kind=first&week_start=2026-03-02&time_zone=UTC',
    { cookie },
  );
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

test('an empty week for its own account only, and the canned one again when switched back', async () => {
  const demo = await signIn(server.origin, 'demo');
  const rookie = await signIn(server.origin, 'rookie');
  const learning = new LearningControl(server.control);
  expect(await week(demo)).toMatchObject({
    games_played: 1,
    mistakes_worked_through: 1,
    streak_days: 3,
  });

  await learning.emptyWeek('demo');
  const empty = await week(demo);
  expect(empty).toMatchObject({
    week_start: '2026-03-02',
    week_end: '2026-03-08',
    games_played: 0,
    mistakes_worked_through: 0,
    streak_days: 0,
    changes: [],
    next_focus: null,
  });
  expect((empty.days as { state: string }[]).every((day) => day.state !== 'done')).toBe(true);
  expect(await week(rookie)).toMatchObject({ games_played: 1 });

  await learning.emptyWeek('demo', false);
  expect(await week(demo)).toMatchObject({ games_played: 1 });
});
