import type { ServerRecord } from '@/core/serverPayloads/serverRecord';

import { isFinished, readGameSession, readMoveResult, STANDARD_START_FEN } from './gameSession';
import * as pgn from '@/board/notation/pgn';

import { mergeServerSettings, viewAfterMove, viewFromSession } from './playView';

const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
const AFTER_E5 = 'rnbqkbnr/pppp1ppp/8/4p3/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';

const SESSION: ServerRecord = {
  session_id: 'g1',
  start_fen: STANDARD_START_FEN,
  current_fen: AFTER_E4,
  canonical_pgn: '1. e4 *',
  legal_moves: ['e7e5', 'd7d5'],
  active_ply_index: 1,
  player_color: 'b',
  learner_color: null,
  difficulty: 6,
  learning_mode: 'guided',
  pending_learning_mode: 'avendic',
  engine_evaluation_enabled: false,
  avendic_intervention_frequency: 'frequent',
  status: 'ACTIVE',
  is_terminal: false,
  terminal_reason: null,
  termination: null,
};

describe('readGameSession', () => {
  test('a full session reads with its own values', () => {
    expect(readGameSession(SESSION)).toEqual({ ...SESSION, mode: null, human_color: null });
  });

  test.each<[string, ServerRecord]>([
    ['no current position', { ...SESSION, current_fen: undefined }],
    ['an empty position', { ...SESSION, current_fen: '' }],
    ['a position the rules refuse', { ...SESSION, current_fen: '8/8/8/8/8/8/8/8 w - - 0 1' }],
    ['a position that is not text', { ...SESSION, current_fen: 42 }],
    ['legal moves that are not a list', { ...SESSION, legal_moves: 'e7e5' }],
    ['legal moves that are not all texts', { ...SESSION, legal_moves: ['e7e5', 7] }],
    ['no legal moves field', { ...SESSION, legal_moves: null }],
    ['a fractional ply', { ...SESSION, active_ply_index: 1.5 }],
    ['a negative ply', { ...SESSION, active_ply_index: -1 }],
    ['a ply as text', { ...SESSION, active_ply_index: '1' }],
  ])('%s is unreadable', (_name, record) => {
    expect(readGameSession(record)).toBeNull();
  });

  test.each([null, undefined, 'text', 3])('%p is unreadable', (record) => {
    expect(readGameSession(record as never)).toBeNull();
  });

  test.each<[string, ServerRecord, Record<string, unknown>]>([
    [
      'the optional fields left out',
      {
        current_fen: AFTER_E4,
        legal_moves: [],
        active_ply_index: 1,
      },
      {
        session_id: null,
        start_fen: STANDARD_START_FEN,
        canonical_pgn: '',
        player_color: 'w',
        learner_color: null,
        difficulty: 1,
        learning_mode: 'independent',
        pending_learning_mode: null,
        engine_evaluation_enabled: true,
        avendic_intervention_frequency: null,
        status: '',
        is_terminal: false,
        terminal_reason: null,
        termination: null,
        mode: null,
        human_color: null,
      },
    ],
    [
      'values outside their sets',
      {
        ...SESSION,
        session_id: '   ',
        start_fen: 'not a fen',
        player_color: 'black',
        learner_color: 'white',
        difficulty: 9,
        learning_mode: 'coached',
        pending_learning_mode: 'coached',
        engine_evaluation_enabled: 'no',
        avendic_intervention_frequency: 'always',
        is_terminal: 'true',
        mode: 'solo',
        human_color: 'w',
      },
      {
        session_id: null,
        start_fen: STANDARD_START_FEN,
        player_color: 'w',
        learner_color: null,
        difficulty: 1,
        learning_mode: 'independent',
        pending_learning_mode: null,
        engine_evaluation_enabled: true,
        avendic_intervention_frequency: null,
        is_terminal: false,
        mode: null,
        human_color: null,
      },
    ],
    [
      'a numeric id, an imported learner and a free-moves board',
      {
        ...SESSION,
        session_id: 12,
        learner_color: 'b',
        mode: 'play_vs_ai',
        human_color: 'black',
        difficulty: 2.5,
      },
      {
        session_id: '12',
        learner_color: 'b',
        mode: 'play_vs_ai',
        human_color: 'black',
        difficulty: 1,
      },
    ],
  ])('%s', (_name, record, fields) => {
    expect(readGameSession(record)).toMatchObject(fields);
  });

  test.each([
    [{ status: 'COMPLETED', is_terminal: false }, true],
    [{ status: 'ACTIVE', is_terminal: true }, true],
    [{ status: 'ACTIVE', is_terminal: false }, false],
    [{ status: 'completed', is_terminal: false }, false],
  ])('isFinished(%p) is %p', (fields, finished) => {
    expect(isFinished(fields)).toBe(finished);
  });
});

describe('readMoveResult', () => {
  const MOVE: ServerRecord = {
    fen: AFTER_E5,
    canonical_pgn: '1. e4 e5 *',
    legal_moves: ['g1f3'],
    active_ply_index: 2,
    is_game_over: false,
  };

  test("the learner's move", () => {
    expect(readMoveResult(MOVE, false)).toEqual({
      fen: AFTER_E5,
      canonical_pgn: '1. e4 e5 *',
      legal_moves: ['g1f3'],
      active_ply_index: 2,
      is_game_over: false,
      move: null,
      learning_mode: null,
      avendic_intervention_frequency: null,
    });
  });

  test('a bot move carries its move and the settings in force', () => {
    expect(
      readMoveResult(
        {
          ...MOVE,
          move: 'e7e5',
          is_game_over: true,
          learning_mode: 'avendic',
          avendic_intervention_frequency: 'occasional',
        },
        true,
      ),
    ).toMatchObject({
      move: 'e7e5',
      is_game_over: true,
      learning_mode: 'avendic',
      avendic_intervention_frequency: 'occasional',
    });
  });

  test.each<[string, ServerRecord, boolean]>([
    ['no position', { ...MOVE, fen: undefined }, false],
    ['a broken position', { ...MOVE, fen: 'rnbqkbnr/ppp w' }, false],
    ['legal moves not texts', { ...MOVE, legal_moves: [null] }, false],
    ['a ply that is not whole', { ...MOVE, active_ply_index: '2' }, false],
    ['a bot answer without its move', MOVE, true],
    ['a bot answer whose move is not UCI', { ...MOVE, move: 'e5' }, true],
  ])('%s is unreadable', (_name, record, bot) => {
    expect(readMoveResult(record, bot)).toBeNull();
  });
});

describe('the view', () => {
  const session = readGameSession(SESSION)!;

  test('is made from the session and the given last move', () => {
    expect(viewFromSession(session, 'e2e4')).toEqual({
      startFen: STANDARD_START_FEN,
      fen: AFTER_E4,
      sanMoves: ['e4'],
      legalMoves: ['e7e5', 'd7d5'],
      activePly: 1,
      lastMoveUci: 'e2e4',
      learnerColour: 'b',
      difficulty: 6,
      learningMode: 'guided',
      pendingLearningMode: 'avendic',
      engineEvaluationEnabled: false,
      avendicFrequency: 'frequent',
    });
  });

  test('keeps its SAN list object while the moves stay the same', () => {
    const first = viewFromSession(session, null);
    const reread = viewFromSession({ ...session, canonical_pgn: '1. e4' }, null, first);
    expect(reread.sanMoves).toBe(first.sanMoves);
    const moved = viewAfterMove(
      first,
      readMoveResult(
        { fen: AFTER_E5, canonical_pgn: '1. e4 e5 *', legal_moves: [], active_ply_index: 2 },
        false,
      )!,
      'e7e5',
    );
    expect(moved.sanMoves).toEqual(['e4', 'e5']);
    expect(moved.sanMoves).not.toBe(first.sanMoves);
    expect(moved).toMatchObject({ fen: AFTER_E5, activePly: 2, lastMoveUci: 'e7e5' });
    const otherGame = viewFromSession({ ...session, canonical_pgn: '1. d4 *' }, null, first);
    expect(otherGame.sanMoves).toEqual(['d4']);
  });

  // The view after 1. e4 takes an answer to e7e5: one ply on, its own SAN joins the list and the
  // PGN is not read; any answer that does not follow the view is read from its PGN.
  test.each([
    ['one ply on', {}, 'e7e5', ['e4', 'e5'], false],
    ['a ply further on than one move', { active_ply_index: 3 }, 'e7e5', ['e4', 'e5', 'Nf3'], true],
    ['a position the move does not lead to', { fen: AFTER_E4 }, 'e7e5', ['e4', 'e5', 'Nf3'], true],
    ['a move the view cannot play', {}, 'e2e4', ['e4', 'e5', 'Nf3'], true],
  ])('an answer %s', (_name, changes, uci, sanMoves, pgnRead) => {
    const view = viewFromSession(session, null);
    const answer = readMoveResult(
      {
        fen: AFTER_E5,
        canonical_pgn: '1. e4 e5 2. Nf3 *',
        legal_moves: [],
        active_ply_index: 2,
        ...changes,
      },
      false,
    )!;
    const read = jest.spyOn(pgn, 'sanMovesFromPgn');
    const moved = viewAfterMove(view, answer, uci);
    expect([moved.sanMoves, read.mock.calls.length > 0]).toEqual([sanMoves, pgnRead]);
    read.mockRestore();
  });

  test('merges only the settings given; a null pending style clears it', () => {
    const view = viewFromSession(session, null);
    expect(mergeServerSettings(view, { engineEvaluationEnabled: true })).toMatchObject({
      learningMode: 'guided',
      pendingLearningMode: 'avendic',
      engineEvaluationEnabled: true,
    });
    expect(
      mergeServerSettings(view, { learningMode: 'avendic', pendingLearningMode: null }),
    ).toMatchObject({ learningMode: 'avendic', pendingLearningMode: null });
    expect(mergeServerSettings(view, { learningMode: undefined }).learningMode).toBe('guided');
  });
});
