import { renderHook } from '@testing-library/react-native';

import { kelvaroApi } from '@/core/kelvaroApi';
import { announceSessionEnded } from '@/core/session/sessionEnded';

import { ResumePlyOnLeave, type ResumePlyOnLeaveInput } from './resumePlyOnLeave';
import { useResumePlyOnLeave } from './useResumePlyOnLeave';

jest.mock('@/core/kelvaroApi', () => ({
  kelvaroApi: { saveResumePly: jest.fn(() => Promise.resolve()) },
}));

const base: ResumePlyOnLeaveInput = {
  sessionId: 'g1',
  resumePlyAtStart: 10,
  shownPly: 10,
  ownerId: 'u1',
};

function tracked() {
  const save = jest.fn();
  return { save, tracker: new ResumePlyOnLeave(save) };
}

describe('leaving the analysis screen', () => {
  test.each<[string, Partial<ResumePlyOnLeaveInput>, unknown[] | null]>([
    ['on the ply it opened on: nothing', { shownPly: 10 }, null],
    ['elsewhere: one save of the last shown ply', { shownPly: 14 }, ['u1', 'g1', 14]],
    ['back at the start position', { shownPly: 0 }, ['u1', 'g1', 0]],
    [
      'without a resume ply at the start',
      { resumePlyAtStart: null, shownPly: 10 },
      ['u1', 'g1', 10],
    ],
    ['signed out all along', { ownerId: null, shownPly: 14 }, null],
    ['with an empty owner', { ownerId: '', shownPly: 14 }, null],
  ])('%s', (_name, change, expected) => {
    const { save, tracker } = tracked();
    tracker.update({ ...base, ...change, shownPly: 3 });
    tracker.update({ ...base, ...change });
    tracker.end();
    if (expected === null) expect(save).not.toHaveBeenCalled();
    else expect(save.mock.calls).toEqual([expected]);
  });

  test('an account session that ended while the screen was open: nothing is saved', () => {
    const { save, tracker } = tracked();
    tracker.update(base);
    tracker.update({ ...base, shownPly: 20 });
    announceSessionEnded();
    tracker.end();
    expect(save).not.toHaveBeenCalled();
  });

  test('a sign-out ends the record without a save; the next owner gets a record of their own', () => {
    const { save, tracker } = tracked();
    tracker.update({ ...base, shownPly: 20 });
    tracker.update({ ...base, shownPly: 20, ownerId: null });
    tracker.update({ ...base, shownPly: 20, ownerId: 'u2' });
    tracker.update({ ...base, shownPly: 22, ownerId: 'u2' });
    tracker.end();
    expect(save.mock.calls).toEqual([['u2', 'g1', 22]]);
  });

  test('another game on the same screen ends the first record with its own save', () => {
    const { save, tracker } = tracked();
    tracker.update({ ...base, shownPly: 12 });
    tracker.update({ ...base, sessionId: 'g2', resumePlyAtStart: 4, shownPly: 4 });
    expect(save.mock.calls).toEqual([['u1', 'g1', 12]]);
    tracker.end();
    expect(save).toHaveBeenCalledTimes(1);
  });

  test('ending twice saves once', () => {
    const { save, tracker } = tracked();
    tracker.update({ ...base, shownPly: 12 });
    tracker.end();
    tracker.end();
    expect(save).toHaveBeenCalledTimes(1);
  });
});

describe('the screen’s hook', () => {
  type Props = { shownPly: number; ownerId: string | null };
  const renderScreen = (initial: Props) =>
    renderHook(({ shownPly, ownerId }: Props) => useResumePlyOnLeave('g1', 10, shownPly, ownerId), {
      initialProps: initial,
    });

  beforeEach(() => (kelvaroApi.saveResumePly as jest.Mock).mockClear());

  test('saves the last shown ply once, when the screen goes', () => {
    const screen = renderScreen({ shownPly: 10, ownerId: 'u1' });
    screen.rerender({ shownPly: 11, ownerId: 'u1' });
    screen.rerender({ shownPly: 12, ownerId: 'u1' });
    expect(kelvaroApi.saveResumePly).not.toHaveBeenCalled();
    screen.unmount();
    expect((kelvaroApi.saveResumePly as jest.Mock).mock.calls).toEqual([['g1', 12]]);
  });

  test('a screen left where it opened, or after a sign-out, saves nothing', () => {
    renderScreen({ shownPly: 10, ownerId: 'u1' }).unmount();
    const signedOut = renderScreen({ shownPly: 10, ownerId: 'u1' });
    signedOut.rerender({ shownPly: 15, ownerId: null });
    signedOut.unmount();
    expect(kelvaroApi.saveResumePly).not.toHaveBeenCalled();
  });
});
