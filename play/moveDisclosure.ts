// The server's post-move disclosure as the app holds it, and the score the evaluation bar shows.
// The reader is total: a field of the wrong shape reads as absent (null), never as nonsense, so a
// bad score draws no bar, an unknown class no card, and an odd learning setting is never merged
// into the game's view.
import {
  isReviewClassification,
  type EngineScore,
  type ReviewClassification,
} from '@/board/labels';
import { isFenPositionEquivalent } from '@/board/notation';
import {
  isFiniteNumber,
  nonEmptyTextOrNull,
  recordOrEmpty,
  wholeNumberOrNull,
} from '@/core/serverPayloads/fieldReaders';
import {
  LEARNING_MODES,
  type LearningMode,
  type MoveDisclosure,
} from '@/core/serverPayloads/games';

export type DisclosedFeedback = {
  /** The current position's score once its evaluation is ready. */
  currentPositionScore: EngineScore | null;
  currentPositionPly: number | null;
  currentPositionFen: string | null;
  /** The score after the learner's move, when judged with evidence. */
  postMoveScore: EngineScore | null;
  postMoveFen: string | null;
  /** Only when the server lets it be shown. */
  classification: ReviewClassification | null;
  bestAlternativeSan: string | null;
  playedMoveSan: string | null;
  /** Either evaluation is still being computed. */
  pending: boolean;
  activeLearningMode: LearningMode | null;
  engineEvaluationEnabled: boolean | null;
};

export type EvaluationBarInput = {
  feedback: DisclosedFeedback | null;
  shownPly: number;
  shownFen: string;
  engineEvaluationEnabled: boolean;
  guided: boolean;
  liveScore: EngineScore | null;
};

function readScore(value: unknown): EngineScore | null {
  const score = recordOrEmpty(value);
  if (score.type !== 'cp' && score.type !== 'mate') return null;
  return isFiniteNumber(score.value) ? { type: score.type, value: score.value } : null;
}

/** A class the labels know (the keys of the move-classification labels), else null. */
function readClassification(value: unknown): ReviewClassification | null {
  return isReviewClassification(value) ? value : null;
}

export function toDisclosedFeedback(disclosure: MoveDisclosure): DisclosedFeedback {
  const postStatus = disclosure.post_move_evaluation_status;
  const currentStatus = disclosure.current_position_evaluation_status;
  const evidence = recordOrEmpty(disclosure.classification_evidence);
  const anchor = recordOrEmpty(disclosure.decision_anchor);
  const alternative = recordOrEmpty(disclosure.best_alternative);
  const mode = disclosure.active_learning_mode;
  const engine = disclosure.engine_evaluation_enabled;
  return {
    currentPositionScore:
      currentStatus === 'ready' ? readScore(disclosure.current_position_score) : null,
    currentPositionPly: wholeNumberOrNull(disclosure.current_position_ply),
    currentPositionFen: nonEmptyTextOrNull(disclosure.current_position_fen),
    postMoveScore:
      postStatus === 'ready' && evidence.status !== 'unavailable'
        ? readScore(disclosure.score_after)
        : null,
    postMoveFen: nonEmptyTextOrNull(anchor.post_move_fen),
    classification:
      disclosure.move_classification_disclosed === true
        ? readClassification(disclosure.move_classification)
        : null,
    bestAlternativeSan:
      disclosure.best_alternative_disclosed === true ? nonEmptyTextOrNull(alternative.san) : null,
    playedMoveSan: nonEmptyTextOrNull(anchor.played_move_san),
    pending: postStatus === 'pending' || currentStatus === 'pending',
    activeLearningMode:
      typeof mode === 'string' && (LEARNING_MODES as readonly string[]).includes(mode)
        ? (mode as LearningMode)
        : null,
    engineEvaluationEnabled: typeof engine === 'boolean' ? engine : null,
  };
}

/**
 * The bar's score for the position on the board: the disclosure's current-position score when it
 * belongs to this very ply and position, else the live line's in the guided style, else the score
 * after the learner's move when the board shows the position that move made.
 */
export function evaluationBarScore({
  feedback,
  shownPly,
  shownFen,
  engineEvaluationEnabled,
  guided,
  liveScore,
}: EvaluationBarInput): EngineScore | null {
  if (!engineEvaluationEnabled) return null;
  if (
    feedback &&
    feedback.currentPositionPly === shownPly &&
    isFenPositionEquivalent(feedback.currentPositionFen, shownFen)
  ) {
    return feedback.currentPositionScore;
  }
  if (guided) return liveScore;
  if (feedback && isFenPositionEquivalent(feedback.postMoveFen, shownFen)) {
    return feedback.postMoveScore;
  }
  return null;
}
