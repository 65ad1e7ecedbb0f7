// What each cover shows. A cover with a position gives it as a start and moves (played and checked
// by generate.ts); `mate` covers must end in checkmate. The others show one of our piece drawings
// with the lines of the motif (rays and dots in a unit square).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { PieceType } from '../pieces/geometry';

/**
 * An entry takes one of two forms: a position (`fen`, with optional `moves`, `marks` and `arrows`)
 * or an `emblem` with `rays` and `dots`. The type doesn't enforce the choice, since everything but
 * `slug` and `colours` is optional, so an entry that mixes the forms or has neither still
 * compiles.
 */
export type Cover = {
  slug: string;
  colours: [string, string];
  fen?: string;
  /**
   * Half-moves in standard algebraic notation, in playing order from `fen`. Left out when `fen` is
   * already the position to show.
   */
  moves?: string[];
  mate?: boolean;
  flipped?: boolean;
  marks?: string[];
  /**
   * Pairs of square names, the piece's square first and the square it aims at second, such as c4
   * to f7.
   */
  arrows?: [string, string][];
  emblem?: PieceType;
  emblemColour?: 'w' | 'b';
  /**
   * Two end points as four fractions of the unit square. The first ray of 'greek-gift' ends at
   * 0.85, 0.15, which is exactly where its dot sits.
   */
  rays?: [number, number, number, number][];
  dots?: [number, number][];
};

/**
 * The castling field matters: 'opening-principles' plays O-O from here, which would be illegal
 * without the K.
 */
const START = 'rnbqkbnr/pppppppp/8/8/8/8/PPPPPPPP/RNBQKBNR w KQkq - 0 1';
/**
 * Dropping the empty strings lets the text carry leading, trailing or repeated spaces, and turns
 * an empty text into an empty list.
 */
const moves = (text: string) => text.split(/\s+/).filter(Boolean);

/**
 * Turns a PGN fixture into the same kind of move list that `moves` gives. The path starts from
 * this folder, so the working directory doesn't matter. It is called while the module loads, so a
 * fixture that can't be read makes the import itself throw.
 */
function gameMoves(file: string): string[] {
  const pgn = readFileSync(
    join(__dirname, '..', '..', 'board', 'notation', 'fixtures', file),
    'utf8',
  );
  // Tag lines go first, while line starts still exist. Joining the rest lets a comment that runs
  // over several lines match as one. Comments go before variations, so a bracket inside a comment
  // can't upset the matching, which copes with one variation nested in another. Bare numbers such
  // as "12..." are filtered out, as stripping them would leave empty moves. For example, "1.e4
  // {best} e5 2.Nf3! Nc6 1-0" gives e4, e5, Nf3, Nc6. Check and mate signs stay on the moves.
  return pgn
    .split('\n')
    .filter((line) => !line.startsWith('['))
    .join(' ')
    .replace(/\{[^}]*\}/g, ' ')
    .replace(/\([^()]*(\([^()]*\)[^()]*)*\)/g, ' ')
    .replace(/\$\d+/g, ' ')
    .split(/\s+/)
    .filter((token) => token && !/^\d+\.+$/.test(token) && !/^(1-0|0-1|1\/2-1\/2|\*)$/.test(token))
    .map((token) => token.replace(/^\d+\.+/, '').replace(/[!?]+$/, ''));
}

/**
 * One pair per theme, a lighter shade and then a darker one of the same hue. Entries share the
 * array itself, so changing a pair in place would recolour every cover of that theme.
 */
const TACTICS: [string, string] = ['#1f5f8b', '#0e2f47'];
const MATES: [string, string] = ['#8b2f3c', '#3d1119'];
const OPENINGS: [string, string] = ['#2f7a4f', '#123822'];
const STRATEGY: [string, string] = ['#6b4f9a', '#2b1d44'];
const ENDGAMES: [string, string] = ['#9a6b2f', '#3f2a10'];

/**
 * Read once and shared by the entries below. Anything that shortens a game must copy it, as
 * `slice` does, or the covers that need the whole game would lose their final mate.
 */
const OPERA = gameMoves('opera-game.pgn');
const IMMORTAL = gameMoves('immortal-game.pgn');
const EVERGREEN = gameMoves('evergreen-game.pgn');

/**
 * Arrows must fit the position after the last move. In 'fork-tactics-double-attacks' the knight
 * leaves e5 for c6, which opens the e-file for the queen's check on e8 while the knight attacks
 * d8, hence its two arrows. `OPERA.slice(0, 21)` counts half-moves: ten full moves and White's
 * eleventh. A `mate` entry without moves gives the final position, so its `fen` has the mated side
 * to move, Black in each such case here.
 */
export const COVERS: Cover[] = [
  {
    slug: 'fork-tactics-double-attacks',
    colours: TACTICS,
    fen: START,
    moves: moves('e4 e5 Nf3 Nf6 Nxe5 Nxe4 Qe2 Nf6 Nc6+'),
    arrows: [
      ['c6', 'd8'],
      ['e2', 'e8'],
    ],
  },
  {
    slug: 'greek-gift',
    colours: TACTICS,
    emblem: 'b',
    rays: [
      [0.05, 0.95, 0.85, 0.15],
      [0.6, 0.4, 0.95, 0.75],
    ],
    dots: [[0.85, 0.15]],
  },
  {
    slug: 'italian-game-first-plans',
    colours: OPENINGS,
    fen: START,
    moves: moves('e4 e5 Nf3 Nc6 Bc4 Bc5 c3 Nf6 d4'),
    arrows: [['c3', 'd4']],
  },
  {
    slug: 'opening-principles',
    colours: OPENINGS,
    fen: START,
    moves: moves('e4 e5 Nf3 Nc6 Bc4 Bc5 O-O Nf6 d3'),
    arrows: [['c4', 'f7']],
  },
  {
    slug: 'undefended-pieces',
    colours: TACTICS,
    fen: START,
    moves: moves('d4 d5 c4 dxc4 e3 b5 a4 c6 axb5 cxb5 Qf3'),
    arrows: [['f3', 'a8']],
  },
  {
    slug: 'ostrel-qmtr-anastasia-s-mate',
    colours: MATES,
    fen: '8/4N1pk/8/7R/8/8/8/6K1 b - - 0 1',
    mate: true,
    marks: ['h5', 'h7'],
  },
  {
    slug: 'ostrel-qmtr-back-rank-mate',
    colours: MATES,
    fen: START,
    moves: OPERA,
    mate: true,
  },
  {
    slug: 'ostrel-qmtr-blackburne-s-mate',
    colours: MATES,
    emblem: 'b',
    emblemColour: 'w',
    rays: [
      [0.05, 0.95, 0.95, 0.05],
      [0.1, 0.5, 0.6, 0.0],
    ],
  },
  {
    slug: 'ostrel-qmtr-blockade',
    colours: STRATEGY,
    emblem: 'n',
    emblemColour: 'b',
    rays: [[0.5, 0.05, 0.5, 0.3]],
    dots: [[0.5, 0.05]],
  },
  {
    slug: 'ostrel-qmtr-boden-s-mate',
    colours: MATES,
    fen: '2kr4/3n4/B7/8/5B2/8/8/6K1 b - - 0 1',
    mate: true,
    arrows: [
      ['a6', 'c8'],
      ['f4', 'b8'],
    ],
  },
  {
    slug: 'ostrel-qmtr-clearance-sacrifice',
    colours: TACTICS,
    emblem: 'r',
    rays: [
      [0.1, 0.5, 0.9, 0.5],
      [0.7, 0.2, 0.7, 0.8],
    ],
  },
  {
    slug: 'ostrel-qmtr-combination',
    colours: TACTICS,
    fen: START,
    moves: EVERGREEN,
    mate: true,
  },
  {
    slug: 'ostrel-qmtr-counterplay',
    colours: STRATEGY,
    emblem: 'q',
    emblemColour: 'b',
    rays: [
      [0.1, 0.9, 0.45, 0.55],
      [0.9, 0.1, 0.55, 0.45],
    ],
  },
  {
    slug: 'ostrel-qmtr-damiano-s-mate',
    colours: MATES,
    fen: '5rk1/7Q/6P1/8/8/8/8/6K1 b - - 0 1',
    mate: true,
    marks: ['h7', 'g6'],
  },
  {
    slug: 'ostrel-qmtr-decoy',
    colours: TACTICS,
    emblem: 'q',
    rays: [[0.15, 0.85, 0.85, 0.15]],
    dots: [
      [0.15, 0.85],
      [0.85, 0.15],
    ],
  },
  {
    slug: 'ostrel-qmtr-deflection',
    colours: TACTICS,
    emblem: 'r',
    emblemColour: 'b',
    rays: [
      [0.1, 0.2, 0.9, 0.2],
      [0.5, 0.2, 0.8, 0.8],
    ],
  },
  {
    slug: 'ostrel-qmtr-double-attack',
    colours: TACTICS,
    fen: START,
    moves: moves('e4 e5 Nf3 d6 d4 Nd7 Bc4 Be7 dxe5 Nxe5 Nxe5 dxe5 Qh5'),
    arrows: [
      ['h5', 'f7'],
      ['h5', 'e5'],
    ],
  },
  {
    slug: 'ostrel-qmtr-greco-s-mate',
    colours: MATES,
    fen: '7k/6p1/8/8/2B5/8/8/6KR b - - 0 1',
    mate: true,
    arrows: [['c4', 'g8']],
  },
  {
    slug: 'ostrel-qmtr-legal-s-mate',
    colours: MATES,
    fen: START,
    moves: moves('e4 e5 Nf3 d6 Bc4 Bg4 Nc3 g6 Nxe5 Bxd1 Bxf7+ Ke7 Nd5#'),
    mate: true,
  },
  {
    slug: 'ostrel-qmtr-mating-net',
    colours: MATES,
    emblem: 'k',
    emblemColour: 'b',
    rays: [
      [0.1, 0.1, 0.9, 0.9],
      [0.9, 0.1, 0.1, 0.9],
      [0.5, 0.02, 0.5, 0.98],
    ],
  },
  {
    slug: 'ostrel-qmtr-minority-attack',
    colours: STRATEGY,
    emblem: 'p',
    rays: [[0.2, 0.9, 0.2, 0.2]],
    dots: [
      [0.2, 0.2],
      [0.35, 0.35],
    ],
  },
  {
    slug: 'ostrel-qmtr-morphy-s-concealed-mate',
    colours: MATES,
    emblem: 'r',
    rays: [[0.05, 0.1, 0.95, 0.1]],
  },
  {
    slug: 'ostrel-qmtr-passed-pawns-in-a-queen-endgame',
    colours: ENDGAMES,
    emblem: 'q',
    rays: [[0.8, 0.95, 0.8, 0.05]],
    dots: [[0.8, 0.05]],
  },
  {
    slug: 'ostrel-qmtr-perpetual-check',
    colours: ENDGAMES,
    emblem: 'q',
    emblemColour: 'b',
    rays: [
      [0.2, 0.2, 0.8, 0.8],
      [0.8, 0.8, 0.2, 0.8],
      [0.2, 0.8, 0.2, 0.2],
    ],
  },
  {
    slug: 'ostrel-qmtr-pillsbury-s-mate',
    colours: MATES,
    emblem: 'r',
    emblemColour: 'b',
    rays: [[0.05, 0.95, 0.95, 0.05]],
  },
  {
    slug: 'ostrel-qmtr-pins-and-skewers',
    colours: TACTICS,
    fen: START,
    moves: OPERA.slice(0, 21),
    arrows: [
      ['b5', 'e8'],
      ['g5', 'e7'],
    ],
  },
  {
    slug: 'ostrel-qmtr-reti-s-mate',
    colours: MATES,
    emblem: 'b',
    rays: [
      [0.95, 0.95, 0.05, 0.05],
      [0.2, 0.5, 0.5, 0.2],
    ],
  },
  {
    slug: 'ostrel-qmtr-sacrifice',
    colours: TACTICS,
    fen: START,
    moves: IMMORTAL,
    mate: true,
  },
  {
    slug: 'ostrel-qmtr-smothered-mate',
    colours: MATES,
    fen: 'r6k/6pp/8/6N1/2Q5/8/1q4PP/6K1 w - - 0 1',
    moves: moves('Nf7+ Kg8 Nh6+ Kh8 Qg8+ Rxg8 Nf7#'),
    mate: true,
  },
  {
    slug: 'ostrel-qmtr-two-minor-piece-mate',
    colours: MATES,
    emblem: 'n',
    rays: [[0.15, 0.85, 0.85, 0.15]],
    dots: [[0.85, 0.15]],
  },
  {
    slug: 'ostrel-qmtr-windmill',
    colours: TACTICS,
    emblem: 'r',
    rays: [
      [0.5, 0.1, 0.5, 0.9],
      [0.1, 0.5, 0.9, 0.5],
    ],
  },
  {
    slug: 'ostrel-qmtr-x-rays',
    colours: TACTICS,
    emblem: 'b',
    emblemColour: 'b',
    rays: [[0.05, 0.05, 0.95, 0.95]],
    dots: [
      [0.3, 0.3],
      [0.7, 0.7],
    ],
  },
  {
    slug: 'ostrel-qmtr-zwischenzug',
    colours: TACTICS,
    emblem: 'n',
    rays: [
      [0.1, 0.8, 0.5, 0.4],
      [0.5, 0.4, 0.9, 0.8],
    ],
  },
];

/**
 * A second list of the same shape, with short slugs of its own. The position entries follow the
 * same rules: 'mates' plays seven half-moves and ends on White's fourth, Qxf7#, where the bishop
 * on c4 guards the queen so the king can't take it.
 */
export const COVER_PATHS: Cover[] = [
  { slug: 'attack', colours: MATES, emblem: 'q', rays: [[0.05, 0.95, 0.95, 0.05]] },
  { slug: 'e4', colours: OPENINGS, fen: START, moves: moves('e4'), arrows: [['e2', 'e4']] },
  { slug: 'endgame', colours: ENDGAMES, emblem: 'k', rays: [[0.5, 0.9, 0.5, 0.1]] },
  { slug: 'foundations', colours: OPENINGS, fen: START, moves: moves('e4 e5 Nf3 Nc6 Bc4') },
  {
    slug: 'mates',
    colours: MATES,
    fen: START,
    moves: moves('e4 e5 Bc4 Nc6 Qh5 Nf6 Qxf7#'),
    mate: true,
  },
  {
    slug: 'motifs',
    colours: TACTICS,
    fen: START,
    moves: moves('e4 e5 Nf3 Nf6 Nxe5 Nxe4 Qe2 Nf6 Nc6+'),
  },
  { slug: 'plans', colours: STRATEGY, emblem: 'n', rays: [[0.1, 0.9, 0.9, 0.1]] },
  { slug: 'structure', colours: STRATEGY, emblem: 'p', rays: [[0.1, 0.7, 0.9, 0.7]] },
];
