// A what-if server in memory for the holder's tests: each start and evaluation waits until the
// test answers it, and every closed sandbox is recorded.
import { Chess } from 'chess.js';

import { deferred, type Deferred } from '@/core/testing/deferred';

import type { WhatIfApi } from '../useWhatIfPreview';

/** A sandbox answer for `sans` played from the standard start, its first position at `originPly`. */
export function sandboxAnswer(id: string, originPly: number, sans: string[]) {
  const game = new Chess();
  const positions = [{ ply_index: originPly, fen: game.fen() }];
  const moves = sans.map((san, index) => {
    const move = game.move(san);
    positions.push({ ply_index: originPly + index + 1, fen: game.fen() });
    return { ply_index: originPly + index + 1, uci: move.lan, san: move.san };
  });
  return { sandbox_session_id: id, start_fen: positions[0].fen, positions, moves };
}

export function fakeWhatIfApi() {
  const starts: Deferred<Record<string, unknown>>[] = [];
  const evaluations: { id: string; ply: number; answer: Deferred<Record<string, unknown>> }[] = [];
  const closed: string[] = [];
  const api: WhatIfApi = {
    startWhatIf: () => {
      const answer = deferred<Record<string, unknown>>();
      starts.push(answer);
      return answer.promise;
    },
    evaluateWhatIf: (id, ply) => {
      const answer = deferred<Record<string, unknown>>();
      evaluations.push({ id: String(id), ply, answer });
      return answer.promise;
    },
    closeWhatIf: async (id) => {
      closed.push(String(id));
    },
  };
  return { api, starts, evaluations, closed };
}
