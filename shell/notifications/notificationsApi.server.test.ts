// The notifications client against the local server: paths, query, per-user lists, the seen
// report, the failing switch, and the owner test refusing before sending.
import { ApiError, ENDED_REQUEST_MESSAGE } from '@/core/apiError';
import { setUpLocalServer } from '@/core/testing/localServer';

import { notificationsApi } from './notificationsApi';

const local = setUpLocalServer({ connect: true });
const always = () => true;

test('lists the seeded notifications: each target kind, one without a target, the unread count', async () => {
  await local.signInAs('demo');
  const listing = await notificationsApi.list(always);
  expect(listing.unread_count).toBe(3);
  expect(
    listing.items.map((item) => [item.category, item.target_kind, item.target_id, item.read]),
  ).toEqual([
    ['reviews', 'analysis_session', 'analysis-demo-1', false],
    ['support', 'support_submission', 'support-demo-1', false],
    ['lessons', 'lesson_path', 'rook-endgames', false],
    ['news', 'none', null, true],
  ]);
  const times = listing.items.map((item) => Date.parse(item.created_at));
  expect(times.every((time) => !Number.isNaN(time))).toBe(true);
  expect([...times].sort((a, b) => b - a)).toEqual(times);
});

test('marking one opened and all read changes only the signed-in user’s list', async () => {
  await local.signInAs('demo');
  await notificationsApi.markOpened('notif-review', always);
  expect((await notificationsApi.list(always)).unread_count).toBe(2);
  const state = await local.server.control.get('/__test/notifications/state?username=demo');
  expect(
    (state.items as { id: string; opened: boolean }[]).find((item) => item.id === 'notif-review'),
  ).toMatchObject({
    opened: true,
  });

  await local.signInAs('rookie');
  expect((await notificationsApi.list(always)).unread_count).toBe(3);
  await notificationsApi.markAllRead(always);
  expect((await notificationsApi.list(always)).unread_count).toBe(0);

  await local.signInAs('demo');
  expect((await notificationsApi.list(always)).unread_count).toBe(2);
});

test('sends the limit and the opened flag, and percent-encodes ids into their paths', async () => {
  await local.signInAs('demo');
  await notificationsApi.list(always);
  const [list] = await local.server.control.requests('/api/v1/notifications');
  expect(list).toMatchObject({ method: 'GET', query: 'limit=20' });

  const failure = await notificationsApi
    .markOpened('a/../read-all', always)
    .catch((error: unknown) => error);
  expect(failure).toBeInstanceOf(ApiError);
  expect((failure as ApiError).status).toBe(404);
  expect((await notificationsApi.list(always)).unread_count).toBe(3);
  const marks = await local.server.control.requests('/api/v1/notifications/a%2F..%2Fread-all/read');
  expect(marks).toEqual([expect.objectContaining({ method: 'POST', query: 'opened=true' })]);
});

test('a seen report marks that analysis session’s notifications read', async () => {
  await local.signInAs('demo');
  await notificationsApi.reportSeen('analysis-demo-1', always);
  await notificationsApi.reportSeen('no-such-session', always);
  const listing = await notificationsApi.list(always);
  expect(listing.items[0]).toMatchObject({ id: 'notif-review', read: true });
  expect(listing.unread_count).toBe(2);
  expect(
    (await local.server.control.get('/__test/notifications/state?username=demo')).seen,
  ).toEqual(['analysis-demo-1', 'no-such-session']);
});

test('the failing switch makes the listing fail for that user only', async () => {
  await local.server.control.post('/__test/notifications/failing', {
    username: 'demo',
    failing: true,
  });
  await local.signInAs('demo');
  await expect(notificationsApi.list(always)).rejects.toMatchObject({
    kind: 'rejected',
    status: 500,
  });
  await local.signInAs('rookie');
  await expect(notificationsApi.list(always)).resolves.toMatchObject({ unread_count: 3 });
});

test('an ended owner sends nothing', async () => {
  await local.signInAs('demo');
  await expect(notificationsApi.markAllRead(() => false)).rejects.toThrow(ENDED_REQUEST_MESSAGE);
  expect(await local.server.control.requests('/api/v1/notifications/read-all')).toEqual([]);
});

test('without a session the listing ends the session (401)', async () => {
  await expect(notificationsApi.list(always)).rejects.toMatchObject({
    kind: 'session-expired',
    status: 401,
  });
});
