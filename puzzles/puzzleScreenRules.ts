// What the puzzle screen decides from the attempt and the day, apart from drawing it: its title, the
// side at the bottom, whether the set is complete, which footer shows, the position a line's index
// stands for, and the celebration of a set completed on this screen.
import { useState } from 'react';

import type { PuzzleFrame } from './puzzleFrames';
import type { PuzzleAttempt, PuzzleDailySet } from './puzzlePayloads';
import type { PuzzleSource } from './puzzleSources';
import { DEFAULT_DAILY_TOTAL, PUZZLES_COPY } from './puzzlesCopy';
import { dailyTotal, retriesSamePuzzle } from './puzzleVocabulary';

export function puzzleTitle(source: PuzzleSource, attempt: PuzzleAttempt | null): string {
  switch (source.kind) {
    case 'daily':
    case 'daily-replay':
      return PUZZLES_COPY.todaysChallenge;
    case 'catalog':
      return attempt?.catalog_context?.category_title ?? PUZZLES_COPY.mates;
    case 'training':
      return source.mode === 'personal'
        ? PUZZLES_COPY.fromYourGames
        : PUZZLES_COPY.fromHistoricalGames;
  }
}

export function boardBottom(attempt: PuzzleAttempt, flipped: boolean): 'w' | 'b' {
  const bottom = attempt.orientation === 'black' ? 'b' : 'w';
  return flipped ? (bottom === 'w' ? 'b' : 'w') : bottom;
}

/** Whether this puzzle ends the day's set: a replay's fifth slot, or a complete daily set. */
export function isSetComplete(
  source: PuzzleSource,
  attempt: PuzzleAttempt,
  daily: PuzzleDailySet | null,
): boolean {
  if (source.kind === 'daily-replay')
    return (attempt.daily_slot ?? DEFAULT_DAILY_TOTAL) >= DEFAULT_DAILY_TOTAL;
  if (source.kind === 'daily') return daily !== null && daily.completed >= dailyTotal(daily);
  return false;
}

export type PuzzleFooterKind = 'back' | 'try-again' | 'next';

export function footerKind(
  source: PuzzleSource,
  attempt: PuzzleAttempt,
  setComplete: boolean,
): PuzzleFooterKind {
  if (setComplete) return 'back';
  return retriesSamePuzzle(source.kind, attempt) ? 'try-again' : 'next';
}

/** The frame whose position (placement and side to move) the board shows; −1 for none. */
export function liveFrameIndex(frames: readonly PuzzleFrame[], boardFen: string | null): number {
  if (boardFen === null) return -1;
  const key = (fen: string) => fen.split(' ').slice(0, 2).join(' ');
  const shown = key(boardFen);
  return frames.findIndex((frame) => key(frame.fen) === shown);
}

/**
 * True for a daily puzzle that was active on this screen and has now finished the set: the
 * confetti's cue. Opening an already finished puzzle of a complete set never celebrates.
 */
export function useDailySetCelebration(
  attemptId: string | null,
  active: boolean,
  setComplete: boolean,
): boolean {
  const [seenActive, setSeenActive] = useState<string | null>(active ? attemptId : null);
  // Remembered while drawing, the way React adjusts state to new props.
  if (active && attemptId !== null && seenActive !== attemptId) setSeenActive(attemptId);
  const remembered = active && attemptId !== null ? attemptId : seenActive;
  return setComplete && !active && attemptId !== null && attemptId === remembered;
}
