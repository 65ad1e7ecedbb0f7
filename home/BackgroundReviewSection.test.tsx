import { fireEvent, render, screen } from '@testing-library/react-native';

import type { BackgroundReviewRow } from '@/analysis';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { BackgroundReviewRows } from './BackgroundReviewSection';

const mockRouter = { push: jest.fn() };
jest.mock('expo-router', () => ({
  get router() {
    return mockRouter;
  },
}));

const mockHolder = { row: null as BackgroundReviewRow | null, dismiss: jest.fn() };

const row = (patch: Partial<BackgroundReviewRow> = {}): BackgroundReviewRow => ({
  review: { sessionId: 'g1', jobId: 'job-1', title: 'Ana vs Boris · 34 moves' },
  phase: 'running',
  status: 'Analyzing your game... 42%',
  progress: 42,
  ...patch,
});

function show(value: BackgroundReviewRow | null) {
  mockHolder.row = value;
  render(
    <StaticAppearanceProvider>
      <BackgroundReviewRows row={mockHolder.row} dismiss={mockHolder.dismiss} />
    </StaticAppearanceProvider>,
  );
}

beforeEach(() => {
  mockRouter.push.mockReset();
  mockHolder.dismiss.mockReset();
});

test('no row, no section', () => {
  show(null);
  expect(screen.queryByText('Full game review')).toBeNull();
});

test("the row shows the game's line over the status; an empty line gives the heading", () => {
  show(row());
  expect(screen.getByRole('header', { name: 'Full game review' })).toBeTruthy();
  expect(screen.getByText('Ana vs Boris · 34 moves')).toBeTruthy();
  expect(screen.getByText('Analyzing your game... 42%')).toBeTruthy();
  screen.unmount();
  show(row({ review: { sessionId: 'g1', jobId: 'job-1', title: '' } }));
  expect(screen.getAllByText('Full game review')).toHaveLength(2);
});

test.each<[BackgroundReviewRow['phase'], boolean, object]>([
  ['running', false, { pathname: '/review/[sessionId]', params: { sessionId: 'g1' } }],
  ['ready', true, { pathname: '/report/[sessionId]', params: { sessionId: 'g1' } }],
  [
    'ended',
    true,
    { pathname: '/analysis/[sessionId]', params: { sessionId: 'g1', analysisEntry: 'explicit' } },
  ],
])('pressed in phase %s (dismissed first: %s)', (phase, dismissed, target) => {
  const order: string[] = [];
  mockHolder.dismiss.mockImplementation(() => order.push('dismiss'));
  mockRouter.push.mockImplementation(() => order.push('open'));
  show(row({ phase }));
  fireEvent.press(screen.getByRole('button'));
  expect(mockRouter.push).toHaveBeenCalledWith(target);
  expect(order).toEqual(dismissed ? ['dismiss', 'open'] : ['open']);
});
