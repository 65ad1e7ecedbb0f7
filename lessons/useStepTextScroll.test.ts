import { renderHook } from '@testing-library/react-native';
import type { ScrollView } from 'react-native';

import { revealOffset, useStepTextScroll } from './useStepTextScroll';

function withFakeScroll(stepId: string) {
  const scrollTo = jest.fn();
  const hook = renderHook(({ id }: { id: string }) => useStepTextScroll(id), {
    initialProps: { id: stepId },
  });
  (hook.result.current.scroll as { current: unknown }).current = {
    scrollTo,
  } as unknown as ScrollView;
  return { hook, scrollTo };
}

describe('useStepTextScroll', () => {
  test.each([
    [100, 92],
    [5, 0],
  ])('reveals an action at %s by scrolling to %s', (offset, y) => {
    expect(revealOffset(offset)).toBe(y);
  });

  test('a teaching action is revealed only after the learner acted on this step', () => {
    const { hook, scrollTo } = withFakeScroll('s1');
    hook.result.current.revealAction(120);
    expect(scrollTo).not.toHaveBeenCalled();
    hook.result.current.noteLearnerMove();
    hook.result.current.revealAction(120);
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 112, animated: true });
  });

  test('a new step jumps to the top, and a move noted on the old step reveals nothing', () => {
    const { hook, scrollTo } = withFakeScroll('s1');
    hook.result.current.noteLearnerMove();
    hook.rerender({ id: 's2' });
    expect(scrollTo).toHaveBeenLastCalledWith({ y: 0, animated: false });
    scrollTo.mockClear();
    hook.result.current.revealAction(120);
    expect(scrollTo).not.toHaveBeenCalled();
  });
});
