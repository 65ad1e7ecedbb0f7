import { Engine, EngineError, type SearchResult } from './engine';
import { defaultPoolSize, EnginePool, type SearchPriority } from './enginePool';

const MATE_IN_ONE = '6k1/5ppp/8/8/8/8/8/R5K1 w - - 0 1';

/** Stands in for a process: answers at once, and records being stopped. */
class FakeEngine {
  stopped = false;
  async bestMove(): Promise<SearchResult> {
    if (this.stopped) throw new EngineError('The engine has been shut down.');
    return { bestMove: 'a1a8', lines: [] };
  }
  async shutdown(): Promise<void> {
    this.stopped = true;
  }
}

/** Work that runs until the test finishes it. */
function deferredSearch() {
  let finish!: () => void;
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return {
    promise,
    async finish() {
      finish();
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    },
  };
}

function fakePool(size: number) {
  const made: FakeEngine[] = [];
  const pool = new EnginePool(size, () => {
    const engine = new FakeEngine();
    made.push(engine);
    return engine as unknown as Engine;
  });
  return { pool, made };
}

describe('EnginePool', () => {
  test('starts a process only when every started one is busy, up to its size', async () => {
    const { pool, made } = fakePool(3);
    const first = deferredSearch();
    const searches = [pool.withEngine(() => first.promise)];
    await Promise.resolve();
    expect(pool.started).toBe(1);
    await first.finish();
    await searches[0];
    // One after another: the one process is reused.
    await pool.bestMove(MATE_IN_ONE);
    await pool.bestMove(MATE_IN_ONE);
    expect(pool.started).toBe(1);

    const held = [deferredSearch(), deferredSearch(), deferredSearch(), deferredSearch()];
    const running = held.map((search) => pool.withEngine(() => search.promise));
    await Promise.resolve();
    expect(pool.started).toBe(3);
    expect(pool.busy).toBe(3);
    expect(made).toHaveLength(3);
    for (const search of held) await search.finish();
    await Promise.all(running);
    expect(pool.busy).toBe(0);
  });

  test('a search that waits gets the first process given back, first come first served', async () => {
    const { pool } = fakePool(2);
    const order: string[] = [];
    const a = deferredSearch();
    const b = deferredSearch();
    const lent: unknown[] = [];
    const running = [
      pool.withEngine(async (engine) => {
        lent.push(engine);
        await a.promise;
        order.push('a');
      }),
      pool.withEngine(async (engine) => {
        lent.push(engine);
        await b.promise;
        order.push('b');
      }),
      pool.withEngine(async (engine) => {
        order.push(engine === lent[1] ? 'c on b' : 'c on a');
      }),
      pool.withEngine(async () => {
        order.push('d');
      }),
    ];
    await Promise.resolve();
    await b.finish();
    await a.finish();
    await Promise.all(running);
    expect(order).toEqual(['b', 'c on b', 'd', 'a']);
  });

  test('interactive searches wait first, then background ones, then reviews, each kind in its own order', async () => {
    const { pool } = fakePool(1);
    const busy = deferredSearch();
    const order: string[] = [];
    const running = [pool.withEngine(() => busy.promise)];
    await Promise.resolve();
    const wait = (name: string, priority: SearchPriority) =>
      pool.withEngine(async () => {
        order.push(name);
      }, priority);
    running.push(wait('review 1', 'review'), wait('feedback 1', 'background'));
    running.push(wait('review 2', 'review'), wait('bot 1', 'interactive'));
    running.push(wait('feedback 2', 'background'), wait('tutor 2', 'interactive'));
    await busy.finish();
    await Promise.all(running);
    expect(order).toEqual(['bot 1', 'tutor 2', 'feedback 1', 'feedback 2', 'review 1', 'review 2']);
  });

  test('an interactive search waits behind earlier interactive ones already ahead of the reviews', async () => {
    const { pool } = fakePool(1);
    const order: string[] = [];
    const busy = deferredSearch();
    const running = [
      pool.withEngine(() => busy.promise),
      pool.withEngine(async () => void order.push('review 1'), 'review'),
      pool.withEngine(async () => void order.push('interactive 1')),
      pool.withEngine(async () => void order.push('review 2'), 'review'),
      pool.withEngine(async () => void order.push('interactive 2')),
    ];
    await Promise.resolve();
    await busy.finish();
    await Promise.all(running);
    expect(order).toEqual(['interactive 1', 'interactive 2', 'review 1', 'review 2']);
  });

  test('a failed piece of work gives its process back', async () => {
    const { pool } = fakePool(2);
    await expect(
      pool.withEngine(async () => {
        throw new EngineError('boom');
      }),
    ).rejects.toThrow('boom');
    expect(pool.busy).toBe(0);
    await expect(pool.bestMove(MATE_IN_ONE)).resolves.toMatchObject({ bestMove: 'a1a8' });
  });

  test('shutdown fails the waiting searches and every later one, and stops each process', async () => {
    const { pool, made } = fakePool(2);
    const held = [deferredSearch(), deferredSearch()];
    const running = held.map((search) => pool.withEngine(() => search.promise));
    const waiting = pool.bestMove(MATE_IN_ONE);
    await Promise.resolve();
    await pool.shutdown();
    await expect(waiting).rejects.toBeInstanceOf(EngineError);
    await expect(pool.bestMove(MATE_IN_ONE)).rejects.toThrow('shut down');
    expect(made.every((engine) => engine.stopped)).toBe(true);
    for (const search of held) await search.finish();
    await Promise.all(running);
  });

  test.each<SearchPriority>(['review', 'background'])(
    '%s searches never hold the last process',
    async (priority) => {
      const { pool } = fakePool(3);
      const order: string[] = [];
      const searches = [deferredSearch(), deferredSearch(), deferredSearch()];
      const running = searches.map((search, index) =>
        pool.withEngine(async () => {
          order.push(`${priority} ${index + 1}`);
          await search.promise;
        }, priority),
      );
      await Promise.resolve();
      expect(order).toEqual([`${priority} 1`, `${priority} 2`]);
      // The third process is there for a user at once, with one still waiting.
      running.push(pool.withEngine(async () => void order.push('tutor')));
      await Promise.resolve();
      expect(order).toEqual([`${priority} 1`, `${priority} 2`, 'tutor']);
      await searches[0].finish();
      expect(order).toEqual([`${priority} 1`, `${priority} 2`, 'tutor', `${priority} 3`]);
      for (const search of searches.slice(1)) await search.finish();
      await Promise.all(running);
      expect(pool.busy).toBe(0);
    },
  );

  test('background and review searches share what they may hold; background ones go first', async () => {
    const { pool } = fakePool(3);
    const order: string[] = [];
    const review = deferredSearch();
    const feedback = deferredSearch();
    const running = [
      pool.withEngine(() => review.promise, 'review'),
      pool.withEngine(() => feedback.promise, 'background'),
      pool.withEngine(async () => void order.push('review 2'), 'review'),
      pool.withEngine(async () => void order.push('feedback 2'), 'background'),
    ];
    await Promise.resolve();
    expect(order).toEqual([]);
    expect(pool.busy).toBe(2);
    await review.finish();
    expect(order).toEqual(['feedback 2', 'review 2']);
    await feedback.finish();
    await Promise.all(running);
  });

  test.each<SearchPriority>(['review', 'background'])(
    'a live analysis starts beside a %s search, counting its process as one kept for the rest',
    async (priority) => {
      const { pool } = fakePool(2);
      const held = deferredSearch();
      const others = [
        pool.withEngine(() => held.promise, priority),
        pool.withEngine(() => Promise.resolve(), priority),
      ];
      await Promise.resolve();
      const stream = deferredSearch();
      const lent = pool.tryWithEngine(() => stream.promise, 1);
      expect(lent).not.toBeNull();
      // Both processes are lent now: nothing is free for another.
      expect(pool.tryWithEngine(() => Promise.resolve())).toBeNull();
      await stream.finish();
      await held.finish();
      await Promise.all([lent, ...others]);
      expect(pool.busy).toBe(0);
    },
  );

  test('tryWithEngine lends a process only while enough stay free for the rest', async () => {
    const { pool } = fakePool(2);
    const stream = deferredSearch();
    const lent = pool.tryWithEngine(() => stream.promise, 1);
    expect(lent).not.toBeNull();
    // One process left: it is kept for the others.
    expect(pool.tryWithEngine(() => Promise.resolve(), 1)).toBeNull();
    const bot = deferredSearch();
    const botMove = pool.withEngine(() => bot.promise);
    await Promise.resolve();
    expect(pool.busy).toBe(2);
    // Nothing is free now, even without keeping any.
    expect(pool.tryWithEngine(() => Promise.resolve())).toBeNull();
    await stream.finish();
    await lent;
    // Free again, but with a search waiting nobody may jump the queue.
    const waiter = pool.withEngine(() => Promise.resolve('waited'));
    expect(pool.tryWithEngine(() => Promise.resolve())).toBeNull();
    await expect(waiter).resolves.toBe('waited');
    await bot.finish();
    await botMove;
    expect(pool.tryWithEngine(() => Promise.resolve('lent'), 1)).not.toBeNull();
  });

  test.each([
    [undefined, 15, 3],
    [undefined, 4, 2],
    [undefined, 64, 4],
    ['1', 15, 2],
    ['3', 15, 3],
    ['9', 15, 4],
    ['many', 15, 3],
  ])('pool size from setting %p on %p cores is %p', (setting, cores, size) => {
    expect(defaultPoolSize(setting, cores)).toBe(size);
  });
});

describe('EnginePool with real processes', () => {
  jest.setTimeout(30_000);

  test('searches at the same time run on processes of their own', async () => {
    const pool = new EnginePool(2);
    try {
      const answers = await Promise.all([
        pool.bestMove(MATE_IN_ONE, { movetimeMs: 100 }),
        pool.bestMove('r5k1/8/8/8/8/8/5PPP/6K1 b - - 0 1', { movetimeMs: 100 }),
      ]);
      expect(answers.map((answer) => answer.bestMove)).toEqual(['a1a8', 'a8a1']);
      expect(pool.started).toBe(2);
    } finally {
      await pool.shutdown();
    }
  });
});
