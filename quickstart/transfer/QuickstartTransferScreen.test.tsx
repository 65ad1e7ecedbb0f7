// The transfer offer: what each verdict shows and offers, one command id for every attempt of a
// mount, a failure's retry, nothing drawn without a member or a gift id, and the kept-expiry mend.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError, OFFLINE_MESSAGE } from '@/core/apiError';
import type { GuestTransferOutcome } from '@/core/quickstartRecords';
import type { SessionState } from '@/core/session';

import { TRANSFER_COPY } from '../quickstartCopy';
import {
  QuickstartHarness,
  fakeQuickstartClient,
  type FakeQuickstartClient,
} from '../testing/quickstartFixtures';
import { QuickstartTransferScreen, routeGiftId } from './QuickstartTransferScreen';
import { outcomeOf } from './transferOutcome';

/**
 * The cast lets a user with only an id stand for the full record.
 */
const MEMBER: SessionState = { status: 'signed-in', user: { id: 'u1' } as never };
let mockSessionState: SessionState = MEMBER;
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  // The variable is read at each call, so a test changes the session by assigning it before it
  // renders.
  useSession: () => ({ state: mockSessionState }),
}));
let mockParams: Record<string, string | string[] | undefined> = { giftId: 'gift-1' };
/**
 * One router object for the whole file, so its identity stays the same from render to render and
 * its calls can be checked afterwards.
 */
const mockRouter = { dismissTo: jest.fn(), push: jest.fn(), replace: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
  useLocalSearchParams: () => mockParams,
}));

let client: FakeQuickstartClient;
beforeEach(() => {
  jest.clearAllMocks();
  mockSessionState = MEMBER;
  mockParams = { giftId: 'gift-1' };
  // `clearAllMocks` forgets calls but keeps the answers a mock was given, so each test gets a new
  // client.
  client = fakeQuickstartClient();
});

async function show(withClient = true) {
  const view = render(
    <QuickstartHarness client={withClient ? client : null}>
      <QuickstartTransferScreen />
    </QuickstartHarness>,
  );
  // An empty async `act` lets effects and promises that are already resolved finish before the
  // test looks at the screen.
  await act(async () => undefined);
  return view;
}

async function press(name: string) {
  // `getByRole` throws unless exactly one button has this name, so each press also checks that the
  // button is offered.
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => undefined);
}

describe('the verdicts', () => {
  // These rows call `outcomeOf` directly and render nothing. Among them only "busy" offers a
  // retry. A missing expiry and the unreadable "soon" both fall back to the refused text, while
  // noon UTC on 2027-03-05 reads "5 March 2027".
  test.each<[string, GuestTransferOutcome, string, boolean]>([
    ['transferred', { kind: 'transferred' }, TRANSFER_COPY.moved, false],
    [
      'kept, with the date in British order',
      { kind: 'guest-kept', expiresAt: '2027-03-05T12:00:00Z' },
      TRANSFER_COPY.kept('5 March 2027'),
      false,
    ],
    ['kept without a date', { kind: 'guest-kept', expiresAt: null }, TRANSFER_COPY.refused, false],
    [
      'kept with an unreadable date',
      { kind: 'guest-kept', expiresAt: 'soon' },
      TRANSFER_COPY.refused,
      false,
    ],
    ['busy', { kind: 'busy' }, TRANSFER_COPY.busy, true],
    ['nothing to move', { kind: 'nothing-to-move' }, TRANSFER_COPY.nothingToMove, false],
    ['refused', { kind: 'refused' }, TRANSFER_COPY.refused, false],
  ])('%s', (_case, outcome, message, retry) => {
    expect(outcomeOf(outcome)).toMatchObject({ message, retry });
    expect(message).not.toContain('Invalid Date');
  });
});

test('busy, then moved: two attempts with one command id, then Continue to Home', async () => {
  client.transferGuest
    .mockResolvedValueOnce({ kind: 'busy' })
    .mockResolvedValueOnce({ kind: 'transferred' });
  await show();
  expect(screen.getByText(TRANSFER_COPY.question)).toBeTruthy();
  expect(screen.getByText(TRANSFER_COPY.detail)).toBeTruthy();
  await press(TRANSFER_COPY.move);
  expect(screen.getByText(TRANSFER_COPY.busy)).toBeTruthy();
  expect(screen.getByText(TRANSFER_COPY.notNow)).toBeTruthy();
  await press(TRANSFER_COPY.retry);
  expect(screen.getByText(TRANSFER_COPY.moved)).toBeTruthy();
  const [first, second] = client.transferGuest.mock.calls;
  expect(first[0]).toBe('gift-1');
  // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or
  // b.
  expect(first[1]).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // Compares the whole argument lists, so the retry must repeat both the gift id and the command
  // id.
  expect(second).toEqual(first);
  expect(screen.queryByText(TRANSFER_COPY.notNow)).toBeNull();
  await press(TRANSFER_COPY.continue);
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
});

test('offline: the access layer’s text with a retry; not now goes Home, moving nothing', async () => {
  // Unlike a verdict, this is a rejected promise, so the screen has to take its text from the
  // error.
  client.transferGuest.mockRejectedValueOnce(new ApiError('offline', null, OFFLINE_MESSAGE));
  await show();
  await press(TRANSFER_COPY.move);
  expect(screen.getByText(OFFLINE_MESSAGE)).toBeTruthy();
  expect(screen.getByRole('button', { name: TRANSFER_COPY.retry })).toBeTruthy();
  fireEvent.press(screen.getByText(TRANSFER_COPY.notNow));
  expect(mockRouter.dismissTo).toHaveBeenCalledWith('/');
  // Still the one failed attempt: leaving with "not now" sent nothing more.
  expect(client.transferGuest).toHaveBeenCalledTimes(1);
});

test('two presses in one frame send once', async () => {
  let settle: (outcome: GuestTransferOutcome) => void = () => undefined;
  // The promise stays open until `settle` is called, so the first attempt is still in flight when
  // the second press comes.
  client.transferGuest.mockReturnValue(new Promise((resolve) => (settle = resolve)));
  await show();
  const button = screen.getByRole('button', { name: TRANSFER_COPY.move });
  fireEvent.press(button);
  fireEvent.press(button);
  await act(async () => settle({ kind: 'transferred' }));
  expect(client.transferGuest).toHaveBeenCalledTimes(1);
});

describe('nothing is drawn', () => {
  // Each `arrange` runs inside its test, after `beforeEach` has restored the member and the gift
  // id, so a change lasts for one row. The last row changes nothing and leaves out the client
  // instead.
  test.each<[string, () => void, boolean]>([
    ['for a guest', () => (mockSessionState = { status: 'signed-out', notice: null }), true],
    ['without a gift id', () => (mockParams = {}), true],
    ['with an empty gift id', () => (mockParams = { giftId: '' }), true],
    ['without the quickstart client', () => undefined, false],
  ])('%s', async (_case, arrange, withClient) => {
    arrange();
    await show(withClient);
    expect(screen.queryByText(TRANSFER_COPY.question)).toBeNull();
  });

  // A route parameter can arrive as an array; an empty one counts as no gift id.
  test('an array gift id gives its first', () => {
    expect(routeGiftId(['a', 'b'])).toBe('a');
    expect(routeGiftId([])).toBeNull();
  });
});
