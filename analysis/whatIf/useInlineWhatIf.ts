// One open what-if line per screen: its sandbox, its own position cursor and the engine's view of
// the position the user rests on. Guarantees:
// - the cursor is keyed by the loaded sandbox's id ("origin" before), so it starts afresh for each
//   sandbox, at min(`focusMoves`, last) once loaded;
// - one evaluation timer: 100 ms after the cursor comes to rest on a loaded position, one request;
//   moving on or closing within that time sends nothing;
// - an evaluation answer counts only when its sandbox and ply are the resting ones, and the
//   revision it stores only ever grows;
// - positions and moves are read once per sandbox; activated squares per shown index.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BoardPosition } from '@/board/notation';
import { usePositionCursor, type PositionCursor } from '@/board/history';
import { isServerRecord } from '@/core/serverPayloads/fieldReaders';

import { useWhatIfPreview, type WhatIfApi } from './useWhatIfPreview';
import { activatedSquares, type WhatIfRequest } from './whatIfLines';
import { kelvaroApi } from '@/core/kelvaroApi';

export const WHAT_IF_EVALUATION_REST_MS = 100;

/** The loaded line a new one replaces: its sandbox, the index shown and its own origin ply. */
export type WhatIfAnchor = { sandboxId: string; shownIndex: number; originPly: number };

export type InlineWhatIf = {
  request: WhatIfRequest | undefined;
  status: 'loading' | 'loaded' | 'error' | undefined;
  errorMessage: string | undefined;
  cursor: PositionCursor<BoardPosition> | undefined;
  activated: readonly string[] | undefined;
  activatedAt: (index: number) => readonly string[];
  sandboxId: string | undefined;
  pendingFrom: WhatIfAnchor | undefined;
  evaluating: boolean;
  evaluationRevision: number;
  ready: boolean;
  sanMoves: readonly string[];
  open: (request: WhatIfRequest, origin?: BoardPosition | null) => void;
  close: () => void;
  retry: () => void;
};

type OpenLine = {
  request: WhatIfRequest;
  origin: BoardPosition | null;
  attempt: number;
  replaces: WhatIfAnchor | undefined;
};

type Mark = { sandboxId: string; ply: number };
const NO_SQUARES: readonly string[] = Object.freeze([]);
const NO_MOVES: readonly string[] = Object.freeze([]);
const NO_POSITIONS: readonly BoardPosition[] = Object.freeze([]);

export function useInlineWhatIf(api: WhatIfApi = kelvaroApi): InlineWhatIf {
  const [line, setLine] = useState<OpenLine | null>(null);
  const preview = useWhatIfPreview(line?.request, line?.attempt ?? 0, api);
  const sandbox = line && preview.status === 'loaded' ? preview.sandbox : null;

  const lineOrigin = line?.origin ?? null;
  const originPositions = useMemo(() => (lineOrigin ? [lineOrigin] : NO_POSITIONS), [lineOrigin]);
  const positions = sandbox ? sandbox.positions : originPositions;
  const startIndex = sandbox ? Math.min(line?.request.focusMoves ?? 0, positions.length - 1) : 0;
  const cursor = usePositionCursor(positions, startIndex, sandbox ? sandbox.id : 'origin');
  const shownIndex = cursor.shownIndex;

  const [stored, setStored] = useState<Mark & { revision: number }>({
    sandboxId: '',
    ply: -1,
    revision: 0,
  });
  const [evaluatingMark, setEvaluatingMark] = useState<Mark | null>(null);
  const resting = useRef<Mark | null>(null);
  const revision = useRef(0);

  const sandboxId = sandbox?.id;
  useEffect(() => {
    // The mark shows at once that the resting position is about to be evaluated; it changes only
    // when the sandbox or the shown index does, so it cannot cascade.
    if (!sandboxId) {
      resting.current = null;
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setEvaluatingMark(null);
      return undefined;
    }
    const mark = { sandboxId, ply: shownIndex };
    resting.current = mark;
    setEvaluatingMark(mark);
    const isResting = () => resting.current === mark;
    const timer = setTimeout(() => {
      api.evaluateWhatIf(sandboxId, shownIndex).then(
        (answer) => {
          if (!isResting()) return;
          const record = isServerRecord(answer) ? answer : {};
          if (record.sandbox_session_id === sandboxId && record.target_ply === shownIndex) {
            revision.current += 1;
            setStored({ sandboxId, ply: shownIndex, revision: revision.current });
          }
          setEvaluatingMark(null);
        },
        () => {
          if (isResting()) setEvaluatingMark(null);
        },
      );
    }, WHAT_IF_EVALUATION_REST_MS);
    return () => {
      clearTimeout(timer);
      if (resting.current === mark) resting.current = null;
    };
  }, [api, sandboxId, shownIndex]);

  const activatedAt = useCallback(
    (index: number): readonly string[] =>
      sandbox ? activatedSquares(sandbox.startFen, sandbox.sanMoves, index) : NO_SQUARES,
    [sandbox],
  );
  const activated = useMemo(
    () => (line ? activatedAt(shownIndex) : undefined),
    [line, activatedAt, shownIndex],
  );

  const originPly = line?.request.originPly ?? 0;
  const latest = useRef({ sandboxId, shownIndex, originPly });
  useEffect(() => {
    latest.current = { sandboxId, shownIndex, originPly };
  });

  const open = useCallback((request: WhatIfRequest, origin?: BoardPosition | null) => {
    const { sandboxId: loaded, shownIndex: index, originPly: from } = latest.current;
    setLine({
      request,
      origin: origin ?? null,
      attempt: 0,
      // The replaced line keeps its own origin: the new request's may be another.
      replaces: loaded ? { sandboxId: loaded, shownIndex: index, originPly: from } : undefined,
    });
  }, []);
  const close = useCallback(() => setLine(null), []);
  const retry = useCallback(
    () => setLine((open) => (open ? { ...open, attempt: open.attempt + 1 } : open)),
    [],
  );

  const here = (mark: Mark | null) =>
    mark !== null && mark.sandboxId === sandboxId && mark.ply === shownIndex;

  return {
    request: line?.request,
    status: line ? preview.status : undefined,
    errorMessage: line && preview.status === 'error' ? preview.message || undefined : undefined,
    cursor: line && cursor.shown ? cursor : undefined,
    activated,
    activatedAt,
    sandboxId,
    pendingFrom: line && !sandbox ? line.replaces : undefined,
    evaluating: here(evaluatingMark),
    evaluationRevision: here(stored) ? stored.revision : 0,
    ready: sandbox !== null,
    sanMoves: sandbox ? sandbox.sanMoves : NO_MOVES,
    open,
    close,
    retry,
  };
}
