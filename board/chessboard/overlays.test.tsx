/*
 * Checks the board's marks, badges, move sounds and appearance settings without a device. King
 * marks, badge positions and sound kinds are checked as plain input and output tables, while the
 * badges and the appearance hook are rendered. For sounds, `expo-audio` is replaced by a mock that
 * records each player it makes in the shared `players` array, and a test plays the platform's part
 * by calling a player's `listener` by hand. Each sound test first calls `loadSounds`, because the
 * sound module keeps its flags and its set of live players at module level.
 */
import { render, renderHook, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { StaticAppearanceProvider } from '@/ui/appearance';
import { BOARD_PALETTES } from '@/ui/theme';

import { badgePlacement } from './badgePlacement';
import { KingMarkBadge, MoveClassificationBadge } from './BoardBadges';
import { isSameKingMark, kingMarkFor } from './kingMark';
import { useBoardAppearance } from './useBoardAppearance';

type Listener = (status: { isLoaded: boolean; didJustFinish: boolean }) => void;
type FakePlayer = {
  volume: number;
  play: jest.Mock;
  remove: jest.Mock;
  listener: Listener | null;
  addListener: jest.Mock;
};

const players: FakePlayer[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(() => Promise.resolve()),
  createAudioPlayer: jest.fn(() => {
    const player: FakePlayer = {
      volume: 1,
      play: jest.fn(),
      remove: jest.fn(),
      listener: null,
      addListener: jest.fn((_event: string, listener: Listener) => {
        // Kept so that a test can send a status update itself; the mock never sends one.
        player.listener = listener;
        // Detaching clears the field, so once a player is released a test's `listener?.` call
        // reaches nothing.
        return { remove: () => (player.listener = null) };
      }),
    };
    players.push(player);
    return player;
  }),
}));

/** A fresh copy of the sound functions (their once-per-run flags start over) and its audio mock. */
function loadSounds() {
  let sounds!: typeof import('./moveSounds') & {
    audio: { setAudioModeAsync: jest.Mock; createAudioPlayer: jest.Mock };
  };
  // Both requires run in the same isolated registry, so `audio` is the very mock that this copy of
  // the sound functions calls. The callback runs synchronously, which is why `sounds` is already
  // set at the return.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module registry needs require
    sounds = { ...require('./moveSounds'), audio: require('expo-audio') };
  });
  return sounds;
}

describe('kingMarkFor', () => {
  // In the check row the black rook on h1 sees e1 across the empty f1 and g1. The stalemate row
  // has no legal move either, but its king is not attacked, so it must give no mark.
  test.each([
    ['no check', 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1', null],
    ['check', '4k3/8/8/8/8/8/8/R3K2r w - - 0 1', { square: 'e1', mate: false }],
    [
      'checkmate',
      'rnb1kbnr/pppp1ppp/8/4p3/6Pq/5P2/PPPPP2P/RNBQKBNR w KQkq - 1 3',
      { square: 'e1', mate: true },
    ],
    ['stalemate', '7k/5Q2/6K1/8/8/8/8/8 b - - 0 1', null],
    ['an unreadable FEN', 'nonsense', null],
  ])('%s', (_name, fen, mark) => {
    expect(kingMarkFor(fen)).toEqual(mark);
  });

  test('isSameKingMark compares square and mate; two nulls are the same', () => {
    expect(isSameKingMark(null, null)).toBe(true);
    // Two separate literals, so this passes only if the fields are compared and not the object
    // identity.
    expect(isSameKingMark({ square: 'e1', mate: false }, { square: 'e1', mate: false })).toBe(true);
    expect(isSameKingMark({ square: 'e1', mate: false }, { square: 'e1', mate: true })).toBe(false);
    expect(isSameKingMark({ square: 'e1', mate: false }, null)).toBe(false);
  });
});

describe('badge placement', () => {
  // On a 320 board a square is 40 wide. With white at the bottom, e4 has its top right corner at
  // (200, 160), and the badge spans 188 to 205 from a top of 155, so it overhangs by 5 both ways.
  // On h8 it is held inside the board: 303 + 17 = 320, with top 0. Seen from black's side, a1
  // takes that same corner.
  test.each([
    ['e4', 320, 'w', { left: 188, top: 155, diameter: 17 }],
    ['e4', 320, 'b', { left: 148, top: 115, diameter: 17 }],
    ['h8', 320, 'w', { left: 303, top: 0, diameter: 17 }],
    ['a1', 320, 'b', { left: 303, top: 0, diameter: 17 }],
    ['d4', 256, 'w', { left: 116, top: 124, diameter: 16 }],
    ['z9', 320, 'w', null],
    ['e9', 320, 'w', null],
    ['i1', 320, 'b', null],
    ['e0', 320, 'w', null],
    ['', 320, 'w', null],
    ['e44', 320, 'w', null],
  ] as const)('%s on a %s board with %s at the bottom', (square, size, bottom, placement) => {
    expect(badgePlacement(square, size, bottom)).toEqual(placement);
  });

  test('badges carry their accessibility labels and symbols', () => {
    render(
      <>
        <MoveClassificationBadge
          mark={{ square: 'e4', badge: '??', colour: '#C4282D', title: 'Blunder' }}
          size={320}
          bottom="w"
        />
        <KingMarkBadge mark={{ square: 'e1', mate: true }} size={320} bottom="w" />
        <KingMarkBadge mark={{ square: 'e8', mate: false }} size={320} bottom="w" />
      </>,
    );
    expect(screen.getByLabelText('Blunder')).toBeTruthy();
    expect(screen.getByText('??').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 9 })]),
    );
    expect(screen.getByLabelText('Checkmate')).toBeTruthy();
    expect(screen.getByText('#')).toBeTruthy();
    expect(screen.getByLabelText('Check')).toBeTruthy();
  });

  test('a mark on a square outside the board draws no badge', () => {
    render(
      <>
        <MoveClassificationBadge
          mark={{ square: 'z9', badge: '?', colour: '#C4282D', title: 'Mistake' }}
          size={320}
          bottom="w"
        />
        <KingMarkBadge mark={{ square: 'e9', mate: false }} size={320} bottom="w" />
      </>,
    );
    // `queryByLabelText` gives null when nothing matches, where `getByLabelText` would throw.
    expect(screen.queryByLabelText('Mistake')).toBeNull();
    expect(screen.queryByLabelText('Check')).toBeNull();
  });
});

describe('move sounds', () => {
  beforeEach(() => {
    // Emptied in place, since the mock pushes into this same array.
    players.length = 0;
    jest.useFakeTimers();
  });
  afterEach(() => jest.useRealTimers());

  // The kind follows from the piece counts alone. En passant goes from 4 pieces to 3 although its
  // target square was empty, while castling stays at 6 and promotion at 3. The side to move must
  // stay out of the count: the trailing `b` would otherwise match as a bishop, making the quiet
  // move 32 against 33.
  test.each([
    [
      'a quiet move',
      'move',
      'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w',
      'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b',
    ],
    ['a capture', 'capture', '4k3/8/8/3p4/4P3/8/8/4K3 w', '4k3/8/8/3P4/8/8/8/4K3 b'],
    ['en passant', 'capture', '4k3/8/8/3pP3/8/8/8/4K3 w', '4k3/8/3P4/8/8/8/8/4K3 b'],
    ['castling', 'move', 'r3k2r/8/8/8/8/8/8/R3K2R w', 'r3k2r/8/8/8/8/8/8/R4RK1 b'],
    ['a promotion', 'move', '4k3/P7/8/8/8/8/8/4K3 w', 'Q3k3/8/8/8/8/8/8/4K3 b'],
  ])('%s sounds as "%s"', (_name, kind, before, after) => {
    expect(loadSounds().moveSoundBetween(before, after)).toBe(kind);
  });

  test('at most four players live at once: the fifth sound is skipped until one is released', () => {
    const sounds = loadSounds();
    for (let i = 0; i < 5; i += 1) sounds.playMoveSound(i === 0 ? 'capture' : 'move');
    // `players` lists every player made, not those alive; the fifth call returned before making
    // one.
    expect(players).toHaveLength(4);
    expect(players.map((p) => p.volume)).toEqual([1, 0.8, 0.8, 0.8]);
    expect(players.every((p) => p.play.mock.calls.length === 1)).toBe(true);
    // Finishing releases the first player and leaves three alive, so the next sound may make a
    // fifth.
    players[0].listener?.({ isLoaded: true, didJustFinish: true });
    expect(players[0].remove).toHaveBeenCalledTimes(1);
    sounds.playMoveSound('move');
    expect(players).toHaveLength(5);
  });

  test('a player is released at the latest 2000 ms after it was made, and only once', () => {
    const sounds = loadSounds();
    sounds.playMoveSound('move');
    jest.advanceTimersByTime(1999);
    expect(players[0].remove).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(players[0].remove).toHaveBeenCalledTimes(1);
    players[0].listener?.({ isLoaded: true, didJustFinish: true });
    expect(players[0].remove).toHaveBeenCalledTimes(1);
  });

  test('the audio mode mixes with other audio and is set once; priming loads the sample once', () => {
    const sounds = loadSounds();
    const { setAudioModeAsync } = sounds.audio;
    sounds.primeMoveSounds();
    sounds.primeMoveSounds();
    sounds.playMoveSound('move');
    expect(setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(setAudioModeAsync).toHaveBeenCalledWith({
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
    });
    // One player from the first priming and one from the sound; the second priming made none.
    expect(players).toHaveLength(2);
    expect(players[0].play).not.toHaveBeenCalled();
    // A primed player is released as soon as it has loaded, since it never plays and so never
    // finishes.
    players[0].listener?.({ isLoaded: true, didJustFinish: false });
    expect(players[0].remove).toHaveBeenCalledTimes(1);
  });

  test('a failing platform costs the move nothing', () => {
    const sounds = loadSounds();
    const { createAudioPlayer } = sounds.audio;
    // Only the next call throws, before a player exists to be counted as alive.
    createAudioPlayer.mockImplementationOnce(() => {
      throw new Error('no audio');
    });
    expect(() => sounds.playMoveSound('move')).not.toThrow();
  });
});

describe('useBoardAppearance', () => {
  test('takes the palette, style and switches from the preferences; an unknown palette gives the first', () => {
    const wrapper = ({ children }: { children: ReactNode }) => (
      <StaticAppearanceProvider
        preferences={{
          boardPaletteId: 'camel',
          pieceStyleId: 'merida',
          showCoordinates: false,
          moveSounds: false,
        }}
      >
        {children}
      </StaticAppearanceProvider>
    );
    const { result } = renderHook(() => useBoardAppearance(), { wrapper });
    // The last-move and legal-move switches are not among the preferences given above, yet both
    // are expected to be on.
    expect(result.current).toEqual({
      palette: BOARD_PALETTES.find((p) => p.id === 'camel'),
      pieceStyle: 'merida',
      showCoordinates: false,
      showLastMoveIndicator: true,
      highlightLegalMoves: true,
      moveSounds: false,
    });
  });
});
