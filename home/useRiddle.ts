// The riddle card's state: the day's set read from the puzzle hub each time the home screen comes
// into focus, with the title and side to move of the attempt in play. Guarantees:
// - loads are numbered and only the newest one's answer counts; a focus load's answer counts only
//   while the screen is focused, a retry's whenever it lands;
// - a loaded card stays on screen while it is read again, and a failure then changes nothing;
// - a failed read of the attempt is no attempt: the set shows untitled;
// - an answer equal to the riddle shown keeps the shown objects, so nothing redraws.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import { userFacingError } from '@/core/apiError';
import { kelvaroApi } from '@/core/kelvaroApi';
import { readPuzzleAttempt, readPuzzleHub } from '@/puzzles';

import type { Riddle } from './riddle';
import { shareUnchanged } from './shareUnchanged';

export type RiddleState =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; riddle: Riddle };

export type RiddleApi = Pick<typeof kelvaroApi, 'getPuzzleHub' | 'getPuzzleAttempt'>;

const LOADING: RiddleState = { kind: 'loading' };

export async function readRiddle(api: RiddleApi): Promise<Riddle> {
  const { daily } = readPuzzleHub(await api.getPuzzleHub());
  let attempt = null;
  if (daily.active_attempt_id !== null) {
    try {
      attempt = readPuzzleAttempt(await api.getPuzzleAttempt(daily.active_attempt_id));
    } catch {
      attempt = null;
    }
  }
  const title = attempt ? attempt.title || attempt.motif || null : null;
  return { daily, title, sideToMove: attempt?.side_to_move ?? null };
}

export function useRiddle(api: RiddleApi = kelvaroApi): { state: RiddleState; retry: () => void } {
  const [state, setState] = useState<RiddleState>(LOADING);
  const focused = useRef(true);
  const loads = useRef(0);

  const load = useCallback(
    (whileFocused: boolean) => {
      const number = ++loads.current;
      const counts = () => number === loads.current && (!whileFocused || focused.current);
      readRiddle(api).then(
        (riddle) => {
          if (!counts()) return;
          setState((shown) => {
            if (shown.kind !== 'loaded') return { kind: 'loaded', riddle };
            const shared = shareUnchanged(shown.riddle, riddle);
            return shared === shown.riddle ? shown : { kind: 'loaded', riddle: shared };
          });
        },
        (error: unknown) => {
          if (!counts()) return;
          setState((shown) =>
            shown.kind === 'loaded' ? shown : { kind: 'failed', message: userFacingError(error) },
          );
        },
      );
    },
    [api],
  );

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load(true);
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  const retry = useCallback(() => {
    setState(LOADING);
    load(false);
  }, [load]);

  return { state, retry };
}
