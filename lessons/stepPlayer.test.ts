/*
 * Checks how the player's view is derived from a step, a browse selection and a reply record, and
 * how a reply record follows a changed step. The helpers build a step with a chosen number of
 * played moves and run it through stepPlayerState with inputs at rest: not busy, nothing browsed,
 * the reply record caught up. A test then overrides just the input it is about. Browse keys are
 * taken from a first, unbrowsed state, because a selection counts only while its key matches the
 * live position.
 */
import { sideToMove } from '@/board/notation';

import { legalMovesOf } from './stepRules';
import { replyFollowUp, replyRecordOf, stepPlayerState, type StepPlayerInputs } from './stepPlayer';
import type { LessonStep } from './lessonPayloads';
import { lessonFixture, moveRefs, START, stepFixture } from './testing/lessonFixtures';

const LINE = moveRefs(START, ['e4', 'e5', 'Nf3', 'Nc6'], 'm');

/**
 * With 0 moves played the position must come from START, since there is no last move to read it
 * from. With 3, it is the position after Nf3.
 */
function sequenceStep(played: number): LessonStep {
  const moves = LINE.slice(0, played);
  return stepFixture({
    id: 'seq',
    step_type: 'sequence',
    sequence: {
      current_fen: played ? moves[played - 1].resulting_fen : START,
      expected_ply: played,
      played_moves: moves,
      completed_player_moves: Math.ceil(played / 2),
      total_player_moves: 3,
    },
  });
}

/**
 * The spread comes last so that a test's fields win over these defaults.
 */
function state(step: LessonStep, fields: Partial<StepPlayerInputs> = {}) {
  const lesson = lessonFixture({ steps: [step] });
  return stepPlayerState({
    lesson,
    step,
    busy: false,
    browse: null,
    reply: replyRecordOf(step),
    ...fields,
  });
}

describe('the step player', () => {
  test('a ready puzzle at its start takes answers with the position’s legal moves', () => {
    const view = state(stepFixture());
    expect(view).toMatchObject({
      atLive: true,
      acceptsAnswers: true,
      interactive: true,
      frameId: 'initial',
    });
    expect(view.legalMoves).toEqual(legalMovesOf(START));
  });

  test('browsing back on a ready step stops answers; a stale selection is ignored', () => {
    const step = sequenceStep(2);
    const live = state(step);
    // Index -1 stands before the first move, so the board goes back to START with no last move.
    const back = state(step, { browse: { key: live.browseKey, index: -1 } });
    expect(back).toMatchObject({
      atLive: false,
      acceptsAnswers: false,
      interactive: false,
      currentIndex: -1,
    });
    expect(back.shown).toEqual({ fen: START, lastMove: null });
    // The key does not match, so the index -1 is dropped and the view falls back to the live
    // index, 1 after two played moves.
    const stale = state(step, { browse: { key: 'seq:another', index: -1 } });
    expect(stale).toMatchObject({ atLive: true, currentIndex: 1 });
  });

  test('a concept step takes only its line’s next move, and is ready to continue at the end', () => {
    const concept = stepFixture({ step_type: 'concept', public_move_references: LINE.slice(0, 3) });
    const atStart = state(concept);
    expect(atStart.legalMoves).toEqual(['e2e4']);
    expect(atStart).toMatchObject({ interactive: true, readyToContinue: false, currentIndex: -1 });
    // Index 2 is the last of three moves: no move follows to demonstrate, and the learner can
    // continue.
    const atEnd = state(concept, { browse: { key: atStart.browseKey, index: 2 } });
    expect(atEnd).toMatchObject({
      demonstratedNext: null,
      interactive: false,
      readyToContinue: true,
    });
  });

  test('while a reply waits out its pause the board shows the learner’s move and takes nothing', () => {
    const step = sequenceStep(3);
    // A record of 1 against 3 played moves is a gap of exactly 2, which marks a reply as pending.
    // The board then shows the second-to-last played move, LINE[1].
    const pausing = state(step, { reply: { stepId: 'seq', count: 1 } });
    expect(pausing.replyPending).toBe(true);
    expect(pausing.shown).toEqual({ fen: LINE[1].resulting_fen, lastMove: LINE[1].move_uci });
    // The shown position has the server's side to move: its moves must not be offered.
    expect(sideToMove(pausing.shown.fen ?? '')).toBe('w');
    expect(pausing).toMatchObject({ acceptsAnswers: false, interactive: false, legalMoves: [] });
    const caughtUp = state(step);
    expect(caughtUp).toMatchObject({ replyPending: false, acceptsAnswers: true });
    expect(caughtUp.shown.fen).toBe(LINE[2].resulting_fen);
  });

  test('busy, nothing is interactive', () => {
    expect(state(stepFixture(), { busy: true }).interactive).toBe(false);
  });
});

describe('replyFollowUp', () => {
  // Just a gap of two moves on the same step pauses. The last row has that gap as well, but its
  // different step id makes it 'now'.
  test.each([
    ['no change', { stepId: 'seq', count: 2 }, 2, 'same'],
    ['a move and its reply', { stepId: 'seq', count: 0 }, 2, 'pause'],
    ['one new move', { stepId: 'seq', count: 1 }, 2, 'now'],
    ['three new moves', { stepId: 'seq', count: 0 }, 3, 'now'],
    ['fewer moves', { stepId: 'seq', count: 3 }, 1, 'now'],
    ['another step', { stepId: 'other', count: 0 }, 2, 'now'],
  ])('%s', (_name, record, played, follow) => {
    expect(replyFollowUp(record, sequenceStep(played))).toBe(follow);
  });
});
