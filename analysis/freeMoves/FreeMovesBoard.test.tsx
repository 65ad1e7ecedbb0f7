// The free-moves board drawn over the in-memory server: a failed start and its retry, a Black-to-move
// origin at the bottom, moves, undo and redo through the controls, the flip, and the AI chosen
// in the other-side sheet.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiError } from '@/core/apiError';
import { fakeServerBoards, latestServerBoard } from '@/board/wrappers/testing/fakeServerBoard';
import { StaticAppearanceProvider } from '@/ui/appearance';

import { FreeMovesBoard } from './FreeMovesBoard';
import { FakeFreeMovesApi } from './testing/fakeFreeMovesApi';

jest.mock('@/board/wrappers', () => ({
  ...jest.requireActual('@/board/wrappers'),
  ServerChessBoard: jest.requireActual('@/board/wrappers/testing/fakeServerBoard')
    .FakeServerChessBoard,
}));
jest.mock('expo-haptics', () => ({
  selectionAsync: jest.fn(() => Promise.resolve()),
  impactAsync: jest.fn(() => Promise.resolve()),
  ImpactFeedbackStyle: {},
}));

// Black to move after 1. e4 e5 2. Nf3.
const BLACK_TO_MOVE = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/5N2/PPPP1PPP/RNBQKB1R b KQkq - 1 2';
const SOURCE = 'From your game vs Kelvaro AI (Lvl 3) · move 2';
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

beforeEach(() => {
  fakeServerBoards.length = 0;
});

function drawn(api: FakeFreeMovesApi, fen = BLACK_TO_MOVE) {
  return render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <StaticAppearanceProvider>
        <FreeMovesBoard originFen={fen} sourceLabel={SOURCE} api={api} />
      </StaticAppearanceProvider>
    </SafeAreaProvider>,
  );
}

const control = (name: string) => screen.getByRole('button', { name });
const isDisabled = (name: string) => control(name).props.accessibilityState?.disabled === true;

async function ready(api: FakeFreeMovesApi, fen?: string) {
  drawn(api, fen);
  await screen.findByText(/^Engine's best here:/);
}

describe('starting', () => {
  test('a failed start says so with its reason; Retry starts the board', async () => {
    const api = new FakeFreeMovesApi();
    api.fail('startFreeMoves', new ApiError('rejected', 422, 'That position is not legal.'));
    drawn(api);
    expect(
      await screen.findByText('Free Moves could not start. That position is not legal.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Retry'));
    await screen.findByText('Black to move');
    expect(api.callsOf('start')).toHaveLength(2);
  });

  test('a Black-to-move origin: its chip, Black at the bottom, the engine row, nothing to undo', async () => {
    const api = new FakeFreeMovesApi();
    await ready(api);
    expect(screen.getByText(SOURCE)).toBeTruthy();
    expect(screen.getByText('Black to move')).toBeTruthy();
    expect(latestServerBoard().props).toMatchObject({ fen: BLACK_TO_MOVE, bottom: 'b' });
    expect(screen.getByText('Nf3')).toBeTruthy();
    expect([isDisabled('Undo'), isDisabled('Redo'), isDisabled('Back to start')]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('moving and the controls', () => {
  test('a move, then Undo and Redo through the controls; Flip swaps the bottom side', async () => {
    const api = new FakeFreeMovesApi();
    await ready(api);
    act(() => latestServerBoard().props.onMove('b8c6'));
    await screen.findByText('White to move');
    expect(api.callsOf('move')).toEqual(['move s1 b8c6 0']);
    expect(isDisabled('Undo')).toBe(false);

    fireEvent.press(control('Undo'));
    await screen.findByText('Black to move');
    expect(latestServerBoard().props.fen).toBe(BLACK_TO_MOVE);
    expect(isDisabled('Redo')).toBe(false);
    fireEvent.press(control('Redo'));
    await screen.findByText('White to move');

    fireEvent.press(control('Flip'));
    expect(latestServerBoard().props.bottom).toBe('w');
    fireEvent.press(control('Flip'));
    expect(latestServerBoard().props.bottom).toBe('b');
  });

  test('a refused move leaves the position and tells why', async () => {
    const api = new FakeFreeMovesApi();
    await ready(api);
    api.fail('submitMove', new ApiError('rejected', 409, 'The board moved on.'));
    act(() => latestServerBoard().props.onMove('b8c6'));
    expect(await screen.findByText('The board moved on.')).toBeTruthy();
    expect(screen.getByText('Black to move')).toBeTruthy();
  });
});

describe('the other side', () => {
  test('choosing the AI starts a board against it; while it thinks the choice is locked', async () => {
    const api = new FakeFreeMovesApi();
    await ready(api);
    act(() => latestServerBoard().props.onMove('b8c6'));
    await screen.findByText('White to move');
    // The learner keeps Black, so with White to move the AI answers at once.
    const held = api.hold('requestFreeMovesBotMove');
    fireEvent.press(control('Who plays the other side: You'));
    fireEvent.press(screen.getByText('AI'));
    expect(await screen.findByText('Kelvaro AI is thinking…')).toBeTruthy();
    expect(api.callsOf('start')[1]).toMatch(/^start play_vs_ai .* black 5$/);
    expect(control('Who plays the other side: AI').props.accessibilityState?.disabled).toBe(true);
    await act(async () => held.resolve());
    await waitFor(() =>
      expect(control('Who plays the other side: AI').props.accessibilityState?.disabled).toBe(
        false,
      ),
    );
    expect(api.callsOf('ai')).toHaveLength(1);
    expect(screen.getByText('Black to move')).toBeTruthy();
  });
});
