// The demo process's own seed: demo has a finished quickstart of ten analysed games, made in the
// background once the server is up, with figures in its snapshot; rookie has none. A test server
// seeds nothing of the kind.
import { call, signIn } from '../../../testing/http';
import { startDevServer, type DevServerHandle } from '../../../testing/startDevServer';

jest.setTimeout(240_000);

type Current = { gift: { gift_id: string; status: string; finished_at: string | null } | null };

const MEMBER = { 'X-Quickstart-Principal': 'member' };

async function currentOf(origin: string, cookie: string): Promise<Current> {
  const answer = await call(origin, '/api/v1/quickstart/current', { cookie, headers: MEMBER });
  expect(answer.status).toBe(200);
  return (await answer.json()) as Current;
}

async function finishedGiftOf(origin: string, cookie: string): Promise<string> {
  const deadline = Date.now() + 200_000;
  for (;;) {
    const { gift } = await currentOf(origin, cookie);
    if (gift?.finished_at) return gift.gift_id;
    if (Date.now() > deadline) throw new Error(`demo's quickstart did not finish: ${gift?.status}`);
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
}

describe('the demo process', () => {
  let demo: DevServerHandle;
  beforeAll(async () => {
    demo = await startDevServer({ testMode: false, args: ['--web-root', '/nonexistent'] });
  });
  afterAll(async () => {
    await demo.stop();
  });

  test('gives demo a finished quickstart with its figures, and rookie none', async () => {
    const cookie = await signIn(demo.origin, 'demo');
    const giftId = await finishedGiftOf(demo.origin, cookie);
    const snapshot = await call(demo.origin, `/api/v1/quickstart/gift/${giftId}/snapshot`, {
      cookie,
      headers: MEMBER,
    });
    const body = (await snapshot.json()) as {
      analysed: number;
      pending: number;
      metrics: { blunder_count: number } | null;
    };
    expect(body).toMatchObject({ analysed: 10, pending: 0 });
    expect(body.metrics).not.toBeNull();
    const saved = await call(demo.origin, '/api/v1/saved-games?limit=50', { cookie });
    const items = ((await saved.json()) as { items: { source: string | null }[] }).items;
    expect(items.filter((item) => item.source === 'chess-com')).toHaveLength(10);

    const rookie = await signIn(demo.origin, 'rookie');
    expect((await currentOf(demo.origin, rookie)).gift).toBeNull();
  });
});

test('a test server gives demo no quickstart', async () => {
  const server = await startDevServer();
  try {
    const cookie = await signIn(server.origin, 'demo');
    expect((await currentOf(server.origin, cookie)).gift).toBeNull();
  } finally {
    await server.stop();
  }
});
