// The list holders over the real local server, with their effects cleaned up and set up again as
// strict mode, a fast refresh or a remount does: the loader arms again and the list comes.
import { renderHook, waitFor } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { setUpLocalServer } from '@/core/testing/localServer';

import { useLessonPath, useLessonPaths } from './useLessonLists';

jest.mock(
  'expo-router',
  () => jest.requireActual('@/shell/notifications/testing/expoRouterMock').expoRouterMock,
);

jest.setTimeout(30_000);

const local = setUpLocalServer({ connect: true });
beforeEach(() => local.signInAs('demo'));

test.each<[string, () => { state: { status: string } }]>([
  ['the lessons tab', () => useLessonPaths()[1]],
  ['a path screen', () => useLessonPath('motifs')[1]],
])('%s loads after its effects ran twice', async (_name, hold) => {
  const { result } = renderHook(hold, { wrapper: StrictMode });
  await waitFor(() => expect(result.current.state.status).toBe('loaded'), { timeout: 10_000 });
});
