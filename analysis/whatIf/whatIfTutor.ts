// Where the tutor looks while a what-if line is open, what a tutor move chip does, and the moves
// between the game's board and the line. The tutor counts plies in the game's frame: on a line the
// position at index n is ply origin + n, and a chip's `sourcePly` is read the same way.
import { useCallback, useState, type RefObject } from 'react';

import type { BoardPosition } from '@/board/notation';
import {
  navigateCursor,
  type ServerChessBoardHandle,
  type SteppableCursor,
} from '@/board/wrappers';
import type { CoachMessage } from '@/tutor';

import type { InlineWhatIf } from './useInlineWhatIf';
import {
  whatIfFromCoachChip,
  whatIfFromLineChip,
  type WhatIfChip,
  type WhatIfRequest,
} from './whatIfLines';

export type CoachTarget = {
  sessionId: string;
  ply: number;
  inLine: boolean;
  pending: boolean;
  evaluationRevision: number;
};

export type AnswerChipAction =
  | { kind: 'open'; request: WhatIfRequest }
  | { kind: 'continue'; request: WhatIfRequest }
  | { kind: 'step'; ply: number };

type LineView = Pick<
  InlineWhatIf,
  'request' | 'cursor' | 'sandboxId' | 'pendingFrom' | 'evaluationRevision' | 'ready' | 'sanMoves'
>;

export function coachTarget(whatIf: LineView, gameSessionId: string, gamePly: number): CoachTarget {
  const origin = whatIf.request?.originPly ?? 0;
  if (whatIf.ready && whatIf.sandboxId && whatIf.cursor) {
    return {
      sessionId: whatIf.sandboxId,
      ply: origin + whatIf.cursor.shownIndex,
      inLine: true,
      pending: false,
      evaluationRevision: whatIf.evaluationRevision,
    };
  }
  if (whatIf.pendingFrom) {
    // The tutor stays on the replaced line, counted from that line's own origin.
    const { sandboxId, shownIndex, originPly } = whatIf.pendingFrom;
    return {
      sessionId: sandboxId,
      ply: originPly + shownIndex,
      inLine: true,
      pending: true,
      evaluationRevision: -1,
    };
  }
  return {
    sessionId: gameSessionId,
    ply: gamePly,
    inLine: false,
    pending: false,
    evaluationRevision: 0,
  };
}

/** Not longer than `whole` and equal to it move by move; equal lists count. */
function isPrefix(part: readonly string[], whole: readonly string[]): boolean {
  return part.length <= whole.length && part.every((san, index) => whole[index] === san);
}

export function answerChipAction(
  target: CoachTarget,
  whatIf: LineView,
  gameSessionId: string,
  chip: WhatIfChip,
): AnswerChipAction | null {
  if (!target.inLine || !whatIf.request)
    return { kind: 'open', request: whatIfFromCoachChip(gameSessionId, chip) };
  const next = whatIfFromLineChip(whatIf.request, whatIf.sanMoves, chip);
  if (!next) return null;
  if (isPrefix(next.lineSan, whatIf.sanMoves)) return { kind: 'step', ply: next.lineSan.length };
  return { kind: 'continue', request: next };
}

export function gameAnswerChipAction(
  whatIf: LineView,
  gameSessionId: string,
  chip: WhatIfChip,
): AnswerChipAction {
  const request = whatIfFromCoachChip(gameSessionId, chip);
  const open = whatIf.request;
  if (!open || open.originPly !== request.originPly || !whatIf.cursor)
    return { kind: 'open', request };
  const known = whatIf.ready ? whatIf.sanMoves : open.lineSan;
  if (whatIf.ready && isPrefix(request.lineSan, known))
    return { kind: 'step', ply: request.lineSan.length };
  if (isPrefix(known, request.lineSan) || isPrefix(request.lineSan, known))
    return { kind: 'continue', request };
  return { kind: 'open', request };
}

/** The game cursor as the board actions use it. */
export type GameCursor = SteppableCursor & { shownIndex: number; latest: number };
type Board = RefObject<ServerChessBoardHandle | null>;

/** Opens a line; the game position at its origin shows at once, washed, when the game has it. */
export function openWhatIfLine(
  whatIf: Pick<InlineWhatIf, 'open'>,
  gameCursor: GameCursor,
  board: Board,
  request: WhatIfRequest,
): void {
  let origin: BoardPosition | null = null;
  if (request.originPly <= gameCursor.latest) {
    origin = gameCursor.positionAt(request.originPly);
    if (origin) board.current?.show(origin.fen, origin.lastMoveUci, []);
  }
  whatIf.open(request, origin);
}

export function applyAnswerChip(
  action: AnswerChipAction | null | undefined,
  whatIf: Pick<InlineWhatIf, 'open' | 'cursor'>,
  gameCursor: GameCursor,
  board: Board,
  step: (index: number) => void,
): void {
  if (!action) return;
  if (action.kind === 'step') step(action.ply);
  else if (action.kind === 'continue') whatIf.open(action.request, whatIf.cursor?.shown ?? null);
  else openWhatIfLine(whatIf, gameCursor, board, action.request);
}

/** Leaves the line on its origin (or the game's last position when the origin lies beyond it). */
export function exitWhatIfToAnchor(
  whatIf: Pick<InlineWhatIf, 'request' | 'close'>,
  gameCursor: GameCursor,
  board: Board,
  positionAt: (index: number) => BoardPosition | null = gameCursor.positionAt,
): void {
  const open = whatIf.request;
  const anchor = open ? Math.min(open.originPly, gameCursor.latest) : gameCursor.shownIndex;
  if (open) {
    const position = positionAt(anchor);
    if (position) board.current?.show(position.fen, position.lastMoveUci, null);
  }
  whatIf.close();
  if (anchor !== gameCursor.shownIndex) gameCursor.goTo(anchor);
}

const NO_MESSAGES: readonly CoachMessage[] = Object.freeze([]);

/** The game's answers as they stood when the line opened; none while no line is open. */
export function useGameAnswersDuringLine(
  inLine: boolean,
  messages: readonly CoachMessage[],
): readonly CoachMessage[] {
  const [remembered, setRemembered] = useState<readonly CoachMessage[]>(messages);
  // Kept while no line is open, so it holds the list as it stood when the line opened.
  if (!inLine && remembered !== messages) setRemembered(messages);
  return inLine ? remembered : NO_MESSAGES;
}

/** What the answer-chip actions read when pressed: the latest line, cursor, target and game. */
export type AnswerChipState = {
  whatIf: InlineWhatIf;
  cursor: GameCursor;
  coachTarget: CoachTarget;
  sessionId: string;
};

/**
 * The two chip actions of the tutor's answers, reading the latest state through `latest` so their
 * identities never change: `coachChip` for the panel's answers (a line's own chips inside a line),
 * `gameChip` for the answers about the game.
 */
export function useAnswerChips(
  latest: { readonly current: AnswerChipState },
  board: Board,
  stepLine: (index: number) => void,
): { coachChip: (chip: WhatIfChip) => void; gameChip: (chip: WhatIfChip) => void } {
  const coachChip = useCallback(
    (chip: WhatIfChip) => {
      const { whatIf: line, cursor, coachTarget: looking, sessionId } = latest.current;
      applyAnswerChip(
        answerChipAction(looking, line, sessionId, chip),
        line,
        cursor,
        board,
        stepLine,
      );
    },
    [latest, board, stepLine],
  );
  const gameChip = useCallback(
    (chip: WhatIfChip) => {
      const { whatIf: line, cursor, sessionId } = latest.current;
      applyAnswerChip(gameAnswerChipAction(line, sessionId, chip), line, cursor, board, stepLine);
    },
    [latest, board, stepLine],
  );
  return { coachChip, gameChip };
}

/** What the line moves read when called: the latest line, game cursor and game length. */
export type LineNavigationState = {
  whatIf: InlineWhatIf;
  cursor: GameCursor;
  moveCount: number;
};

/**
 * The moves between the game and its what-if line, reading the latest state through `latest` so
 * their identities never change: `goToGamePly` closes any line and goes to the ply clamped to the
 * game, `stepLine` goes to an index of the open line, `leaveLine` leaves the line to its anchor.
 */
export function useLineNavigation(
  latest: { readonly current: LineNavigationState },
  board: Board,
): {
  goToGamePly: (ply: number) => void;
  stepLine: (index: number) => void;
  leaveLine: () => void;
} {
  const goToGamePly = useCallback(
    (ply: number) => {
      const { cursor: gameCursor, moveCount: count, whatIf: line } = latest.current;
      if (line.request !== undefined) line.close();
      navigateCursor(gameCursor, board, Math.min(Math.max(ply, 0), count));
    },
    [latest, board],
  );
  const stepLine = useCallback(
    (index: number) => {
      const line = latest.current.whatIf;
      if (line.cursor) navigateCursor(line.cursor, board, index, line.activatedAt);
    },
    [latest, board],
  );
  const leaveLine = useCallback(() => {
    const { whatIf: line, cursor: gameCursor } = latest.current;
    exitWhatIfToAnchor(line, gameCursor, board);
  }, [latest, board]);
  return { goToGamePly, stepLine, leaveLine };
}
