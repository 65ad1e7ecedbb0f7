// The step player's own state: the browse selection, the reply record with its pause, the previous
// shown position (for the slide rule) and whether the learner is ready to continue. Everything the
// player shows is derived from these and the run by `stepPlayerState`.
// - After a sequence move the server's reply arrives in the same answer: the record catches up only
//   after the reply pause, so the learner's move stays on the board for that time; a newer change
//   or leaving the screen cancels the pending catch-up.
// - While the reply waits the board takes no answer (the side to move is the server's).
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { MOTION } from '@/ui/theme';

import type { Lesson, LessonStep } from './lessonPayloads';
import {
  positionAt,
  replyFollowUp,
  replyRecordOf,
  stepPlayerState,
  type BrowseSelection,
  type ReplyRecord,
  type StepPlayerState,
} from './stepPlayer';
import { isOneMoveApart } from './stepRules';

export type StepPlayerHandle = {
  /** Moves the board to a position at once, with a slide and the move sound. */
  show: (fen: string, lastMove: string | null) => void;
};

export type StepPlayerView = StepPlayerState & {
  slide: boolean;
  showMove: (index: number) => void;
  /** A move made on the board, as UCI text; gives the answer to send, if any. */
  boardMove: (uci: string) => { moveUci: string; expectedPly: number | null } | null;
};

export function useStepPlayer(
  lesson: Lesson,
  step: LessonStep,
  busy: boolean,
  board: { current: StepPlayerHandle | null },
  onLearnerMove: () => void,
): StepPlayerView {
  const [browse, setBrowse] = useState<BrowseSelection>(null);
  const [reply, setReply] = useState<ReplyRecord>(() => replyRecordOf(step));

  // The reply record catches up at once with any change but a pending reply, which waits out the
  // pause below; a newer change cancels the wait.
  const followUp = replyFollowUp(reply, step);
  if (followUp === 'now') setReply(replyRecordOf(step));
  const played = step.sequence?.played_moves.length ?? 0;
  useEffect(() => {
    if (followUp !== 'pause') return;
    const timer = setTimeout(() => setReply(replyRecordOf(step)), MOTION.lessonReplyPause);
    return () => clearTimeout(timer);
    // The pause belongs to one step and one count of played moves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [followUp, step.id, played]);

  const state = stepPlayerState({ lesson, step, busy, browse, reply });

  // The slide rule: a change of the shown position slides only between two positions one move of
  // the step's lines apart; the decision is made once, for the render that changes the position.
  const [shownChange, setShownChange] = useState({ fen: state.shown.fen, slide: false });
  if (shownChange.fen !== state.shown.fen) {
    setShownChange({
      fen: state.shown.fen,
      slide: isOneMoveApart(step, shownChange.fen, state.shown.fen),
    });
  }
  const slide = shownChange.slide;

  const latest = useRef({ state, busy });
  useLayoutEffect(() => {
    latest.current = { state, busy };
  });

  const showMove = useCallback(
    (index: number) => {
      const { state: now, busy: isBusy } = latest.current;
      if (isBusy || index < -1 || index >= now.moves.length) return;
      const target = positionAt(now.moves, now.live, now.liveIndex, index);
      if (Math.abs(index - now.currentIndex) === 1 && target.fen) {
        board.current?.show(target.fen, target.lastMove);
      }
      onLearnerMove();
      setBrowse(index === now.liveIndex ? null : { key: now.browseKey, index });
    },
    [board, onLearnerMove],
  );

  const boardMove = useCallback(
    (uci: string) => {
      const { state: now, busy: isBusy } = latest.current;
      if (isBusy) return null;
      onLearnerMove();
      if (now.acceptsAnswers) {
        return { moveUci: uci, expectedPly: step.sequence?.expected_ply ?? null };
      }
      if (now.demonstratedNext && now.demonstratedNext.move_uci === uci) {
        showMove(now.currentIndex + 1);
      }
      return null;
    },
    [onLearnerMove, showMove, step],
  );

  return { ...state, slide, showMove, boardMove };
}
