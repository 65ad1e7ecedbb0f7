/*
 * Tests the decisions behind the server board as plain functions, with no rendering. Sync and show
 * decisions turn the board's position and a target into a reset with slides, last-move squares and
 * a sound; a move decision either passes UCI text on or returns such a reset. The wash steps take
 * a state and return the next one together with the call to make, or null, so a test feeds the
 * state of one step into the following one.
 */
import { moveDecision, moveUci, showDecision, syncDecision, type SyncInput } from './boardSync';
import { INITIAL_WASH_STATE, showWashStep, washKey, washSyncStep } from './washKey';

const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
const AFTER_E4 = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 1';
// The server writes the same position with its own counters.
const AFTER_E4_SERVER = 'rnbqkbnr/pppppppp/8/8/4P3/8/PPPP1PPP/RNBQKBNR b KQkq - 0 7';
const BEFORE_CAPTURE = 'rnbqkbnr/ppp1pppp/8/3p4/4P3/8/PPPP1PPP/RNBQKBNR w KQkq - 0 2';
const AFTER_CAPTURE = 'rnbqkbnr/ppp1pppp/8/3P4/8/8/PPPP1PPP/RNBQKBNR b KQkq - 0 2';
const CASTLE_BEFORE = 'r3k2r/8/8/8/8/8/8/R3K2R w KQkq - 0 1';
const CASTLE_AFTER = 'r3k2r/8/8/8/8/8/8/R4RK1 b kq - 1 1';
/**
 * The same placement as CASTLE_BEFORE without castling rights, so no piece differs between the
 * two.
 */
const NO_CASTLING = 'r3k2r/8/8/8/8/8/8/R3K2R w - - 0 1';

const E2E4 = { from: 'e2', to: 'e4' };

/**
 * The defaults describe the plain case, 1. e4 arriving while the board shows START; a test
 * overrides just the inputs it is about.
 */
function sync(input: Partial<SyncInput>) {
  return syncDecision({
    fen: AFTER_E4,
    previousFen: START,
    boardFen: START,
    slide: true,
    lastMove: E2E4,
    moveSounds: true,
    ...input,
  });
}

describe('syncDecision', () => {
  test('a new FEN one move on slides the moved piece and sounds a move', () => {
    expect(sync({})).toEqual({
      fen: AFTER_E4,
      options: { slides: [{ from: 'e2', to: 'e4' }], lastMove: E2E4 },
      sound: 'move',
    });
  });

  test('a capture slides the capturing piece only and sounds a capture', () => {
    const reset = sync({
      fen: AFTER_CAPTURE,
      previousFen: BEFORE_CAPTURE,
      boardFen: BEFORE_CAPTURE,
    });
    // The pawn taken on d5 vanishes without a slide of its own; only e4 to d5 is listed.
    expect(reset?.options.slides).toEqual([{ from: 'e4', to: 'd5' }]);
    expect(reset?.sound).toBe('capture');
  });

  test('castling slides rook and king', () => {
    const reset = sync({ fen: CASTLE_AFTER, previousFen: CASTLE_BEFORE, boardFen: CASTLE_BEFORE });
    // `toEqual` compares arrays in order, so the rook is expected before the king.
    expect(reset?.options.slides).toEqual([
      { from: 'h1', to: 'f1' },
      { from: 'e1', to: 'g1' },
    ]);
  });

  test.each([
    [
      'the board already shows the position but for the move counters',
      { fen: AFTER_E4_SERVER, boardFen: AFTER_E4 },
    ],
    ['there is no board yet', { boardFen: null }],
  ])('nothing happens when %s', (_name, input) => {
    // Null means that no reset is made at all, which also keeps the board silent.
    expect(sync(input)).toBeNull();
  });

  test('a FEN that differs only in the castling field is rewritten without slides or sound', () => {
    // Castling rights count as part of the position, unlike the counters, so a reset is due
    // although no piece has to move.
    const reset = sync({ fen: NO_CASTLING, previousFen: CASTLE_BEFORE, boardFen: CASTLE_BEFORE });
    expect(reset).not.toBeNull();
    // Accepts both an absent and an empty slide list, since either moves nothing.
    expect(reset?.options.slides ?? []).toEqual([]);
    expect(reset?.sound).toBeNull();
  });

  test('a revision change over the same FEN, with a refused move on the board, jumps back silently', () => {
    // `fen` equals `previousFen`, which marks this as a correction and not a new position. The
    // board shows AFTER_E4, so it is reset, but the options carry no `slides`.
    expect(sync({ fen: START, previousFen: START, boardFen: AFTER_E4, lastMove: null })).toEqual({
      fen: START,
      options: { lastMove: null },
      sound: null,
    });
  });

  test('slide off draws a new FEN at once and plays nothing', () => {
    expect(sync({ slide: false })).toEqual({
      fen: AFTER_E4,
      options: { lastMove: E2E4 },
      sound: null,
    });
  });

  test('move sounds off still slide', () => {
    const reset = sync({ moveSounds: false });
    expect(reset?.options.slides).toHaveLength(1);
    expect(reset?.sound).toBeNull();
  });
});

describe('showDecision', () => {
  test('always slides, even onto a position the board shows, and sounds only when pieces moved', () => {
    const same = showDecision({
      fen: START,
      boardFen: START,
      lastMoveUci: null,
      showLastMoveIndicator: true,
      moveSounds: true,
    });
    // `slides` is present but empty: `show` asks for slides in any case, and with no piece to move
    // the sound is null even though sounds are on.
    expect(same).toEqual({ fen: START, options: { slides: [], lastMove: null }, sound: null });
    const back = showDecision({
      fen: START,
      boardFen: AFTER_E4,
      lastMoveUci: null,
      showLastMoveIndicator: true,
      moveSounds: true,
    });
    // Slides come from comparing placements and not from the last move, so stepping back works
    // with `lastMoveUci` null.
    expect(back.options.slides).toEqual([{ from: 'e4', to: 'e2' }]);
    expect(back.sound).toBe('move');
  });

  // Text too short to name two squares, such as 'e2', marks nothing, just as when the indicator is
  // off.
  test.each([
    [true, 'e2e4', E2E4],
    [true, 'e2', null],
    [false, 'e2e4', null],
  ])('indicator %p with last move %p marks %p', (showLastMoveIndicator, lastMoveUci, lastMove) => {
    const reset = showDecision({
      fen: AFTER_E4,
      boardFen: START,
      lastMoveUci,
      showLastMoveIndicator,
      moveSounds: true,
    });
    expect(reset.options.lastMove).toEqual(lastMove);
  });
});

describe('moveDecision', () => {
  const base = {
    legalMoves: ['e2e4', 'e7e8q', 'e4d5'],
    moveSounds: true,
    fen: START,
    lastMove: null,
  };

  // These moves need not be playable from START: what counts is whether their UCI text is in
  // `legalMoves`. The capture sound follows from the move's `captured` field.
  test.each([
    [{ from: 'e2', to: 'e4' }, 'e2e4', 'move'],
    [{ from: 'e4', to: 'd5', captured: 'p' }, 'e4d5', 'capture'],
    [{ from: 'e7', to: 'e8', promotion: 'q' }, 'e7e8q', 'move'],
  ])('an offered move %p passes on as %p with the %p sound', (move, uci, sound) => {
    expect(moveDecision({ ...base, move })).toEqual({ kind: 'pass', uci, sound });
  });

  test('with sounds off an offered move passes on silently', () => {
    expect(moveDecision({ ...base, moveSounds: false, move: E2E4 })).toEqual({
      kind: 'pass',
      uci: 'e2e4',
      sound: null,
    });
  });

  // The promotion letter is part of the comparison: 'e7e8n' is refused although 'e7e8q' is
  // offered.
  test.each([
    ['a move the server did not offer', { from: 'd2', to: 'd4' }],
    ['a promotion to another piece than offered', { from: 'e7', to: 'e8', promotion: 'n' }],
  ])('%s puts the board back at once, with no sound', (_name, move) => {
    // The reset uses the screen's FEN and last move, so the squares marked before the refused move
    // are marked again.
    expect(moveDecision({ ...base, lastMove: E2E4, move })).toEqual({
      kind: 'refuse',
      reset: { fen: START, options: { lastMove: E2E4 }, sound: null },
    });
  });

  test('the UCI text writes the promotion letter in lower case', () => {
    // The offered moves use lower-case letters, as in 'e7e8q', so an upper-case Q would not match
    // them.
    expect(moveUci({ from: 'a7', to: 'a8', promotion: 'Q' })).toBe('a7a8q');
  });
});

describe('the shared wash key', () => {
  // Null and undefined share the key null, while an empty list has the key ''. This keeps "no
  // wash" apart from "wash everything".
  test.each([
    [null, null],
    [undefined, null],
    [[], ''],
    [['e4', 'd5'], 'e4,d5'],
  ])('washKey(%p) is %p', (squares, key) => {
    expect(washKey(squares)).toBe(key);
  });

  test('a list that show has applied is not applied again when the same list arrives as input', () => {
    // The first sync with a board calls even for null, because the initial state does not count as
    // a wash already applied.
    const synced = washSyncStep(INITIAL_WASH_STATE, null, 320, true);
    expect(synced.call).toEqual({ squares: null });
    const shown = showWashStep(synced.state, ['e4'], true);
    expect(shown.call).toEqual({ squares: ['e4'] });
    // Both routes read the state left by `show`, so neither repeats ['e4'].
    expect(washSyncStep(shown.state, ['e4'], 320, true).call).toBeNull();
    expect(showWashStep(shown.state, ['e4'], true).call).toBeNull();
  });

  test('an empty list washes every piece and differs from no wash', () => {
    const off = washSyncStep(INITIAL_WASH_STATE, null, 320, true).state;
    expect(showWashStep(off, [], true).call).toEqual({ squares: [] });
  });

  test('a board of a new size is given the wash again; without a board nothing is applied', () => {
    const first = washSyncStep(INITIAL_WASH_STATE, ['e4'], 320, true).state;
    expect(washSyncStep(first, ['e4'], 320, true).call).toBeNull();
    // The squares are the same but 280 is not 320, and the size change alone calls for a new
    // application.
    expect(washSyncStep(first, ['e4'], 280, true).call).toEqual({ squares: ['e4'] });
    // The state must stay unchanged without a board; if the list were recorded as applied, the
    // board made later would not receive it.
    expect(washSyncStep(INITIAL_WASH_STATE, ['e4'], 0, false)).toEqual({
      state: INITIAL_WASH_STATE,
      call: null,
    });
  });

  test('the board gets a copy of the list', () => {
    const squares = ['e4'];
    const step = washSyncStep(INITIAL_WASH_STATE, squares, 320, true);
    // `toBe` compares identity, so this checks that the board is handed its own array and shares
    // none with the caller.
    expect(step.call?.squares).not.toBe(squares);
  });
});
