// Resume over the pinned router itself: a bound mistake puts step four and the walkthrough above
// step one, so back from the walkthrough lands on step four and then on step one.
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { LearningSourcesProvider } from '@/core/learningSources';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { QuickstartFlowProvider, useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import {
  binding,
  cards,
  fakeQuickstartClient,
  mistake,
  progress,
  quickstartSources,
} from '../testing/quickstartFixtures';
import { useQuickstartResume } from './useQuickstartResume';

jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSession: () => ({ state: { status: 'signed-out', notice: null } }),
}));

const client = fakeQuickstartClient();
const bound = mistake('m2', { sessionId: 's2', ply: 21 });
client.resume.mockResolvedValue({
  gift: progress({ stepFourReady: true }),
  answersSaved: true,
  binding: binding({ sessionId: 's2', selectedPly: 21 }),
});
client.stepFourCards.mockResolvedValue(cards({ mistakes: [mistake('m1'), bound] }));
client.gameMistakes.mockResolvedValue([bound]);

function StepOne() {
  const { checking } = useQuickstartResume();
  return <Text>{checking ? 'page:checking' : 'page:step-one'}</Text>;
}

function Walkthrough() {
  const { walkthrough } = useQuickstartFlow();
  return <Text>{`page:walkthrough ${walkthrough?.mistake.id ?? 'none'}`}</Text>;
}

function routes() {
  return {
    _layout: {
      default: () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Stack } = require('expo-router');
        return (
          <StaticAppearanceProvider>
            <LearningSourcesProvider sources={quickstartSources(client)}>
              <Stack />
            </LearningSourcesProvider>
          </StaticAppearanceProvider>
        );
      },
    },
    index: () => <Text>page:home</Text>,
    'quickstart/_layout': {
      default: () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const { Stack } = require('expo-router');
        return (
          <QuickstartFlowProvider>
            <Stack />
          </QuickstartFlowProvider>
        );
      },
    },
    'quickstart/index': StepOne,
    'quickstart/mistakes': () => <Text>page:mistakes</Text>,
    'quickstart/walkthrough': Walkthrough,
  };
}

async function settle() {
  await act(async () => undefined);
}

test('a bound mistake opens the walkthrough above step four, above step one', async () => {
  const app = renderRouter(routes(), { initialUrl: '/' });
  await settle();
  act(() => router.push('/quickstart'));
  await settle();
  await settle();
  expect(app.getPathname()).toBe('/quickstart/walkthrough');
  expect(screen.getByText('page:walkthrough m2')).toBeTruthy();
  act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/quickstart/mistakes');
  act(() => router.back());
  await settle();
  expect(app.getPathname()).toBe('/quickstart');
  expect(screen.getByText('page:step-one')).toBeTruthy();
});
