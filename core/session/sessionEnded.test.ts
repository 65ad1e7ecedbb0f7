import { announceSessionEnded, onSessionEnded } from './sessionEnded';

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

test('a throwing listener does not keep the later ones from hearing', () => {
  jest.useFakeTimers();
  const heard: string[] = [];
  const offs = [
    onSessionEnded(() => {
      throw new Error('boom');
    }),
    onSessionEnded(() => heard.push('after')),
  ];
  announceSessionEnded();
  expect(heard).toEqual(['after']);
  expect(() => jest.runAllTimers()).toThrow('boom');
  offs.forEach((off) => off());
  jest.useRealTimers();
});
