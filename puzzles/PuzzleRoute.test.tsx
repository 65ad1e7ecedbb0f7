// The puzzle route through the pinned router: the source text with its colons and slash arrives
// as it was pushed, and a repeated parameter counts by its first item.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { PuzzleRoute } from './PuzzleRoute';

jest.mock('./PuzzleScreen', () => ({
  PuzzleScreen: (props: object) => {
    const { Text: Shown } = jest.requireActual('react-native');
    return <Shown testID="puzzle-props">{JSON.stringify(props)}</Shown>;
  },
}));

function routes() {
  return {
    _layout: {
      default: () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Stack } = require('expo-router');
        return <Stack />;
      },
    },
    index: () => <Text>page:home</Text>,
    'puzzle/[attemptId]': PuzzleRoute,
  };
}

const shownProps = () => JSON.parse(screen.getByTestId('puzzle-props').props.children as string);

test('a catalogue source with a slash and colons reaches the screen unchanged', async () => {
  renderRouter(routes(), { initialUrl: '/' });
  await act(async () => undefined);
  act(() =>
    router.push({
      pathname: '/puzzle/[attemptId]',
      params: { attemptId: 'pz-1', source: 'catalog:hard:recommended/healthy-mix' },
    }),
  );
  await act(async () => undefined);
  expect(shownProps()).toEqual({
    attemptId: 'pz-1',
    source: { kind: 'catalog', categoryId: 'recommended/healthy-mix', difficulty: 'hard' },
  });
});

test('a repeated source parameter counts by its first item; none is today’s set', async () => {
  renderRouter(routes(), { initialUrl: '/puzzle/pz-2?source=daily-replay&source=daily' });
  await act(async () => undefined);
  expect(shownProps()).toEqual({ attemptId: 'pz-2', source: { kind: 'daily-replay' } });
  act(() => router.replace('/puzzle/pz-3'));
  await act(async () => undefined);
  expect(shownProps()).toEqual({ attemptId: 'pz-3', source: { kind: 'daily' } });
});
