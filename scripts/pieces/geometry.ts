// Our own piece outlines, drawn in a 100 × 100 cell with the ground line near y = 89. Each piece
// is a list of parts painted in order (later parts over earlier ones), plus detail strokes.

export type PieceType = 'p' | 'n' | 'b' | 'r' | 'q' | 'k';
/**
 * The order is the column order of the sprite sheets: pieces/generate.ts multiplies the index by
 * 128, so the bishop at index 2 starts at x = 256. Reordering the list moves the pieces in the
 * sheets, and whatever reads them by column has to follow.
 */
export const PIECE_TYPES: readonly PieceType[] = ['p', 'n', 'b', 'r', 'q', 'k'];

/**
 * A part holds shape only and no paint, because paintOutline draws the same part several times: as
 * halo, as fill, as clip shape and as edge. The kind matters for colour too, since circles can
 * take a fill of their own through circleFill.
 */
export type Part =
  { kind: 'path'; d: string } | { kind: 'circle'; cx: number; cy: number; r: number };
/**
 * One outline serves several styles, so a change to a shape shows in each style that draws from
 * its set.
 */
export type Outline = {
  /**
   * Each part is filled and stroked before the next, so a later part hides the edge of the one
   * beneath where they overlap. The foot comes first in each outline and the body stands over its
   * upper edge.
   */
  parts: Part[];
  /**
   * Open strokes painted after all the parts, without a fill. Line caps are round, so a stroke of
   * no length, such as M50,33 L50,33 on the bishop, shows as a dot.
   */
  details: string[];
  /**
   * Set for the knights alone. It is a filled circle painted over the details, and it takes the
   * detail colour when a style names no eye colour.
   */
  eye?: { cx: number; cy: number; r: number };
};

const path = (d: string): Part => ({ kind: 'path', d });
const circle = (cx: number, cy: number, r: number): Part => ({ kind: 'circle', cx, cy, r });

/**
 * A foot symmetric about x = 50, given by half the width of its flat underside. With half = 24 it
 * stands on y = 89 from 26 to 74, swells to 25 and 75 at y = 85 and closes at y = 79 from 27 to
 * 73. The bodies in STAUNTON end at y = 79, so moving that edge would open a gap or an overlap.
 * Half also has to leave room inside the 100-unit cell for the stroke and any halo.
 */
const base = (half: number): Part =>
  path(
    `M${50 - half},89 L${50 + half},89 Q${52 + half},89 ${51 + half},85 L${49 + half},79 L${51 - half},79 L${49 - half},85 Q${48 - half},89 ${50 - half},89 Z`,
  );

/** Classic turned-wood silhouettes. */
export const STAUNTON: Record<PieceType, Outline> = {
  p: {
    parts: [
      base(24),
      path('M41,47 Q42,64 31,79 L69,79 Q58,64 59,47 Z'),
      path('M37,42 Q50,37 63,42 L61,48 Q50,45 39,48 Z'),
      circle(50, 28, 12),
    ],
    details: [],
  },
  r: {
    parts: [
      base(28),
      path('M27,72 L73,72 L75,79 L25,79 Z'),
      path('M34,40 L66,40 L63,72 L37,72 Z'),
      path('M29,33 L71,33 L67,41 L33,41 Z'),
      path('M29,14 L38,14 L38,21 L45,21 L45,14 L55,14 L55,21 L62,21 L62,14 L71,14 L71,33 L29,33 Z'),
    ],
    details: ['M36,40 L64,40', 'M36,72 L64,72'],
  },
  b: {
    parts: [
      base(25),
      path('M40,57 Q44,70 33,79 L67,79 Q56,70 60,57 Z'),
      path('M36,52 L64,52 L62,59 L38,59 Z'),
      path('M50,17 C65,27 67,43 61,53 L39,53 C33,43 35,27 50,17 Z'),
      circle(50, 13, 5),
    ],
    details: ['M55,29 L46,41', 'M50,33 L50,33'],
  },
  q: {
    parts: [
      base(27),
      path('M36,55 Q42,70 30,79 L70,79 Q58,70 64,55 Z'),
      path('M24,25 L34,51 L66,51 L76,25 L66,40 L63,20 L56,38 L50,16 L44,38 L37,20 L34,40 Z'),
      path('M33,50 L67,50 L65,57 L35,57 Z'),
      circle(24, 24, 4.5),
      circle(37, 19, 4.5),
      circle(50, 14, 4.5),
      circle(63, 19, 4.5),
      circle(76, 24, 4.5),
    ],
    details: [],
  },
  k: {
    parts: [
      base(27),
      path('M36,53 Q42,70 30,79 L70,79 Q58,70 64,53 Z'),
      path('M29,31 Q50,21 71,31 L65,51 L35,51 Z'),
      path('M33,49 L67,49 L65,56 L35,56 Z'),
      path('M47,5 L53,5 L53,12 L60,12 L60,18 L53,18 L53,27 L47,27 L47,18 L40,18 L40,12 L47,12 Z'),
    ],
    details: ['M36,38 Q50,33 64,38'],
  },
  n: {
    parts: [
      base(25),
      path(
        'M31,79 C30,66 37,58 45,50 C40,51 35,55 29,57 C24,59 19,55 21,50 C23,44 30,38 34,32 C36,27 40,22 45,20 L45,11 L51,18 C62,17 73,27 75,43 C77,57 72,69 70,79 Z',
      ),
    ],
    details: ['M50,22 C60,25 67,36 68,50', 'M26,50 L29,50'],
    eye: { cx: 41, cy: 31, r: 2.6 },
  },
};

/** Straight-edged, hewn outlines: every curve replaced by a chiselled corner. */
export const HEWN: Record<PieceType, Outline> = {
  p: {
    parts: [
      path('M26,89 L74,89 L70,79 L30,79 Z'),
      path('M41,47 L59,47 L64,79 L36,79 Z'),
      path('M38,40 L62,40 L60,48 L40,48 Z'),
      path('M50,15 L61,22 L61,34 L50,41 L39,34 L39,22 Z'),
    ],
    details: [],
  },
  r: {
    parts: [
      path('M22,89 L78,89 L73,78 L27,78 Z'),
      path('M33,38 L67,38 L64,78 L36,78 Z'),
      path('M28,14 L38,14 L38,22 L45,22 L45,14 L55,14 L55,22 L62,22 L62,14 L72,14 L68,38 L32,38 Z'),
    ],
    details: ['M36,50 L64,50', 'M36,64 L64,64'],
  },
  b: {
    parts: [
      path('M24,89 L76,89 L71,79 L29,79 Z'),
      path('M40,56 L60,56 L65,79 L35,79 Z'),
      path('M50,12 L64,30 L60,56 L40,56 L36,30 Z'),
    ],
    details: ['M56,26 L46,40', 'M40,50 L60,50'],
  },
  q: {
    parts: [
      path('M22,89 L78,89 L73,79 L27,79 Z'),
      path('M36,52 L64,52 L68,79 L32,79 Z'),
      path('M22,20 L35,52 L65,52 L78,20 L64,38 L60,14 L50,34 L40,14 L36,38 Z'),
    ],
    details: ['M36,64 L64,64'],
  },
  k: {
    parts: [
      path('M22,89 L78,89 L73,79 L27,79 Z'),
      path('M36,52 L64,52 L68,79 L32,79 Z'),
      path('M28,28 L72,28 L65,52 L35,52 Z'),
      path('M46,4 L54,4 L54,11 L61,11 L61,19 L54,19 L54,28 L46,28 L46,19 L39,19 L39,11 L46,11 Z'),
    ],
    details: ['M36,64 L64,64', 'M32,38 L68,38'],
  },
  n: {
    parts: [
      path('M24,89 L76,89 L71,79 L29,79 Z'),
      path('M31,79 L36,60 L45,50 L30,58 L20,52 L30,36 L42,22 L44,10 L52,18 L66,22 L75,40 L72,79 Z'),
    ],
    details: ['M52,20 L66,32 L68,52'],
    eye: { cx: 40, cy: 32, r: 2.8 },
  },
};

/**
 * A domed foot whose sides are single curves. With half = 27 and top = 77 it runs from 23 to 77 on
 * the ground and from 30 to 70 along the top, with the curves pulled towards 20 and 80. The CHUBBY
 * bodies end at y = 77, the default top, so a call with another value needs a body that ends there
 * as well.
 */
const roundBase = (half: number, top = 77): Part =>
  path(
    `M${50 - half},89 Q${47 - half},${top + 1} ${57 - half},${top} L${43 + half},${top} Q${53 + half},${top + 1} ${50 + half},89 Z`,
  );

/** Short, wide and soft: every piece a little plump, with big round heads and knobs. */
export const CHUBBY: Record<PieceType, Outline> = {
  p: {
    parts: [
      roundBase(27),
      path('M37,77 Q35,62 43,53 L57,53 Q65,62 63,77 Z'),
      path('M34,55 Q50,46 66,55 Q50,62 34,55 Z'),
      circle(50, 38, 15),
    ],
    details: [],
  },
  r: {
    parts: [
      roundBase(30),
      path('M31,77 L34,44 L66,44 L69,77 Z'),
      path(
        'M27,44 L27,23 Q27,19 31,19 L37,19 L37,27 L45,27 L45,19 L55,19 L55,27 L63,27 L63,19 L69,19 Q73,19 73,23 L73,44 Z',
      ),
    ],
    details: ['M33,50 Q50,53 67,50'],
  },
  b: {
    parts: [
      roundBase(27),
      path('M39,77 Q33,66 41,59 L59,59 Q67,66 61,77 Z'),
      path('M50,19 C71,28 73,50 59,60 L41,60 C27,50 29,28 50,19 Z'),
      circle(50, 14, 6.5),
    ],
    details: ['M57,31 L48,44', 'M38,60 L62,60'],
  },
  q: {
    parts: [
      roundBase(29),
      path('M35,77 Q40,64 37,55 L63,55 Q60,64 65,77 Z'),
      path('M25,31 L36,56 L64,56 L75,31 L63,43 L50,26 L37,43 Z'),
      circle(25, 29, 6.5),
      circle(50, 22, 6.5),
      circle(75, 29, 6.5),
    ],
    details: ['M36,56 Q50,60 64,56'],
  },
  k: {
    parts: [
      roundBase(29),
      path('M35,77 Q40,64 37,55 L63,55 Q60,64 65,77 Z'),
      path('M27,36 Q50,22 73,36 Q72,48 64,56 L36,56 Q28,48 27,36 Z'),
      path(
        'M46,6 Q46,4 48,4 L52,4 Q54,4 54,6 L54,11 L59,11 Q61,11 61,13 L61,17 Q61,19 59,19 L54,19 L54,27 L46,27 L46,19 L41,19 Q39,19 39,17 L39,13 Q39,11 41,11 L46,11 Z',
      ),
    ],
    details: ['M36,56 Q50,60 64,56', 'M33,40 Q50,33 67,40'],
  },
  n: {
    parts: [
      roundBase(27),
      path(
        'M30,77 C28,64 35,58 44,52 C38,55 32,59 27,59 C19,59 16,51 20,46 C25,39 31,33 35,27 C37,21 41,17 45,16 L45,9 Q52,10 54,16 C69,18 78,31 77,49 C76,62 72,71 72,77 Z',
      ),
    ],
    details: ['M56,19 C66,24 72,35 72,50', 'M24,50 Q26,49 28,50'],
    eye: { cx: 40, cy: 31, r: 3.2 },
  },
};
