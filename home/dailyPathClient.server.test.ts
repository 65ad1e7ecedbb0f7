// The daily-path client against the local server, through the real catalogue and access layer:
// the day opened in the device's zone, a refused zone dropped for good, acknowledgements with
// the conflict code swallowed and any other refusal passed on.
import { kelvaroApi } from '@/core/kelvaroApi';
import { setUpLocalServer } from '@/core/testing/localServer';

import { LearningControl } from '../devserver/testing/learningControl';
import { createDailyPathClient } from './dailyPathClient';

// Well above Jest's default of five seconds, since these tests talk to a running server.
jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
let learning: LearningControl;
// Control and sign-in are renewed before each test, so every one starts as the signed-in demo
// user.
beforeEach(async () => {
  learning = new LearningControl(local.server.control);
  await local.signInAs('demo');
});

/**
 * A new client per call, so a zone refused in one test cannot carry over to the next. No `api` is
 * given, which leaves the real `kelvaroApi` in use, and the fixed zone keeps results independent
 * of the machine.
 */
const berlin = () => createDailyPathClient({ timeZone: () => 'Europe/Berlin' });

/** The zones the learning calls carried, in order: a body's, else the query's (none: absent). */
async function zonesSent(): Promise<(string | null | undefined)[]> {
  const requests = await local.server.control.requests('/api/v1/learning/*');
  // Null and undefined are kept apart on purpose: a POST without a zone carries `time_zone: null`
  // in its body, while a GET without one has no such parameter and reads as undefined.
  return requests.map((request) => {
    if (request.method === 'GET')
      return new URLSearchParams(request.query).get('time_zone') ?? undefined;
    return (request.body as { time_zone?: string | null }).time_zone;
  });
}

test("today opens the day in the device's zone; its first step carries the review proof", async () => {
  const today = await berlin().today();
  expect(today.path).toMatchObject({
    kind: 'steps',
    target: { kind: 'analysis-session', sessionId: 'analysis-demo-1', ply: 48 },
    proof: { kind: 'review' },
  });
  // The kind check narrows the type; on a finished day the expression is `false` and the
  // comparison fails.
  expect(today.path.kind === 'steps' && today.path.steps.map((step) => step.status)).toEqual([
    'current',
    'upcoming',
    'upcoming',
    'upcoming',
  ]);
  expect(await zonesSent()).toEqual(['Europe/Berlin']);
});

test('a refused zone: the open once more without it, and no zone on the calls after', async () => {
  await learning.refuseZones('demo');
  const client = berlin();
  const today = await client.today();
  if (today.path.kind !== 'steps' || today.path.stepId === null) throw new Error('no step');
  await client.openStep(today.path.stepId);
  await client.refresh();
  // In order: the refused open, the same open again, the step's start, and the home read.
  // `refresh` finds a path there, so no further open follows.
  expect(await zonesSent()).toEqual(['Europe/Berlin', null, null, undefined]);
});

test('refresh opens the day when the home has none yet', async () => {
  const today = await berlin().refresh();
  expect(today.path.kind).toBe('steps');
  const paths = (await local.server.control.requests('/api/v1/learning/*')).map((r) => r.path);
  // The order matters: the home is read first, and the open follows because that home had no path.
  expect(paths).toEqual(['/api/v1/learning/home', '/api/v1/learning/today/open']);
});

test('acknowledging: done once, a repeat swallowed, another conflict passed on', async () => {
  const client = berlin();
  const today = await client.today();
  if (today.path.kind !== 'steps' || today.path.stepId === null) throw new Error('no step');
  const stepId = today.path.stepId;
  const report = await kelvaroApi.getFullGameReport('analysis-demo-1');
  await client.acknowledgeStep(stepId, { reportId: String(report.id) });
  await expect(
    client.acknowledgeStep(stepId, { reportId: String(report.id) }),
  ).resolves.toBeUndefined();
  // The server's own record shows that the repeat did reach it and was refused, so it was the
  // client that turned the 409 into success.
  expect((await learning.events('demo')).map((event) => event.status)).toEqual([204, 409]);

  // The repeat did not advance the day twice: just one step is done and the second is current.
  const next = await client.refresh();
  expect(next.path.kind === 'steps' && next.path.steps.map((step) => step.status)).toEqual([
    'done',
    'current',
    'upcoming',
    'upcoming',
  ]);

  // Same status as the swallowed conflict but a different code, so a client that looked at 409
  // alone would wrongly resolve here.
  await local.server.control.setFaults([
    {
      method: 'POST',
      path: '/api/v1/learning/path/steps/*',
      kind: 'respond',
      status: 409,
      body: { detail: { code: 'day_closed', message: 'This day is closed.' } },
    },
  ]);
  await expect(client.acknowledgeStep(stepId, {})).rejects.toMatchObject({
    status: 409,
    code: 'day_closed',
    message: 'This day is closed.',
  });
});
