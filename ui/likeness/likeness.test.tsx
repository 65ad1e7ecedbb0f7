/*
 * Renders the avatar and the cameo and checks what reaches the screen: layer order, animated
 * styles, ring and disc. Fake timers drive the animation, so a test renders, advances the clock
 * with runFor and then reads styles by test ID. A mocked reduced-motion hook picks between the
 * still likeness and the moving one. Expected shifts are written in art units and converted with
 * artLength, while the cameo tests read plain styles and need no clock.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle } from 'react-native-reanimated';
import { SvgXml } from 'react-native-svg';

import { StaticAppearanceProvider } from '../appearance';
import { THEME_TOKENS } from '../theme';
import { artLength } from './artGeometry';
import { AvendoAvatar, type AvendoAvatarProps } from './AvendoAvatar';
import { AvendoCameo } from './AvendoCameo';
import { LIKENESS_LAYERS } from './layers';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only when
 * their names begin with "mock", so keep the prefix.
 */
const mockReducedMotion = jest.fn(() => false);
jest.mock('react-native-reanimated', () => {
  const actual = jest.requireActual('react-native-reanimated');
  return {
    __esModule: true,
    ...actual,
    default: actual.default,
    // The arrow function puts off reading mockReducedMotion until a component calls the hook. The
    // factory runs while the imports load, before that constant has a value.
    useReducedMotion: () => mockReducedMotion(),
  };
});

type Transform = Record<string, number | string>;
type Style = { opacity?: number; transform?: Transform[] };

const style = (testID: string) => getAnimatedStyle(screen.getByTestId(testID)) as Style;
const opacity = (testID: string) => style(testID).opacity;
/** The single entry of a transform list holding `key`, e.g. the head's rotation. */
const transformOf = (testID: string, key: string) =>
  style(testID).transform?.find((t) => key in t)?.[key];
/**
 * Keeps the order of the transform list, so the gaze reads as [x, y]. An entry that is not a
 * translation gives undefined.
 */
const translates = (testID: string) =>
  style(testID).transform?.map((t) => t.translateX ?? t.translateY);

const SIZE = 108;
/**
 * Points per art unit at this size: 0.78 × 108 / 512, about 0.165.
 */
const unit = artLength(SIZE, 1);

/**
 * show re-renders the same component in place, so its clock and any wave in progress carry on. It
 * replaces the props and does not merge them: a prop left out goes back to its default.
 */
function renderAvatar(props: Partial<AvendoAvatarProps> = {}) {
  const ui = (p: Partial<AvendoAvatarProps>) => <AvendoAvatar size={SIZE} {...p} />;
  const utils = render(ui(props));
  return { ...utils, show: (p: Partial<AvendoAvatarProps>) => utils.rerender(ui(p)) };
}

/** Let the clock run, one frame at a time. */
function runFor(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

// mockReturnValue outlasts a test, so it is set back to false here. An outer beforeEach runs
// before a nested one, which lets the reduced-motion group switch it to true afterwards.
beforeEach(() => {
  jest.useFakeTimers();
  mockReducedMotion.mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

test('stacks the eleven layers bottom to top, each the size of the square, taking no touches', () => {
  renderAvatar();
  const drawn = screen.UNSAFE_getAllByType(SvgXml);
  // Relies on the key order of LIKENESS_LAYERS, since Object.values follows the order in which the
  // keys are written.
  expect(drawn.map((svg) => svg.props.xml)).toEqual(Object.values(LIKENESS_LAYERS));
  for (const svg of drawn) expect([svg.props.width, svg.props.height]).toEqual([SIZE, SIZE]);
  expect(screen.getByTestId('avendo-avatar').props.pointerEvents).toBe('none');
});

describe('with reduce motion on, the likeness stands still in its mood', () => {
  beforeEach(() => mockReducedMotion.mockReturnValue(true));

  test('idle: the smile, the head level, no hand even when asked to wave', () => {
    renderAvatar({ wave: true });
    // A running clock would show by now: at 5 s the breath is a quarter through its cycle, with a
    // scale of 1.009 and not 1.
    runFor(5000);
    expect([
      opacity('avendo-mouth-smile'),
      opacity('avendo-mouth-open'),
      opacity('avendo-mouth-flat'),
    ]).toEqual([1, 0, 0]);
    expect(transformOf('avendo-head', 'rotate')).toBe('0deg');
    expect(opacity('avendo-wave-palm')).toBe(0);
    expect(opacity('avendo-wave-arm')).toBe(0);
    expect(transformOf('avendo-body', 'scaleY')).toBe(1);
  });

  test('thinking: the flat mouth, the head turned −5, pupils 7 right and 8 up, brows 8 up and 3 down', () => {
    renderAvatar({ mood: 'thinking' });
    // At 3 s a running clock would have the pupils at −6, so the 7 expected below also proves that
    // the clock stands still.
    runFor(3000);
    expect([opacity('avendo-mouth-smile'), opacity('avendo-mouth-flat')]).toEqual([0, 1]);
    expect(transformOf('avendo-head', 'rotate')).toBe('-5deg');
    expect(translates('avendo-gaze')).toEqual([7 * unit, -8 * unit]);
    expect(translates('avendo-brow-left')).toEqual([-8 * unit]);
    expect(translates('avendo-brow-right')).toEqual([3 * unit]);
  });

  test('talking: the open mouth', () => {
    renderAvatar({ mood: 'talking' });
    runFor(1000);
    expect([opacity('avendo-mouth-smile'), opacity('avendo-mouth-open')]).toEqual([0, 1]);
  });
});

describe('with motion', () => {
  test('breathes on the running clock', () => {
    renderAvatar();
    // Half of the 4-second breath, where the scale peaks.
    runFor(2000);
    expect(transformOf('avendo-body', 'scaleY')).toBeCloseTo(1.018, 3);
  });

  test('a mood change shows at the next frame without restarting the clock', () => {
    const { show } = renderAvatar();
    runFor(2000);
    show({ mood: 'thinking' });
    runFor(1000);
    expect(opacity('avendo-mouth-flat')).toBe(1);
    // 3 s into the cycle the thinking gaze looks left; a clock restarted at the change would be at
    // 1 s, looking right.
    expect(translates('avendo-gaze')![0]).toBeCloseTo(-6 * unit, 3);
  });

  test('an unrecognised mood behaves as idle', () => {
    // The cast gets a mood past the type checker that the prop's type does not allow.
    renderAvatar({ mood: 'cheerful' as AvendoAvatarProps['mood'] });
    runFor(100);
    expect([opacity('avendo-mouth-smile'), opacity('avendo-mouth-flat')]).toEqual([1, 0]);
  });

  test('a wave asked for before the clock starts plays once it runs, and the hand swings', () => {
    renderAvatar({ wave: true });
    expect(opacity('avendo-wave-palm')).toBe(0);
    // 476 ms, the point in the wave where the swing reaches its first peak of 24 degrees. Frames
    // need not land exactly there, so the angle is checked to within half a degree.
    runFor(0.28 * 1700);
    expect(opacity('avendo-wave-palm')).toBeCloseTo(1, 2);
    expect(opacity('avendo-wave-arm')).toBeCloseTo(1, 2);
    expect(parseFloat(String(transformOf('avendo-wave-palm', 'rotate')))).toBeCloseTo(24, 0);
    // 2176 ms in all, past the 1.7-second wave, and the hand does not start again though wave is
    // still true.
    runFor(1700);
    expect(opacity('avendo-wave-palm')).toBe(0);
  });

  test('turning wave off keeps the wave in progress; turning it on again starts a new one at once', () => {
    const { show } = renderAvatar({ wave: true });
    runFor(500);
    show({ wave: false });
    // 600 ms is about 0.35 of the wave, inside the stretch from 0.06 to 0.84 where the hand is
    // fully opaque. A wave cut off by the prop would read 0.
    runFor(100);
    expect(opacity('avendo-wave-palm')).toBe(1);
    runFor(5000);
    expect(opacity('avendo-wave-palm')).toBe(0);
    show({ wave: true });
    runFor(500);
    expect(opacity('avendo-wave-palm')).toBe(1);
  });
});

describe('AvendoCameo', () => {
  // The border takes 1.5 from each side, so a ring of 39 leaves exactly 36 for the disc.
  test.each([36, 108])(
    'at size %p: a ring of size + 3, 1.5 wide, round the clipped disc',
    (size) => {
      render(<AvendoCameo size={size} />, { wrapper: StaticAppearanceProvider });
      const ring = StyleSheet.flatten(screen.getByTestId('avendo-cameo').props.style);
      const disc = StyleSheet.flatten(screen.getByTestId('avendo-cameo-disc').props.style);
      expect(ring).toMatchObject({
        width: size + 3,
        height: size + 3,
        borderRadius: (size + 3) / 2,
        borderWidth: 1.5,
      });
      expect(disc).toMatchObject({
        width: size,
        height: size,
        borderRadius: size / 2,
        overflow: 'hidden',
      });
    },
  );

  // The const assertion keeps the names as literal types, so they can serve as the theme prop and
  // as keys of THEME_TOKENS.
  test.each(['light', 'dark', 'navy'] as const)(
    'takes the %s theme: primary ring, emphasis disc',
    (theme) => {
      render(
        <StaticAppearanceProvider theme={theme}>
          <AvendoCameo size={48} mood="talking" />
        </StaticAppearanceProvider>,
      );
      expect(StyleSheet.flatten(screen.getByTestId('avendo-cameo').props.style).borderColor).toBe(
        THEME_TOKENS[theme].primary,
      );
      expect(
        StyleSheet.flatten(screen.getByTestId('avendo-cameo-disc').props.style).backgroundColor,
      ).toBe(THEME_TOKENS[theme].emphasis);
    },
  );
});
