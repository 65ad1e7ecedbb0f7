/*
 * Checks how a raw server disclosure becomes feedback and how the evaluation bar then chooses one
 * score from it. One complete payload is the baseline, and the table cases override a few fields
 * of it, so a failing case points at the rule for those fields. The bar cases start from the
 * reader's own output for that payload, so a change in the reader can make them fail as well. The
 * functions are called directly with plain objects; there are no timers or mocks, and the order of
 * the cases does not matter.
 */
import {
  evaluationBarScore,
  toDisclosedFeedback,
  type DisclosedFeedback,
  type EvaluationBarInput,
} from './moveDisclosure';

/**
 * The position with Black to move after 1. e4. It stands for the post-move position, while the one
 * after 1... e5 stands for the current position, so the two disclosed scores belong to different
 * boards.
 */
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq e3 0 1';
/**
 * Must keep ending in "0 2": a later replacement rewrites exactly that ending, and if it stopped
 * matching, the move-counter case would compare this text with itself and prove nothing.
 */
const AFTER_E5 = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq e6 0 2';

/** A complete, ready disclosure after 1. e4 e5 as a guided game's server sends it. */
const READY = {
  post_move_evaluation_status: 'ready',
  classification_evidence: { status: 'available' },
  current_position_evaluation_status: 'ready',
  current_position_score: { type: 'cp', value: 35 },
  current_position_ply: 2,
  current_position_fen: AFTER_E5,
  score_after: { type: 'cp', value: 28 },
  decision_anchor: { post_move_fen: AFTER_E4, played_move_san: 'e4' },
  move_classification_disclosed: true,
  move_classification: 'best',
  best_alternative_disclosed: true,
  best_alternative: { san: 'd4' },
  active_learning_mode: 'guided',
  engine_evaluation_enabled: true,
};

describe('toDisclosedFeedback', () => {
  test('a ready disclosure maps field by field', () => {
    // The two scores differ on purpose, 35 for the current position and 28 after the learner's
    // move, so a reader that swapped them would fail here.
    expect(toDisclosedFeedback(READY)).toEqual<DisclosedFeedback>({
      currentPositionScore: { type: 'cp', value: 35 },
      currentPositionPly: 2,
      currentPositionFen: AFTER_E5,
      postMoveScore: { type: 'cp', value: 28 },
      postMoveFen: AFTER_E4,
      classification: 'best',
      bestAlternativeSan: 'd4',
      playedMoveSan: 'e4',
      pending: false,
      activeLearningMode: 'guided',
      engineEvaluationEnabled: true,
    });
  });

  // Each row gives a name, the payload fields to replace and the feedback fields to expect. The
  // two statuses act separately on the scores: with the move still pending, the post-move score is
  // null but the current score stays 35, and the reverse holds for the position. Either one alone
  // sets pending, whereas "failed" on both gives null scores with pending false, so waiting ends.
  // Unavailable evidence removes only the post-move score; the class "best" stays, because it
  // depends on its own disclosed flag, which must be exactly true.
  test.each<[string, Record<string, unknown>, Partial<DisclosedFeedback>]>([
    [
      'the move still being judged',
      { post_move_evaluation_status: 'pending' },
      { pending: true, postMoveScore: null, currentPositionScore: { type: 'cp', value: 35 } },
    ],
    [
      'the position still being evaluated',
      { current_position_evaluation_status: 'pending' },
      { pending: true, currentPositionScore: null, postMoveScore: { type: 'cp', value: 28 } },
    ],
    [
      'another evaluation state',
      { current_position_evaluation_status: 'failed', post_move_evaluation_status: 'failed' },
      { pending: false, currentPositionScore: null, postMoveScore: null },
    ],
    [
      'a judgement without evidence',
      { classification_evidence: { status: 'unavailable' } },
      { postMoveScore: null, classification: 'best' },
    ],
    [
      'a class the server may not show, though it sent one',
      { move_classification_disclosed: false },
      { classification: null },
    ],
    [
      'a disclosed flag that is not true',
      { move_classification_disclosed: 'yes' },
      { classification: null },
    ],
    ['an unknown class', { move_classification: 'excellent' }, { classification: null }],
    ['a class that is not text', { move_classification: 3 }, { classification: null }],
    [
      'the alternative not disclosed',
      { best_alternative_disclosed: false },
      { bestAlternativeSan: null },
    ],
    [
      'an alternative without a move',
      { best_alternative: { uci: 'd2d4' } },
      { bestAlternativeSan: null },
    ],
    [
      'an alternative that is not an object',
      { best_alternative: 'd4' },
      { bestAlternativeSan: null },
    ],
    [
      'a mate score',
      { current_position_score: { type: 'mate', value: -2 } },
      { currentPositionScore: { type: 'mate', value: -2 } },
    ],
    [
      'a score of another kind',
      { current_position_score: { type: 'wdl', value: 500 } },
      { currentPositionScore: null },
    ],
    [
      'a score without a finite value',
      {
        current_position_score: { type: 'cp', value: null },
        score_after: { type: 'cp', value: '28' },
      },
      { currentPositionScore: null, postMoveScore: null },
    ],
    ['a score that is not an object', { score_after: 28 }, { postMoveScore: null }],
    [
      'a ply that is not a whole number',
      { current_position_ply: 2.5 },
      { currentPositionPly: null },
    ],
    ['a ply in text', { current_position_ply: '2' }, { currentPositionPly: null }],
    ['a FEN that is not text', { current_position_fen: 7 }, { currentPositionFen: null }],
    [
      'an anchor that is not an object',
      { decision_anchor: 'e4' },
      { postMoveFen: null, playedMoveSan: null },
    ],
    ['a style outside the three', { active_learning_mode: 'coach' }, { activeLearningMode: null }],
    ['a style that is not text', { active_learning_mode: 1 }, { activeLearningMode: null }],
    [
      'an engine setting that is not a boolean',
      { engine_evaluation_enabled: 'true' },
      { engineEvaluationEnabled: null },
    ],
    [
      'the engine switched off',
      { engine_evaluation_enabled: false },
      { engineEvaluationEnabled: false },
    ],
  ])('%s', (_name, change, expected) => {
    // The spread is shallow, so a changed nested field replaces the whole object: an alternative
    // given only as a uci has no san left and reads as null. The match covers just the listed
    // fields, so a row says nothing about the others.
    expect(toDisclosedFeedback({ ...READY, ...change })).toMatchObject(expected);
  });

  test('a disclosure before the first move reads as all absent', () => {
    // A full comparison rather than a partial one: missing fields must come out as null, since
    // undefined would not equal it. The status "not_applicable" is neither ready nor pending, so
    // nothing is being waited for.
    expect(toDisclosedFeedback({ post_move_evaluation_status: 'not_applicable' })).toEqual({
      currentPositionScore: null,
      currentPositionPly: null,
      currentPositionFen: null,
      postMoveScore: null,
      postMoveFen: null,
      classification: null,
      bestAlternativeSan: null,
      playedMoveSan: null,
      pending: false,
      activeLearningMode: null,
      engineEvaluationEnabled: null,
    });
  });
});

describe('evaluationBarScore', () => {
  // Built by the real reader, so the bar cases work with ply 2, the position after 1... e5 and its
  // score 35, plus the score 28 tied to the position after 1. e4.
  const feedback = toDisclosedFeedback(READY);
  // Negative and unlike 35 or 28, so the expected number alone shows which source the bar used.
  const live = { type: 'cp', value: -12 };
  // Unchanged, this input matches the disclosure's ply and position, so the first source wins;
  // rows move away from it to reach the later ones.
  const base: EvaluationBarInput = {
    feedback,
    shownPly: 2,
    shownFen: AFTER_E5,
    engineEvaluationEnabled: true,
    guided: false,
    liveScore: null,
  };
  // The same position after a different move order, with other move counters.
  const AFTER_E5_LATER = AFTER_E5.replace(/0 2$/, '4 9');

  // The order of the sources is what these rows protect. When ply and position both match, the
  // disclosure decides even if its score is null, so the bar stays empty instead of falling back
  // to the live -12. At ply 4 the match fails and the guided style takes the live score, or null
  // without one. Outside that style the post-move score is matched by position alone: ply 2 with
  // the board after 1. e4 fails the first check on the position, then gives 28.
  test.each<[string, Partial<EvaluationBarInput>, unknown]>([
    ['engine evaluation off, though a score is known', { engineEvaluationEnabled: false }, null],
    ['the disclosure of the shown ply and position', {}, { type: 'cp', value: 35 }],
    [
      'the same position whatever its move counters',
      { shownFen: AFTER_E5_LATER },
      { type: 'cp', value: 35 },
    ],
    [
      'the current position even in the guided style',
      { guided: true, liveScore: live },
      { type: 'cp', value: 35 },
    ],
    [
      'nothing while the shown position is still being evaluated',
      { feedback: { ...feedback, currentPositionScore: null }, guided: true, liveScore: live },
      null,
    ],
    [
      'the live score in the guided style for another ply',
      { shownPly: 4, guided: true, liveScore: live },
      live,
    ],
    ['no score in the guided style without a live line', { shownPly: 4, guided: true }, null],
    [
      'the live score in the guided style without a disclosure',
      { feedback: null, guided: true, liveScore: live },
      live,
    ],
    [
      'the post-move score where the board shows the position that move made',
      { shownPly: 1, shownFen: AFTER_E4 },
      { type: 'cp', value: 28 },
    ],
    ['the ply matching but the position not', { shownFen: AFTER_E4 }, { type: 'cp', value: 28 }],
    [
      'another position and ply outside the guided style',
      { shownPly: 4, shownFen: 'x y z w' },
      null,
    ],
    ['no disclosure outside the guided style', { feedback: null, liveScore: live }, null],
  ])('%s', (_name, change, expected) => {
    expect(evaluationBarScore({ ...base, ...change })).toEqual(expected);
  });
});
