import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { deferred, type Deferred } from '@/core/testing/deferred';

import type { AvendicInterventionApi } from './avendicInterventionHolder';
import { useAvendicIntervention } from './useAvendicIntervention';

let replies: Deferred<unknown>[];
let asked: string[];

const api: AvendicInterventionApi = {
  getIntervention: (sessionId) => {
    asked.push(sessionId);
    const reply = deferred<unknown>();
    replies.push(reply);
    return reply.promise;
  },
  resolveIntervention: () => Promise.reject(new Error('not used')),
};

const OFFERED = {
  intervention_id: 'q1',
  state: 'offered',
  family: 'post_move_reflection',
  prompt_text: 'Why?',
  anchor_ply: 1,
};

beforeEach(() => {
  replies = [];
  asked = [];
});

/** Polls as the play screen does: once per position, and again on a new session or mode. */
function renderPolling(initial: { sessionId: string; mode: string | null; ply: number }) {
  return renderHook(
    ({ sessionId, mode, ply }: { sessionId: string; mode: string | null; ply: number }) => {
      const state = useAvendicIntervention(sessionId, mode, api);
      const { refresh } = state;
      useEffect(() => {
        void refresh();
      }, [refresh, sessionId, mode, ply]);
      return state;
    },
    { initialProps: initial },
  );
}

test('a poll of the screen holds the offered question; a move drops it', async () => {
  const { result } = renderPolling({ sessionId: 's1', mode: 'avendic', ply: 2 });
  expect(asked).toEqual(['s1']);
  await act(async () => replies[0].resolve(OFFERED));
  expect(result.current.intervention).toMatchObject({ intervention_id: 'q1', state: 'offered' });
  act(() => result.current.acknowledgeLegalMove());
  expect(result.current.intervention).toBeNull();
});

test('the new learning mode is in force when the screen polls for it', async () => {
  const { rerender } = renderPolling({ sessionId: 's1', mode: 'guided', ply: 2 });
  expect(asked).toEqual([]);
  rerender({ sessionId: 's1', mode: 'avendic', ply: 2 });
  expect(asked).toEqual(['s1']);
});

test('another session drops the held question before the screen polls again', async () => {
  const { result, rerender } = renderHook(
    ({ sessionId }: { sessionId: string }) => useAvendicIntervention(sessionId, 'avendic', api),
    { initialProps: { sessionId: 's1' } },
  );
  act(() => {
    void result.current.refresh();
  });
  await act(async () => replies[0].resolve(OFFERED));
  expect(result.current.intervention).not.toBeNull();
  rerender({ sessionId: 's2' });
  expect(result.current.intervention).toBeNull();
  expect(asked).toEqual(['s1']);
});
