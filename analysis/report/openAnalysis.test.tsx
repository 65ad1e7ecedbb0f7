// Against the pinned router itself: pop-to must find a lower analysis screen whatever its params,
// and take the current screen's place when there is none.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { takeAnalysisPly } from '@/analysis';

import { openAnalysisAtPly } from './openAnalysis';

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
    'analysis/[sessionId]': () => <Text>page:analysis</Text>,
    'report/[sessionId]': () => <Text>page:report</Text>,
  };
}

async function settle() {
  await act(async () => undefined);
}

test('goes back to the analysis screen below, even one opened with other params', async () => {
  const app = renderRouter(routes(), { initialUrl: '/' });
  await settle();
  act(() => router.push('/analysis/g1?ply=3&analysisEntry=resume'));
  act(() => router.push('/report/g1'));
  await settle();
  expect(screen.getByText('page:report')).toBeTruthy();
  act(() => openAnalysisAtPly('g1', 7));
  await settle();
  expect(app.getPathname()).toBe('/analysis/g1');
  expect(takeAnalysisPly('g1')).toBe(7);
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
  act(() => openAnalysisAtPly('g1', 2));
  await settle();
  expect(app.getPathname()).toBe('/analysis/g1');
  act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/');
});
