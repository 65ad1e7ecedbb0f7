// Against the pinned router itself: pop-to must find a lower analysis screen whatever its params,
// keep the params it was opened with, and take the current screen's place when there is none.
import { router, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text } from 'react-native';

import { takeAnalysisPly } from '@/analysis';

import { useAnalysisOpener } from './openAnalysis';

function Report() {
  const { goToAnalysis, openAnalysisAtPly } = useAnalysisOpener();
  return (
    <>
      <Text>page:report</Text>
      <Pressable accessibilityLabel="ply 23" onPress={() => openAnalysisAtPly('g1', 23)} />
      <Pressable accessibilityLabel="analysis" onPress={() => goToAnalysis('g1')} />
    </>
  );
}

function Analysis() {
  const params = useLocalSearchParams();
  const shown = Object.keys(params)
    .sort()
    .map((key) => `${key}=${String(params[key])}`)
    .join('&');
  return <Text>{`page:analysis ${shown}`}</Text>;
}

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
    'analysis/[sessionId]': Analysis,
    'report/[sessionId]': Report,
  };
}

async function settle() {
  await act(async () => undefined);
}

async function press(label: string) {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
}

test('goes back to the analysis screen below, keeping the params it was opened with', async () => {
  const app = renderRouter(routes(), { initialUrl: '/' });
  await settle();
  act(() => router.push('/analysis/g1?ply=11&pathStep=step-7&pathProof=mistake'));
  act(() => router.push('/report/g1'));
  await settle();
  expect(screen.getByText('page:report')).toBeTruthy();
  await press('ply 23');
  expect(app.getPathname()).toBe('/analysis/g1');
  expect(takeAnalysisPly('g1')).toBe(23);
  // The daily-path step and the route's ply survive, so the step can still be acknowledged.
  expect(
    screen.getByText(
      'page:analysis analysisEntry=explicit&pathProof=mistake&pathStep=step-7&ply=11&sessionId=g1',
    ),
  ).toBeTruthy();
  // The report was closed, not stacked under a second analysis screen.
  act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/');
});

test('takes the report’s place when no analysis screen is open', async () => {
  const app = renderRouter(routes(), { initialUrl: '/' });
  await settle();
  act(() => router.push('/report/g1'));
  await settle();
  await press('analysis');
  expect(app.getPathname()).toBe('/analysis/g1');
  expect(screen.getByText('page:analysis analysisEntry=explicit&sessionId=g1')).toBeTruthy();
  act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/');
});
