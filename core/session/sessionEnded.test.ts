import { announceSessionEnded, onSessionEnded, sessionGuard } from './sessionEnded';

test('listeners run once each, in the order added, and a removed one no more', () => {
  const heard: string[] = [];
  const a = () => heard.push('a');
  const offA = onSessionEnded(a);
  onSessionEnded(a);
  const offB = onSessionEnded(() => heard.push('b'));
  announceSessionEnded();
  offA();
  announceSessionEnded();
  offB();
  expect(heard).toEqual(['a', 'b', 'b']);
});

describe('a throwing listener', () => {
  const dev = __DEV__;
  afterEach(() => {
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  test.each([
    ['a development build reports it on the console', true, 1],
    ['a release build stays silent', false, 0],
  ])(
    'keeps the later ones hearing and throws nothing, now or later: %s',
    (_name, devBuild, reports) => {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = devBuild;
      jest.useFakeTimers();
      const report = jest.spyOn(console, 'error').mockImplementation(() => undefined);
      const heard: string[] = [];
      const offs = [
        onSessionEnded(() => {
          throw new Error('boom');
        }),
        onSessionEnded(() => heard.push('after')),
      ];
      expect(() => announceSessionEnded()).not.toThrow();
      expect(heard).toEqual(['after']);
      expect(jest.getTimerCount()).toBe(0);
      expect(() => jest.runAllTimers()).not.toThrow();
      expect(report).toHaveBeenCalledTimes(reports);
      offs.forEach((off) => off());
    },
  );
});

test('a session guard holds until the next announcement, and a guard taken after it holds again', () => {
  const before = sessionGuard();
  expect(before()).toBe(true);
  let heardByListener: boolean | null = null;
  const off = onSessionEnded(() => (heardByListener = before()));
  announceSessionEnded();
  off();
  expect(heardByListener).toBe(false);
  expect(before()).toBe(false);
  const after = sessionGuard();
  expect(after()).toBe(true);
});
