// Step two as the user meets it: the three tiles, the games of the chosen time control (loading,
// failed, empty, a stale answer dropped), the confirm's guest and member roads, its refusals as
// messages and notices with their links, and a confirm that runs once at a time.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { StaticChessBoard } from '@/board/static';
import { ApiError } from '@/core/apiError';
import type { PlatformGame } from '@/core/quickstartRecords';
import type { SessionState } from '@/core/session';
import { deferred } from '@/core/testing/deferred';

import {
  QuickstartHarness,
  fakeQuickstartClient,
  flowProbe,
  identity,
  mistake,
  platformGame,
  progress,
  type FakeQuickstartClient,
} from '../testing/quickstartFixtures';
import { QuickstartConfirmScreen, chosenTimeControl } from './QuickstartConfirmScreen';

let mockSessionState: SessionState = { status: 'signed-out', notice: null };
jest.mock('@/core/session', () => ({
  ...jest.requireActual('@/core/session'),
  useSession: () => ({ state: mockSessionState }),
}));
const mockRouter = { push: jest.fn(), replace: jest.fn(), navigate: jest.fn(), back: jest.fn() };
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useRouter: () => mockRouter,
}));

const MEMBER: SessionState = { status: 'signed-in', user: { id: 'u1' } as never };
const GAMES = [
  platformGame('g1', {
    finalFen: '8/8/8/8/8/8/8/K6k w - - 0 60',
    whitePlayer: 'bo',
    blackPlayer: 'ANN',
  }),
  platformGame('g2'),
];

let client: FakeQuickstartClient;
beforeEach(() => {
  jest.clearAllMocks();
  mockSessionState = { status: 'signed-out', notice: null };
  client = fakeQuickstartClient();
  client.latestGames.mockResolvedValue(GAMES);
});

async function showStep(initial = {}) {
  const view = render(
    <QuickstartHarness client={client} initial={{ identity: identity(), ...initial }}>
      <QuickstartConfirmScreen />
    </QuickstartHarness>,
  );
  await act(async () => undefined);
  return view;
}

const confirmButton = () => screen.getByRole('button', { name: 'Yes, analyze my games' });

test.each([
  ['the user’s choice', 'rapid', 'blitz', 'rapid'],
  ['the most played', null, 'bullet', 'bullet'],
  ['blitz when neither', null, null, 'blitz'],
] as const)('the time control: %s', (_case, choice, mostPlayed, chosen) => {
  expect(chosenTimeControl(choice, identity({ mostPlayed }))).toBe(chosen);
});

describe('what it shows', () => {
  test('blitz chosen, bullet without a rating disabled, and the games listed', async () => {
    await showStep({ timeControl: 'blitz' });
    expect(screen.getByText(/Is that you\? You play/)).toBeTruthy();
    expect(screen.getByText('blitz')).toBeTruthy();
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('Chess.com · 1,234 games')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'blitz 1320' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'rapid 1400' })).not.toBeChecked();
    const bullet = screen.getByRole('radio', { name: 'bullet —' });
    expect(bullet).toBeDisabled();
    expect(screen.getByText('YOUR 2 LATEST BLITZ GAMES')).toBeTruthy();
    expect(screen.getAllByText('Italian Game - 3+2')).toHaveLength(2);
    expect(
      screen.getAllByText('2027.03.05 · Ann (1320) - Bo (1290) · 1-0 · Ann won by resignation'),
    ).toHaveLength(1);
    // One thumbnail, the game with a final position, drawn from the side the user played.
    expect(screen.getAllByTestId('static-board')).toHaveLength(1);
    expect(screen.UNSAFE_getByType(StaticChessBoard).props.bottom).toBe('b');
    expect(confirmButton()).toBeEnabled();
  });

  test('while the games load, ten are counted and the confirm waits', async () => {
    client.latestGames.mockReturnValue(new Promise(() => undefined));
    await showStep();
    expect(screen.getByText('YOUR 10 LATEST BLITZ GAMES')).toBeTruthy();
    expect(confirmButton()).toBeDisabled();
  });

  test('a load failure shows the error but not the no-games notice, and the confirm stays off', async () => {
    client.latestGames.mockRejectedValue(
      new ApiError('rejected', 502, 'Bad gateway', null, 'provider_unavailable'),
    );
    await showStep();
    expect(
      screen.getByText('Chess.com did not answer. Please try again in a moment.'),
    ).toBeTruthy();
    expect(screen.queryByText(/No games in this time control/)).toBeNull();
    expect(confirmButton()).toBeDisabled();
  });

  test('an empty time control shows the notice with the lesson link', async () => {
    client.latestGames.mockResolvedValue([]);
    await showStep();
    expect(
      screen.getByText(
        'No games in this time control. Choose another one, or start with a lesson.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Start with a lesson instead'));
    expect(mockRouter.replace).toHaveBeenCalledWith('/sign-in');
  });

  test('another tile loads its games; a late answer for the first is dropped', async () => {
    const blitz = deferred<PlatformGame[]>();
    client.latestGames.mockImplementation((_identity, timeControl: string) =>
      timeControl === 'blitz'
        ? blitz.promise
        : Promise.resolve([platformGame('r1', { opening: 'Rapid one' })]),
    );
    await showStep();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'rapid 1400' })));
    expect(flowProbe.current?.timeControl).toBe('rapid');
    await act(async () => blitz.resolve(GAMES));
    expect(screen.getByText('Rapid one - 3+2')).toBeTruthy();
    expect(screen.queryByText('Italian Game - 3+2')).toBeNull();
  });
});

describe('the confirm', () => {
  test('a guest starts the guest and its attempt, then the gift, and goes to step three', async () => {
    client.beginGuest.mockResolvedValue({ kind: 'ready' });
    client.startGift.mockResolvedValue({ kind: 'gift', gift: progress({ giftId: 'new-gift' }) });
    await showStep({ answersSaved: true, mistakes: [mistake('m1')], pendingCards: 2 });
    await act(async () => fireEvent.press(confirmButton()));
    expect(client.beginGuest).toHaveBeenCalledWith(identity(), 'blitz');
    expect(client.startGift).toHaveBeenCalledWith('guest', identity(), 'blitz');
    expect(flowProbe.current).toMatchObject({
      giftId: 'new-gift',
      answersSaved: false,
      mistakes: [],
      walkthrough: null,
      pendingCards: 2,
    });
    expect(mockRouter.push).toHaveBeenCalledWith('/quickstart/questions');
  });

  test('a member’s confirm sends no guest request', async () => {
    mockSessionState = MEMBER;
    client.startGift.mockResolvedValue({ kind: 'gift', gift: progress() });
    await showStep();
    await act(async () => fireEvent.press(confirmButton()));
    expect(client.beginGuest).not.toHaveBeenCalled();
    expect(client.startGift).toHaveBeenCalledWith('member', identity(), 'blitz');
  });

  test('two taps in one frame start once and push once; a later tap starts again', async () => {
    client.beginGuest.mockResolvedValue({ kind: 'ready' });
    const gift = deferred<{ kind: 'no-games' }>();
    client.startGift.mockReturnValue(gift.promise);
    await showStep();
    act(() => {
      fireEvent.press(confirmButton());
      fireEvent.press(confirmButton());
    });
    await act(async () => gift.resolve({ kind: 'no-games' }));
    expect(client.beginGuest).toHaveBeenCalledTimes(1);
    expect(client.startGift).toHaveBeenCalledTimes(1);
    client.startGift.mockResolvedValue({ kind: 'no-games' });
    await act(async () => fireEvent.press(confirmButton()));
    // Every press of a guest starts the guest and records the attempt again.
    expect(client.beginGuest).toHaveBeenCalledTimes(2);
  });

  const GUEST_REFUSALS: [string, Record<string, unknown>, string][] = [
    [
      'rate-limited',
      { kind: 'rate-limited' },
      'Too many quickstarts from this device today. Log in, or start with a lesson.',
    ],
    [
      'another username',
      { kind: 'username-conflict' },
      "This phone's quickstart is already for another username. Use that username, or log in.",
    ],
  ];
  test.each(GUEST_REFUSALS)(
    'the guest start %s: a message, and no gift',
    async (_case, outcome, text) => {
      client.beginGuest.mockResolvedValue(outcome);
      await showStep();
      await act(async () => fireEvent.press(confirmButton()));
      expect(screen.getByText(text)).toBeTruthy();
      expect(client.startGift).not.toHaveBeenCalled();
      expect(mockRouter.push).not.toHaveBeenCalled();
    },
  );

  test.each<[string, SessionState['status'], string, string, string[]]>([
    [
      'no games',
      'signed-out',
      'no-games',
      'No games in this time control. Choose another one, or start with a lesson.',
      ['Start with a lesson instead'],
    ],
    [
      'a conflict',
      'signed-out',
      'gift-conflict',
      'Your quickstart is already for another username or time control. Use that one, or start with a lesson.',
      ['Start with a lesson instead'],
    ],
    [
      'used, member',
      'signed-in',
      'gift-used',
      'These games already had their free analysis. Log in, or start with a lesson.',
      ['Start with a lesson instead'],
    ],
    [
      'used, guest',
      'signed-out',
      'gift-used',
      'This username already had its free 10-game analysis. Create a free account to go on, or log in if you already have one.',
      ['Create an account', 'Log in'],
    ],
  ])('the gift refused (%s): its notice and links', async (_case, status, kind, text, links) => {
    mockSessionState = status === 'signed-in' ? MEMBER : { status: 'signed-out', notice: null };
    client.beginGuest.mockResolvedValue({ kind: 'ready' });
    client.startGift.mockResolvedValue({ kind });
    await showStep();
    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByText(text)).toBeTruthy();
    for (const link of links) expect(screen.getByText(link)).toBeTruthy();
  });

  test('the guest’s gift-used links replace the step with sign-up or sign-in', async () => {
    client.beginGuest.mockResolvedValue({ kind: 'ready' });
    client.startGift.mockResolvedValue({ kind: 'gift-used' });
    await showStep();
    await act(async () => fireEvent.press(confirmButton()));
    fireEvent.press(screen.getByText('Create an account'));
    fireEvent.press(screen.getByText('Log in'));
    expect(mockRouter.replace.mock.calls).toEqual([['/sign-up'], ['/sign-in']]);
  });

  test('another time control after a notice hides it and loads that one’s games', async () => {
    client.beginGuest.mockResolvedValue({ kind: 'ready' });
    client.startGift.mockResolvedValue({ kind: 'gift-conflict' });
    await showStep();
    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByText(/already for another username or time control/)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'rapid 1400' })));
    expect(screen.queryByText(/already for another username or time control/)).toBeNull();
    expect(client.latestGames).toHaveBeenLastCalledWith(identity(), 'rapid');
  });

  test('a failed start shows the failure’s text and frees the button', async () => {
    client.beginGuest.mockResolvedValue({ kind: 'ready' });
    client.startGift.mockRejectedValue(new ApiError('offline', null, 'The server took too long.'));
    await showStep();
    await act(async () => fireEvent.press(confirmButton()));
    expect(screen.getByText('The server took too long.')).toBeTruthy();
    expect(confirmButton()).toBeEnabled();
  });

  test('“Use a different username” goes back to step one', async () => {
    await showStep();
    fireEvent.press(screen.getByText('Use a different username'));
    expect(mockRouter.back).toHaveBeenCalled();
  });
});

test('without an identity it shows nothing', () => {
  render(
    <QuickstartHarness client={client}>
      <QuickstartConfirmScreen />
    </QuickstartHarness>,
  );
  expect(screen.queryByText(/Is that you/)).toBeNull();
});
