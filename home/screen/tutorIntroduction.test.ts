/*
 * Drives the introduction check by hand through focus, blur, start and stop, and counts how often
 * it opens. The client's answer is a promise given by each test, so the order of calls decides
 * whether the answer lands on a focused, covered or stopped screen.
 */
import { TutorIntroductionCheck } from './tutorIntroduction';

/**
 * Promise callbacks run before `setImmediate` fires, so the client's answer has been handled once
 * this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

function check(answer: Promise<boolean>) {
  const open = jest.fn();
  const client = { introductionSeen: jest.fn(() => answer) };
  return { open, client, check: new TutorIntroductionCheck(open) };
}

// The second entry runs before `start`, so it sets the state the answer will find.
test.each<[string, (c: TutorIntroductionCheck) => void, number]>([
  ['focused when the answer lands: opened', (c) => c.focus(), 1],
  ['covered when it lands: held', (c) => (c.focus(), c.blur()), 0],
  ['never focused: held', () => undefined, 0],
  ['unmounted first: never', (c) => (c.focus(), c.stop()), 0],
])('not seen, %s', async (_name, before, opened) => {
  const { open, client, check: intro } = check(Promise.resolve(false));
  before(intro);
  intro.start(client);
  await flush();
  expect(open).toHaveBeenCalledTimes(opened);
});

// The first focus opens and clears the pending mark, so the second finds nothing due.
test('a held introduction opens on the next focus, once', async () => {
  const { open, client, check: intro } = check(Promise.resolve(false));
  intro.start(client);
  await flush();
  intro.focus();
  intro.blur();
  intro.focus();
  expect(open).toHaveBeenCalledTimes(1);
});

test('asked once per mounting; seen or refused opens nothing', async () => {
  // Functions, so that the rejection is created only on its own turn, just before `start` attaches
  // a handler to it.
  const answers = [() => Promise.resolve(true), () => Promise.reject(new Error('offline'))];
  for (const answer of answers) {
    const { open, client, check: intro } = check(answer());
    intro.focus();
    intro.start(client);
    intro.start(client);
    await flush();
    expect(client.introductionSeen).toHaveBeenCalledTimes(1);
    expect(open).not.toHaveBeenCalled();
  }
});

// `start(null)` returns before marking the check as started, which leaves the later call free to
// ask.
test('no client: nothing asked or opened; a client given later is the one asked', async () => {
  const { open, client, check: intro } = check(Promise.resolve(false));
  intro.focus();
  intro.start(null);
  await flush();
  expect(open).not.toHaveBeenCalled();
  intro.start(client);
  await flush();
  expect(client.introductionSeen).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledTimes(1);
});
