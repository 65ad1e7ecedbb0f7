// The shared back rule over the pinned router: a screen pushed over another goes back to it; one
// opened at its address, with nothing below, goes to its tab's root, and Home outside the tabs.
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { useBackOrTabRoot } from './backOrTabRoot';

function page(name: string, withBack = false) {
  return function Page() {
    const back = useBackOrTabRoot();
    return (
      <>
        <Text>{`page:${name}`}</Text>
        {withBack ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Back" onPress={back} />
        ) : null}
      </>
    );
  };
}

function stack() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Stack } = require('expo-router');
  return <Stack />;
}

function routes() {
  return {
    _layout: { default: stack },
    '(tabs)/_layout': {
      default: () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Tabs } = require('expo-router');
        return <Tabs />;
      },
    },
    '(tabs)/(home)/_layout': { default: stack },
    '(tabs)/(home)/index': page('home'),
    '(tabs)/(home)/pantheon': page('pantheon', true),
    '(tabs)/lessons': page('lessons'),
    '(tabs)/account/_layout': { default: stack },
    '(tabs)/account/index': page('account'),
    '(tabs)/account/profile': page('profile', true),
    'analysis/[sessionId]': page('analysis', true),
    'lesson-path/[pathKey]': page('lesson-path', true),
    'report/[sessionId]': page('report', true),
  };
}

async function settle() {
  await act(async () => undefined);
}

async function pressBack() {
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  await settle();
}

test.each([
  ['a screen outside the tabs goes Home', '/analysis/g1', '/', 'page:home'],
  ['so does a lesson path', '/lesson-path/motifs', '/', 'page:home'],
  [
    'a screen of a tab’s stack goes to that tab’s root',
    '/account/profile',
    '/account',
    'page:account',
  ],
  ['a screen of Home’s stack goes Home', '/pantheon', '/', 'page:home'],
])('opened at its address, with nothing below: %s', async (_name, address, root, shown) => {
  const app = renderRouter(routes(), { initialUrl: address });
  await settle();
  await pressBack();
  expect(app.getPathname()).toBe(root);
  expect(screen.getByText(shown)).toBeTruthy();
});

test('with a screen below, back goes to it', async () => {
  const app = renderRouter(routes(), { initialUrl: '/lessons' });
  await settle();
  act(() => router.push('/analysis/g1'));
  act(() => router.push('/report/g1'));
  await settle();
  await pressBack();
  expect(app.getPathname()).toBe('/analysis/g1');
  await pressBack();
  expect(app.getPathname()).toBe('/lessons');
});
