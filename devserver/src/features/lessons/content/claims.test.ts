// The claim checker against positions whose answer is plain: each claim that holds, and the same
// claim a square off, which must not. The content test trusts this checker for every lesson text.
import { checkClaim, claimPhrases, type Claim } from './claims';

/** After 12.O-O-O Rd8 of the Opera Game: d7 pinned by Bb5, f6 by Bg5; d7 guarded by R, N, Q. */
const OPERA_12 = '3rkb1r/p2nqppp/5n2/1B2p1B1/4P3/1Q6/PPP2PPP/2KR3R w k - 3 13';
/** A rook skewer: the king on c7 in front of the rook on h7, checked from a7. */
const SKEWER = '8/R1k4r/8/8/5P2/6K1/8/8 b - - 1 1';

test.each<[string, string, Claim, boolean]>([
  ['a bishop sees along its diagonal', OPERA_12, { kind: 'sees', from: 'b5', to: 'd7' }, true],
  ['but not past a piece', OPERA_12, { kind: 'sees', from: 'b5', to: 'e8' }, false],
  [
    'd7 is guarded three times, the king aside',
    OPERA_12,
    { kind: 'count', square: 'd7', side: 'b', count: 3 },
    true,
  ],
  ['not twice', OPERA_12, { kind: 'count', square: 'd7', side: 'b', count: 2 }, false],
  ['and attacked twice', OPERA_12, { kind: 'count', square: 'd7', side: 'w', count: 2 }, true],
  [
    'the pin of d7 to the king',
    OPERA_12,
    { kind: 'pinned', square: 'd7', by: 'b5', to: 'e8' },
    true,
  ],
  [
    'the pin of f6 to the queen',
    OPERA_12,
    { kind: 'pinned', square: 'f6', by: 'g5', to: 'e7' },
    true,
  ],
  [
    'a rook does not pin along a diagonal',
    OPERA_12,
    { kind: 'pinned', square: 'd7', by: 'd1', to: 'e8' },
    false,
  ],
  [
    'a pin to a piece of the pinner’s own side is none',
    OPERA_12,
    { kind: 'pinned', square: 'e4', by: 'b5', to: 'd7' },
    false,
  ],
  [
    'the skewer along the rank',
    SKEWER,
    { kind: 'skewer', square: 'c7', by: 'a7', behind: 'h7' },
    true,
  ],
  [
    'a skewer the other way round is none',
    SKEWER,
    { kind: 'skewer', square: 'h7', by: 'a7', behind: 'c7' },
    false,
  ],
  ['the rook on h7 is loose', SKEWER, { kind: 'loose', square: 'h7' }, true],
  ['the pawn on f4 is not (the king guards it)', SKEWER, { kind: 'loose', square: 'f4' }, false],
  ['White gave a knight for two pawns', OPERA_12, { kind: 'material', side: 'w', pawns: -1 }, true],
  ['and Black is not the one short', OPERA_12, { kind: 'material', side: 'b', pawns: -1 }, false],
  ['empty squares', OPERA_12, { kind: 'empty', squares: ['c6', 'd6'] }, true],
  ['a taken one among them', OPERA_12, { kind: 'empty', squares: ['c6', 'd7'] }, false],
  ['a position with moves is no mate', OPERA_12, { kind: 'mate' }, false],
])('%s', (_name, fen, claim, holds) => {
  expect(checkClaim(fen, claim) === null).toBe(holds);
});

test.each([
  ['The knight on d7 is pinned and guarded twice.', ['d7 is pinned', 'guarded twice']],
  ['Qxc2 and Black is a piece down.', ['piece down']],
  ['after …Qf6 Black is winning.', ['is winning']],
  ['It attacks two things at once, far ahead in development.', []],
])('the claims made by "%s"', (text, phrases) => {
  expect(claimPhrases(text).sort()).toEqual([...phrases].sort());
});
