// The line records and their readers: building from server answers (bad ones included), the undo
// and redo targets, and the evaluation texts.
import { Chess } from 'chess.js';

import {
  engineBestMove,
  evaluationLabel,
  evaluationScore,
  otherSideLabel,
  sideToMoveLabel,
  STANDARD_START_FEN,
} from './freeMovesCopy';
import {
  appendMove,
  FreeMovesAnswerError,
  isAiTurn,
  lineFromSession,
  redoTarget,
  undoTarget,
  type FreeMovesLine,
} from './freeMovesLine';

function lineOf(sans: string[], tip: Partial<FreeMovesLine['tip']> = {}): FreeMovesLine {
  const line = lineFromSession({
    session_id: 's1',
    start_fen: STANDARD_START_FEN,
    canonical_pgn: sans.join(' '),
    active_ply_index: sans.length,
  });
  return { ...line, tip: { ...line.tip, ...tip } };
}

describe('lineFromSession', () => {
  test('replays the PGN up to the first refused move, and reads a non-list as no moves', () => {
    const line = lineFromSession({
      session_id: 's1',
      start_fen: STANDARD_START_FEN,
      canonical_pgn: '1. e4 e5 2. Qxq9 Nf6 *',
      legal_moves: 'e2e4',
      human_color: 'purple',
    });
    expect(line.positions.map((p) => p.lastMoveUci)).toEqual([null, 'e2e4', 'e7e5']);
    expect(line.tip).toMatchObject({ legalMoves: [], humanColour: null, mode: 'play_both' });
  });

  test('a custom start read from its SetUp headers continues the kept positions', () => {
    const fen = new Chess();
    fen.move('e4');
    const kept = lineOf(['e4']).positions;
    const line = lineFromSession(
      {
        session_id: 's2',
        start_fen: fen.fen(),
        canonical_pgn: `[SetUp "1"]\n[FEN "${fen.fen()}"]\n\n1... c5 *`,
        mode: 'play_vs_ai',
        human_color: 'black',
      },
      kept,
    );
    expect(line.positions.map((p) => `${p.sessionId}:${p.ply}`)).toEqual(['s1:0', 's1:1', 's2:1']);
    expect(line.tip).toMatchObject({ sessionId: 's2', mode: 'play_vs_ai', humanColour: 'b' });
  });

  test.each([
    ['no session id', { start_fen: STANDARD_START_FEN }],
    ['an unreadable start FEN', { session_id: 's1', start_fen: 'nonsense' }],
    ['no answer at all', null],
  ])('%s fails the start', (_, answer) => {
    expect(() => lineFromSession(answer)).toThrow(FreeMovesAnswerError);
  });

  test('appendMove refuses an answer without a FEN', () => {
    expect(() => appendMove(lineOf([]), 'e2e4', { active_ply_index: 1 })).toThrow(
      FreeMovesAnswerError,
    );
  });
});

describe('undo and redo targets', () => {
  const moves = ['e4', 'e5', 'Nf3', 'Nc6', 'Bb5'];
  test.each<[string, Partial<FreeMovesLine['tip']>, number, number, number]>([
    ['both sides, from the tip', {}, 5, 4, 5],
    ['both sides, from index 1', {}, 1, 0, 2],
    ['against the AI as White, from the tip', { mode: 'play_vs_ai', humanColour: 'w' }, 5, 4, 5],
    ['against the AI as White, from index 4', { mode: 'play_vs_ai', humanColour: 'w' }, 4, 2, 5],
    ['against the AI as White, from index 2', { mode: 'play_vs_ai', humanColour: 'w' }, 2, 0, 4],
    ['against the AI as Black, from index 3', { mode: 'play_vs_ai', humanColour: 'b' }, 3, 1, 5],
    ['against the AI without a colour', { mode: 'play_vs_ai', humanColour: null }, 3, 2, 4],
  ])('%s', (_, tip, index, undo, redo) => {
    const line = lineOf(moves, tip);
    expect(undoTarget(line, index)).toBe(undo);
    expect(redoTarget(line, index)).toBe(redo);
  });

  test('the AI’s turn needs its mode, a colour, a live game and the other side to move', () => {
    expect(isAiTurn(lineOf(['e4'], { mode: 'play_vs_ai', humanColour: 'w' }))).toBe(true);
    expect(isAiTurn(lineOf(['e4'], { mode: 'play_vs_ai', humanColour: 'b' }))).toBe(false);
    expect(isAiTurn(lineOf(['e4'], { mode: 'play_both', humanColour: 'w' }))).toBe(false);
    expect(isAiTurn(lineOf(['e4'], { mode: 'play_vs_ai', humanColour: null }))).toBe(false);
    expect(isAiTurn(lineOf(['e4'], { mode: 'play_vs_ai', humanColour: 'w', gameOver: true }))).toBe(
      false,
    );
  });
});

describe('evaluation texts', () => {
  test.each<[string, unknown, string, string | null]>([
    [
      'a centipawn score',
      { score: { type: 'cp', value: 34 }, recommended_line_san: ['Nf3'] },
      '+0.3',
      'Nf3',
    ],
    [
      'a mate',
      { score: { type: 'mate', value: -2 }, recommended_line_san: ['Qh4#'] },
      'M2',
      'Qh4#',
    ],
    ['an empty line', { score: { type: 'cp', value: 0 }, recommended_line_san: [] }, '0', null],
    ['a score that is not finite', { score: { type: 'cp', value: null } }, '—', null],
    ['an unknown score type', { score: { type: 'wdl', value: 3 } }, '—', null],
  ])('%s', (_, position, label, best) => {
    const evaluation = { position } as Record<string, unknown>;
    expect(evaluationLabel(evaluation)).toBe(label);
    expect(engineBestMove(evaluation)).toBe(best);
    expect(evaluationScore(evaluation) === null).toBe(label === '—');
  });

  test('labels of the side to move and the other side', () => {
    expect(sideToMoveLabel(STANDARD_START_FEN)).toBe('White to move');
    expect(sideToMoveLabel('8/8/8/8/8/8/8/k6K b - - 0 1')).toBe('Black to move');
    expect(otherSideLabel('play_vs_ai')).toBe('AI');
    expect(otherSideLabel('something else')).toBe('You');
  });
});
