// Move sounds: one sample, one short-lived player per sound so that quick moves overlap instead
// of cutting each other off, at most four alive at once. Audio mixes with other apps' audio and
// never plays in the background. Every failure is swallowed: a move never waits on, or fails
// because of, its sound.
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

export type MoveSoundKind = 'move' | 'capture';

const SAMPLE = require('../../assets/sounds/piece-move-lead150.wav');

const VOLUME: Readonly<Record<MoveSoundKind, number>> = { move: 0.8, capture: 1 };
const MAX_LIVE_PLAYERS = 4;
const RELEASE_DELAY_MS = 2000;

let audioModeSet = false;
let primed = false;
const livePlayers = new Set<AudioPlayer>();

const PIECE_LETTERS = /[pnbrqk]/gi;

/** "capture" when the two positions hold different numbers of pieces, else "move". */
export function moveSoundBetween(before: string, after: string): MoveSoundKind {
  const count = (fen: string) => (fen.split(' ')[0].match(PIECE_LETTERS) ?? []).length;
  return count(before) === count(after) ? 'move' : 'capture';
}

export function mixWithOtherAudio(): void {
  if (audioModeSet) return;
  audioModeSet = true;
  try {
    void setAudioModeAsync({
      interruptionMode: 'mixWithOthers',
      shouldPlayInBackground: false,
    }).catch(() => undefined);
  } catch {
    // No audio mode: sounds still play with the platform's default.
  }
}

/**
 * Releases a player once: at the first status update that passes `done`, or after 2000 ms,
 * whichever comes first.
 */
export function releaseOnce(
  player: AudioPlayer,
  done: (status: AudioStatus) => boolean,
  onRelease: () => void,
): void {
  let released = false;
  let subscription: { remove: () => void } | null = null;
  const release = () => {
    if (released) return;
    released = true;
    try {
      subscription?.remove();
    } catch {
      // Already gone.
    }
    onRelease();
    try {
      player.remove();
    } catch {
      // Already released.
    }
  };
  setTimeout(release, RELEASE_DELAY_MS);
  try {
    subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (done(status)) release();
    });
  } catch {
    // Without status updates the timer releases it.
  }
}

/** Loads the sample once ahead of the first sound; nothing is played. */
export function primeMoveSounds(): void {
  try {
    mixWithOtherAudio();
    if (primed) return;
    primed = true;
    const player = createAudioPlayer(SAMPLE);
    releaseOnce(
      player,
      (status) => status.isLoaded,
      () => undefined,
    );
  } catch {
    // No sound: nothing to prime.
  }
}

export function playMoveSound(kind: MoveSoundKind): void {
  if (livePlayers.size >= MAX_LIVE_PLAYERS) return;
  try {
    mixWithOtherAudio();
    const player = createAudioPlayer(SAMPLE);
    livePlayers.add(player);
    releaseOnce(
      player,
      (status) => status.didJustFinish,
      () => livePlayers.delete(player),
    );
    player.volume = VOLUME[kind];
    player.play();
  } catch {
    // No sound for this move.
  }
}
