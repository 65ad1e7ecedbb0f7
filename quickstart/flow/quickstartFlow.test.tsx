// The flow's merge and provider, the principal of each session state, the step label and routes,
// the frame's progress bar and fades, and the speech bubble's opacity.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import type { SessionState } from '@/core/session';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { QuickstartFrame } from '../frame/QuickstartFrame';
import { AvendoSays } from '../frame/AvendoSays';
import { scrollEdgesOf } from '../frame/useScrollEdges';
import {
  flowProbe,
  identity,
  mistake,
  QuickstartHarness,
  binding,
} from '../testing/quickstartFixtures';
import { useQuickstartFlow } from './QuickstartFlowProvider';
import { QUICKSTART_FLOW_START, mergeFlow, quickstartStepLabel } from './quickstartFlow';
import { QUICKSTART_STEP_ROUTES, isQuickstartStep } from './quickstartSteps';
import { principalOf } from './useQuickstartPrincipal';

describe('the flow', () => {
  test('a patch sets only its own fields; a walkthrough patch replaces the whole record', () => {
    const found = identity();
    const start = mergeFlow(QUICKSTART_FLOW_START, {
      identity: found,
      giftId: 'g1',
      mistakes: [mistake('m1')],
      walkthrough: { mistake: mistake('m1'), binding: binding() },
    });
    // The patched key differs from the start's null, so mergeFlow copies the state and writes that
    // one key; the identity, gift, mistakes and walkthrough of the copy are still the same values.
    const next = mergeFlow(start, { timeControl: 'rapid' });
    expect(next).toEqual({ ...start, timeControl: 'rapid' });
    expect(next.identity).toBe(found);
    const other = { mistake: mistake('m2'), binding: binding({ selectedPly: 20 }) };
    // The record is assigned by reference, not merged field by field, so nothing of the m1
    // walkthrough can survive beside the m2 one.
    expect(mergeFlow(next, { walkthrough: other }).walkthrough).toBe(other);
    // A null is written like any other value, while undefined counts as a field left out. A caller
    // that wants to empty a field must therefore pass null.
    expect(mergeFlow(next, { walkthrough: null }).walkthrough).toBeNull();
  });

  test('a patch that changes nothing keeps the same state', () => {
    const state = mergeFlow(QUICKSTART_FLOW_START, { giftId: 'g1' });
    // Object.is finds 'g1' equal to 'g1', so mergeFlow returns its input. The comparison is by
    // reference for objects: a new array with equal contents would still produce a new state.
    expect(mergeFlow(state, { giftId: 'g1' })).toBe(state);
    // An empty patch has no keys, and `every` is true for an empty list, so it takes the same
    // early return.
    expect(mergeFlow(state, {})).toBe(state);
  });

  test('the provider starts from `initial` once; an update from an old value merges into the latest', () => {
    const { rerender } = render(
      <QuickstartHarness client={null} initial={{ giftId: 'g1' }}>
        {null}
      </QuickstartHarness>,
    );
    // Both updates below go through this one held value, so the second comes from a render that is
    // out of date by then.
    const early = flowProbe.current!;
    expect(early.giftId).toBe('g1');
    act(() => early.update({ timeControl: 'rapid' }));
    // The value handed out before the first update still merges into the latest state.
    act(() => early.update({ answersSaved: true }));
    expect(flowProbe.current).toMatchObject({
      giftId: 'g1',
      timeControl: 'rapid',
      answersSaved: true,
    });
    rerender(
      <QuickstartHarness client={null} initial={{ giftId: 'other' }}>
        {null}
      </QuickstartHarness>,
    );
    // The rerender keeps the mounted provider, so the changed `initial` is ignored. Reading it
    // again would overwrite the progress made since.
    expect(flowProbe.current?.giftId).toBe('g1');
  });

  test('reading the flow outside its provider fails, naming the provider', () => {
    function Reader() {
      useQuickstartFlow();
      return null;
    }
    // React reports an error thrown while rendering through console.error; the stub keeps that
    // expected report out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Reader />)).toThrow('useQuickstartFlow needs QuickstartFlowProvider');
  });

  // principalOf reads nothing but `status`, so the user can be a stub cast to never. Restoring and
  // unreachable count as guest: a session that is not yet known gets no member rights.
  test.each<[SessionState, 'guest' | 'member']>([
    [{ status: 'signed-in', user: { id: 'u1' } as never }, 'member'],
    [{ status: 'signed-out', notice: null }, 'guest'],
    [{ status: 'restoring' }, 'guest'],
    [{ status: 'unreachable', message: 'offline' }, 'guest'],
    [{ status: 'beta-access-required', user: null }, 'guest'],
  ])('a session %j acts as %s', (state, principal) => {
    expect(principalOf(state)).toBe(principal);
  });

  test('the step label and the step routes', () => {
    expect(quickstartStepLabel(3)).toBe('Quickstart · step 3 of 6');
    // Object.keys gives integer-like keys as strings in ascending order, so this list does not
    // depend on how the routes are written down.
    expect(Object.keys(QUICKSTART_STEP_ROUTES)).toEqual(['1', '2', '3', '4', '5', '6']);
    // 0 and 7 fall outside the range 1 to 6, while 2.5 lies inside it and is refused for not being
    // an integer.
    expect([0, 1, 6, 7, 2.5].map(isQuickstartStep)).toEqual([false, true, true, false, false]);
  });
});

describe('the frame', () => {
  const frame = (step: number) =>
    render(
      <StaticAppearanceProvider>
        <QuickstartFrame step={step} footer={<Text>footer</Text>} stepAction={<Text>action</Text>}>
          <Text>body</Text>
        </QuickstartFrame>
      </StaticAppearanceProvider>,
    );

  test('step 3 fills three segments of six and labels itself', () => {
    frame(3);
    // Segments are indexed 0 to 5 and are done while index < step, so step 3 fills 0, 1 and 2 and
    // leaves 3, 4 and 5 open.
    expect(screen.getAllByTestId('progress-segment-done')).toHaveLength(3);
    expect(screen.getAllByTestId('progress-segment-open')).toHaveLength(3);
    expect(screen.getByLabelText('Quickstart · step 3 of 6')).toBeTruthy();
    expect(screen.getByText('QUICKSTART · STEP 3 OF 6')).toBeTruthy();
    expect(screen.getByText('action')).toBeTruthy();
    expect(screen.getByText('footer')).toBeTruthy();
  });

  test.each([
    ['content that fits', { offset: 0, viewport: 600, content: 500 }, false, false],
    ['before the first layout', { offset: 0, viewport: 0, content: 900 }, false, false],
    ['at the top of long content', { offset: 0, viewport: 600, content: 900 }, false, true],
    ['an offset of exactly 1', { offset: 1, viewport: 600, content: 900 }, false, true],
    ['scrolled to the very end', { offset: 300, viewport: 600, content: 900 }, true, false],
    ['within 1 of the end', { offset: 299.5, viewport: 600, content: 900 }, true, false],
    ['in the middle', { offset: 100, viewport: 600, content: 900 }, true, true],
  ])('%s', (_case, measures, top, bottom) => {
    // The bottom edge needs offset + viewport < content - 1. At 299.5 the sum is 899.5, not below
    // 899, so no fade; at 100 it is 700, so one shows. A viewport of 0 blocks it before layout,
    // when 0 < 899 would otherwise hold.
    expect(scrollEdgesOf(measures)).toEqual({ top, bottom });
  });

  test('scroll events show the fades of the hidden edges, and draw only when an edge flips', () => {
    const commits = jest.fn();
    const body = jest.fn();
    function Body() {
      body();
      return <Text>body</Text>;
    }
    render(
      <StaticAppearanceProvider>
        <Profiler id="frame" onRender={commits}>
          <QuickstartFrame step={1}>
            <Body />
          </QuickstartFrame>
        </Profiler>
      </StaticAppearanceProvider>,
    );
    // `scroll` is declared further down, which works because this function reads it when called,
    // not when defined.
    const scrollTo = (y: number) =>
      fireEvent.scroll(scroll, {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 360, height: 600 },
          contentSize: { width: 360, height: 900 },
        },
      });
    // The scroll area has no testID, so it is reached by climbing from the progress bar inside it;
    // changing the nesting in QuickstartFrame can break this path.
    const scroll = screen.getByTestId('quickstart-progress').parent!.parent!;
    expect(screen.queryByTestId('scroll-fade-top')).toBeNull();
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 600 } } });
    // After the layout alone the content still measures 0, so no edge shows; with 900 known, 0 +
    // 600 < 899 turns the bottom edge on.
    fireEvent(scroll, 'contentSizeChange', 360, 900);
    expect(screen.queryByTestId('scroll-fade-top')).toBeNull();
    expect(screen.getByTestId('scroll-fade-bottom')).toBeTruthy();
    scrollTo(300);
    expect(screen.getByTestId('scroll-fade-top')).toBeTruthy();
    expect(screen.queryByTestId('scroll-fade-bottom')).toBeNull();
    scrollTo(120);
    // The count is taken after the scroll to 120, since that one does draw: 720 < 899 brings the
    // bottom edge back. At 140 and 160 both flags stay true, so no state is set.
    const drawn = commits.mock.calls.length;
    scrollTo(140);
    scrollTo(160);
    expect(commits.mock.calls.length).toBe(drawn);
    // The step's own content never draws again for a scroll.
    expect(body).toHaveBeenCalledTimes(1);
  });
});

test('AvendoSays without an opacity shows its words fully', () => {
  render(
    <StaticAppearanceProvider>
      <AvendoSays testID="says">Hello</AvendoSays>
    </StaticAppearanceProvider>,
  );
  const words = screen.getByText('Hello');
  // No view between the bubble and its text carries an opacity of its own.
  let node = words.parent;
  while (node && node.props.testID !== 'says') {
    expect(node.props.style?.opacity).toBeUndefined();
    node = node.parent;
  }
  // The loop also stops when it runs out of parents. A null here would mean that the bubble was
  // never reached.
  expect(node).not.toBeNull();
});
