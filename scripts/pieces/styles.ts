// The fifteen piece styles. Fourteen are our own drawings over the outlines in geometry.ts, each
// with its own paint; "wikipedia" uses Colin M.L. Burnett's pieces (see assets/pieces/LICENSES.md).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { CHUBBY, HEWN, STAUNTON, type Outline, type PieceType } from './geometry';
import { paintOutline } from './paint';

/**
 * The letters are data as well as labels. Joined with the piece type they form the group codes
 * looked up in cburnett.svg, such as wk, and the names of the promotion images; the lesson covers
 * also pass chess.js colours straight in.
 */
export type Colour = 'w' | 'b';
/** Markup of one piece in a 100 × 100 cell; `uid` keeps gradient ids apart between cells. */
export type DrawPiece = (type: PieceType, colour: Colour, uid: string) => string;

/**
 * The end point is a fraction of the painted shape's bounding box: the default runs top to bottom,
 * (1, 0) left to right and (1, 1) corner to corner. Each part of a piece is a shape of its own, so
 * the gradient starts afresh in every part instead of running once through the whole piece.
 */
const linear = (id: string, stops: [number, string][], x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
    .join('')}</linearGradient>`;
/**
 * The default centre lies up and to the left in the shape's box, which makes a round part look lit
 * from there. Beyond the radius of 0.8 the last stop's colour simply continues.
 */
const radial = (id: string, stops: [number, string][], cx = 0.35, cy = 0.3) =>
  `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="0.8">${stops
    .map(([offset, colour]) => `<stop offset="${offset}" stop-color="${colour}"/>`)
    .join('')}</radialGradient>`;
const defs = (content: string) => `<defs>${content}</defs>`;

/** Scales a piece about the middle of its ground line. */
const about = (sx: number, sy: number) => `translate(50,89) scale(${sx},${sy}) translate(-50,-89)`;

/**
 * Flat colours need no gradient, so there are no ids to keep apart and uid is left out. On the
 * black side fill and stroke are equal and the parts merge into one silhouette; only the white
 * details separate them.
 */
const alpha: DrawPiece = (type, colour) =>
  paintOutline(HEWN[type], {
    fill: colour === 'w' ? '#ffffff' : '#101010',
    stroke: '#101010',
    strokeWidth: 3.4,
    detail: colour === 'w' ? '#101010' : '#ffffff',
  });

/**
 * The lesson covers draw their pieces with this style, so a change here alters them as well as the
 * sprite sheet.
 */
const merida: DrawPiece = (type, colour) =>
  paintOutline(STAUNTON[type], {
    fill: colour === 'w' ? '#fdfbf4' : '#26262a',
    stroke: '#151517',
    strokeWidth: 2.2,
    detail: colour === 'w' ? '#151517' : '#f2f0ea',
  });

/**
 * The wood shading runs from left to right. The transform widens the piece by 4 % about x = 50, so
 * a point at x = 75 moves to 76, while heights and the ground line stay put.
 */
const tournament: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-wood`;
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#fbe9c4'],
          [0.55, '#eccf93'],
          [1, '#d2ad68'],
        ]
      : [
          [0, '#6b3e22'],
          [0.55, '#43230f'],
          [1, '#2a1508'],
        ];
  // The gradient travels in the same string as the piece that refers to it, so the markup can be
  // placed in any SVG document as it is. The uid must differ between pieces in one document, or a
  // piece could pick up another's fill.
  return (
    defs(linear(id, stops, 1, 0)) +
    paintOutline(STAUNTON[type], {
      fill: `url(#${id})`,
      stroke: colour === 'w' ? '#5b3b16' : '#140903',
      strokeWidth: 2.6,
      detail: colour === 'w' ? '#7a5320' : '#c89b6a',
      transform: about(1.04, 1),
    })
  );
};

// Chessnut: plump, soft pieces with a thick outline; the black side is chestnut-brown.
const chessnut: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-nut`;
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#ffffff'],
          [0.6, '#f7efe3'],
          [1, '#e2d2bb'],
        ]
      : [
          [0, '#c0704a'],
          [0.6, '#8e4327'],
          [1, '#5e2814'],
        ];
  // The bright centre sits a little higher than the helper's default. The eye has a colour of its
  // own because the detail colour is softer: on the white side the eye is clearly darker than the
  // lines.
  return (
    defs(radial(id, stops, 0.35, 0.25)) +
    paintOutline(CHUBBY[type], {
      fill: `url(#${id})`,
      stroke: colour === 'w' ? '#6b5644' : '#2d1206',
      strokeWidth: 4,
      detail: colour === 'w' ? '#8d7560' : '#f0c49c',
      eye: colour === 'w' ? '#3c2a1c' : '#f6dcc1',
    })
  );
};

const royal: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-velvet`;
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#fffdf5'],
          [1, '#efe3c8'],
        ]
      : [
          [0, '#5b2a86'],
          [1, '#2a0f45'],
        ];
  // The stone sits on the crown, at y = 40 for the king and y = 44 for the queen. Other pieces get
  // none.
  const gem =
    type === 'k' || type === 'q'
      ? `<circle cx="50" cy="${type === 'k' ? 40 : 44}" r="4" fill="#c8102e" stroke="#8a6a12" stroke-width="1.2"/>`
      : '';
  // The halo lies under the piece and both strokes are centred on the outline, so what shows
  // outside the gold edge is half the difference of the widths: (5.2 − 2.8) / 2 = 1.2 units.
  return (
    defs(linear(id, stops)) +
    paintOutline(STAUNTON[type], {
      fill: `url(#${id})`,
      stroke: '#b8860b',
      strokeWidth: 2.8,
      detail: '#d4a017',
      eye: colour === 'w' ? '#5b2a86' : '#f2c94c',
      halo: { colour: colour === 'w' ? '#4b2a0a' : '#1a0a2a', width: 5.2 },
      overlay: gem,
    })
  );
};

// Spatial: the pieces as solid bodies in space: bodies shaded like turned cylinders with a bright
// band where the light falls, balls lit from the upper left, standing on their own cast shadow.
const spatial: DrawPiece = (type, colour, uid) => {
  // Two gradients in one piece need two ids. Paths take the body gradient and circles the ball
  // gradient, so pawn, bishop and queen use both, while rook, king and knight have no circles.
  const body = `${uid}-body`;
  const ball = `${uid}-ball`;
  // The brightest stop is at 0.32, left of the middle, with darker tones at both edges; read from
  // left to right this gives the look of a turned cylinder.
  const bodyStops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#8e97a8'],
          [0.22, '#f4f6fa'],
          [0.32, '#ffffff'],
          [0.62, '#cfd5df'],
          [1, '#737c8e'],
        ]
      : [
          [0, '#16181d'],
          [0.22, '#6b727e'],
          [0.32, '#8a919c'],
          [0.62, '#2c3038'],
          [1, '#08090b'],
        ];
  const ballStops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#ffffff'],
          [0.5, '#dde2ea'],
          [1, '#7e8799'],
        ]
      : [
          [0, '#9aa1ac'],
          [0.45, '#3a3f47'],
          [1, '#07080a'],
        ];
  // The shadow ellipse comes before the piece in the string and so lies under it. Its centre is at
  // x = 54, shifted right, away from the light on the upper left.
  return (
    defs(linear(body, bodyStops, 1, 0) + radial(ball, ballStops, 0.32, 0.28)) +
    `<ellipse cx="54" cy="89.5" rx="30" ry="5" fill="rgba(0,0,0,0.30)"/>` +
    paintOutline(STAUNTON[type], {
      fill: `url(#${body})`,
      circleFill: `url(#${ball})`,
      stroke: colour === 'w' ? '#5d6574' : '#030304',
      strokeWidth: 1.3,
      detail: colour === 'w' ? '#8a93a3' : '#6a717c',
      eye: colour === 'w' ? '#2a2f38' : '#c9ced6',
    })
  );
};

/**
 * The halo serves as a cast shadow: a full copy of the piece, moved 3.5 right and 3 down, that
 * shows along the right and lower edges. Stroke and fill share one colour, so the seams between
 * parts disappear, and the overlay line at y = 80 marks the joint of foot and body.
 */
const fresca: DrawPiece = (type, colour) =>
  paintOutline(STAUNTON[type], {
    fill: colour === 'w' ? '#fbfbf6' : '#2f3e4e',
    stroke: colour === 'w' ? '#fbfbf6' : '#2f3e4e',
    strokeWidth: 0.5,
    detail: colour === 'w' ? '#35c2a0' : '#ff8a65',
    eye: colour === 'w' ? '#35c2a0' : '#ff8a65',
    halo: { colour: colour === 'w' ? '#35c2a0' : '#ff8a65', width: 1, dx: 3.5, dy: 3 },
    overlay: `<path d="M33,80 L67,80" stroke="${colour === 'w' ? '#35c2a0' : '#ff8a65'}" stroke-width="3" stroke-linecap="round"/>`,
  });

/**
 * The T command mirrors the previous control point, so a wave that starts upwards continues
 * downwards. The two waves are mirror images that meet at x = 34, 50 and 66 on y = 66, and the
 * dots at 42 and 58 sit in the middle of the two loops.
 */
const celticKnot = (colour: Colour) => {
  const line = colour === 'w' ? '#1f5a33' : '#e0c779';
  // An interlaced double band across the body: two waves that cross each other.
  return (
    `<path d="M34,66 Q42,60 50,66 T66,66" fill="none" stroke="${line}" stroke-width="1.8"/>` +
    `<path d="M34,66 Q42,72 50,66 T66,66" fill="none" stroke="${line}" stroke-width="1.8"/>` +
    `<circle cx="42" cy="66" r="1.4" fill="${line}"/><circle cx="58" cy="66" r="1.4" fill="${line}"/>`
  );
};
/** The ring of a Celtic cross round the crossing of the king's cross. */
const celticRing = (colour: Colour) =>
  `<circle cx="50" cy="15" r="6.5" fill="none" stroke="${colour === 'w' ? '#163d24' : '#0b1a10'}" stroke-width="4.6"/>` +
  `<circle cx="50" cy="15" r="6.5" fill="none" stroke="${colour === 'w' ? '#f1f2e8' : '#e0c779'}" stroke-width="2"/>`;
/**
 * The knight goes without the knot, and only the king gets the ring. The ring's centre (50, 15) is
 * the middle of the cross in the STAUNTON king, so the two have to be moved together. A wide dark
 * stroke under a narrower light one gives the ring its edges.
 */
const celtic: DrawPiece = (type, colour) =>
  paintOutline(STAUNTON[type], {
    fill: colour === 'w' ? '#f1f2e8' : '#1d3b29',
    stroke: colour === 'w' ? '#163d24' : '#0b1a10',
    strokeWidth: 2.6,
    detail: colour === 'w' ? '#1f5a33' : '#e0c779',
    eye: colour === 'w' ? '#163d24' : '#e0c779',
    overlay: (type === 'n' ? '' : celticKnot(colour)) + (type === 'k' ? celticRing(colour) : ''),
  });

const fantasy: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-glow`;
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#f4fbff'],
          [1, '#b9d7f2'],
        ]
      : [
          [0, '#6d2c91'],
          [1, '#220a33'],
        ];
  const spark = colour === 'w' ? '#3aa0e8' : '#ff6ad5';
  // A four-pointed star centred on x, y: the points reach 4 units out, and the corners between
  // them lie 1.2 units off on both axes.
  const star = (x: number, y: number) =>
    `<path d="M${x},${y - 4} L${x + 1.2},${y - 1.2} L${x + 4},${y} L${x + 1.2},${y + 1.2} L${x},${y + 4} L${x - 1.2},${y + 1.2} L${x - 4},${y} L${x - 1.2},${y - 1.2} Z" fill="${spark}"/>`;
  // One bright colour serves details, eye, halo and stars. The stars are part of the overlay,
  // which paintOutline puts inside the transform, so they shrink with the piece: the one at (78,
  // 16) lands near (75.8, 19.7).
  return (
    defs(linear(id, stops)) +
    paintOutline(STAUNTON[type], {
      fill: `url(#${id})`,
      stroke: colour === 'w' ? '#1b4f80' : '#12041c',
      strokeWidth: 2.4,
      detail: spark,
      eye: spark,
      halo: { colour: spark, width: 6 },
      overlay: star(78, 16) + star(20, 70),
      transform: about(0.92, 0.95),
    })
  );
};

// Morwel: slender pieces cut from marble, pale veined stone for white and dark green-black for
// black, the veins running through each piece as through a block.
const MARBLE_VEINS = [
  'M8,26 C24,34 32,18 46,30 S66,44 92,36',
  'M6,58 C22,50 38,68 54,58 S78,64 94,56',
  'M38,4 C44,20 34,38 46,52 S54,74 44,96',
  'M60,8 C56,22 70,30 64,44',
  'M24,78 C34,72 42,84 56,76 S70,82 80,74',
];
const morwel: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-marble`;
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#fbf9f4'],
          [1, '#e4dfd4'],
        ]
      : [
          [0, '#3a4a43'],
          [1, '#141c19'],
        ];
  const vein = colour === 'w' ? '#a39c8f' : '#8aa396';
  // Veins with an even index are thicker and stronger, those with an odd index thin and faint, so
  // the five lines don't look like one repeated stroke.
  const veins = MARBLE_VEINS.map(
    (d, i) =>
      `<path d="${d}" fill="none" stroke="${vein}" stroke-width="${i % 2 ? 0.6 : 1}" stroke-opacity="${i % 2 ? 0.35 : 0.5}"/>`,
  ).join('');
  // The gradient and the clip path need separate ids. The veins are clipped to all the parts
  // together and so run unbroken from foot to head, unlike the gradient. Stretching by 1.04 lifts
  // the top of the king's cross from y = 5 to about 1.6; much more height would be cut off by the
  // cell of the sprite sheet.
  return (
    defs(linear(id, stops, 1, 1)) +
    paintOutline(STAUNTON[type], {
      fill: `url(#${id})`,
      stroke: colour === 'w' ? '#3b3f45' : '#070a09',
      strokeWidth: 1.8,
      detail: colour === 'w' ? '#6f695e' : '#c3d3cb',
      eye: colour === 'w' ? '#2e3239' : '#e8e3d9',
      texture: { id: `${uid}-veins`, markup: veins },
      transform: about(0.88, 1.04),
    })
  );
};

// Quenfra: pieces folded from card. Each face is split into a lit and a shaded half along a hard
// crease, inside a thick rim of the other colour.
const quenfra: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-fold`;
  // Two stops at the same offset make a hard step instead of a blend. Here the step at 0.5 puts
  // the crease in the middle of each part's own box.
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#ffffff'],
          [0.5, '#ffffff'],
          [0.5, '#d9dde3'],
          [1, '#d9dde3'],
        ]
      : [
          [0, '#3a3a3e'],
          [0.5, '#3a3a3e'],
          [0.5, '#161618'],
          [1, '#161618'],
        ];
  // Halo and stroke share one colour and read as a single rim, which the halo extends by (7 − 1.2)
  // / 2 = 2.9 units before scaling. The 0.9 scale makes room for it inside the cell.
  return (
    defs(linear(id, stops, 1, 0)) +
    paintOutline(HEWN[type], {
      fill: `url(#${id})`,
      stroke: colour === 'w' ? '#1c1c1c' : '#fafafa',
      strokeWidth: 1.2,
      detail: colour === 'w' ? '#1c1c1c' : '#fafafa',
      eye: colour === 'w' ? '#1c1c1c' : '#fafafa',
      // The cut-out look: a thick rim in the other colour, then a thin dark edge around that.
      halo: { colour: colour === 'w' ? '#1c1c1c' : '#fafafa', width: 7 },
      transform: about(0.9, 0.9),
    })
  );
};

const dalvisk: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-stone`;
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#e9e6df'],
          [0.5, '#cfcac0'],
          [1, '#b3ada1'],
        ]
      : [
          [0, '#5a6068'],
          [0.5, '#3b4047'],
          [1, '#24272c'],
        ];
  const rune = colour === 'w' ? '#6a5f4b' : '#9fc6d6';
  // The rune is drawn between y = 80 and y = 87, within the foot of the HEWN outlines, so it fits
  // every piece type without a case of its own.
  return (
    defs(linear(id, stops, 1, 1)) +
    paintOutline(HEWN[type], {
      fill: `url(#${id})`,
      stroke: colour === 'w' ? '#3c3830' : '#0f1114',
      strokeWidth: 2.4,
      detail: rune,
      eye: rune,
      overlay: `<path d="M46,84 L50,80 L54,84 M50,80 L50,87" fill="none" stroke="${rune}" stroke-width="1.6" stroke-linecap="round"/>`,
    })
  );
};

const diamond: DrawPiece = (type, colour, uid) => {
  const id = `${uid}-gem`;
  // Hard stops give the facets: bands of light and shade across the piece.
  const stops: [number, string][] =
    colour === 'w'
      ? [
          [0, '#ffffff'],
          [0.33, '#ffffff'],
          [0.33, '#d4ebff'],
          [0.62, '#d4ebff'],
          [0.62, '#a7d0f2'],
          [1, '#a7d0f2'],
        ]
      : [
          [0, '#5566a8'],
          [0.33, '#5566a8'],
          [0.33, '#2e3a70'],
          [0.62, '#2e3a70'],
          [0.62, '#151c3d'],
          [1, '#151c3d'],
        ];
  const facet = colour === 'w' ? '#7fb0da' : '#8a9be0';
  // The end point (1, 0.6) tilts the colour bands away from the vertical. The overlay fans three
  // lines from the middle of the foot's upper edge to the ground; each is a single straight
  // segment that encloses no area, so the path needs no fill="none".
  return (
    defs(linear(id, stops, 1, 0.6)) +
    paintOutline(HEWN[type], {
      fill: `url(#${id})`,
      stroke: colour === 'w' ? '#3d6f99' : '#0a0f24',
      strokeWidth: 2,
      detail: facet,
      eye: facet,
      overlay: `<path d="M50,79 L40,89 M50,79 L60,89 M50,79 L50,89" stroke="${facet}" stroke-width="1.2"/>`,
    })
  );
};

/**
 * The piece is shown as a sign on an oval stone, with stone and glyph colours swapped between the
 * sides. Details and eye take the stone's colour, so they look cut through the sign. The transform
 * moves the cell's centre to (50, 52), the centre of the stone, and at 0.56 the king spans about y
 * = 27 to 74, inside the stone's 18 to 86.
 */
const kiwensuwi: DrawPiece = (type, colour) => {
  const stone = colour === 'w' ? '#efe9dd' : '#3b3a38';
  const rim = colour === 'w' ? '#8d8373' : '#181716';
  const glyph = colour === 'w' ? '#3b3a38' : '#efe9dd';
  const symbol = paintOutline(STAUNTON[type] as Outline, {
    fill: glyph,
    stroke: glyph,
    strokeWidth: 1.5,
    detail: stone,
    eye: stone,
    transform: 'translate(50,52) scale(0.56) translate(-50,-50)',
  });
  // The order is the stacking: first the shadow, shifted 1.5 right and 3 down, then the stone,
  // then the sign.
  return (
    `<ellipse cx="51.5" cy="55" rx="39" ry="34" fill="rgba(0,0,0,0.25)"/>` +
    `<ellipse cx="50" cy="52" rx="39" ry="34" fill="${stone}" stroke="${rim}" stroke-width="2.4"/>` +
    symbol
  );
};

/**
 * Read once, when the module is loaded. Any script that imports the styles therefore needs this
 * file on disk, even if it draws with another style.
 */
const CBURNETT_SOURCE = readFileSync(join(__dirname, 'sources', 'cburnett.svg'), 'utf8');

/** The <g id="wk"> … </g> group of one piece in the Burnett sprite, balanced on nested groups. */
function cburnettGroup(code: string): string {
  // The closing quote in the search text makes the id match exactly. The id has to be the first
  // attribute of the group, written with double quotes, or the piece isn't found.
  const start = CBURNETT_SOURCE.indexOf(`<g id="${code}"`);
  if (start < 0) throw new Error(`no piece ${code} in cburnett.svg`);
  let depth = 0;
  // The word boundary after g keeps out longer tag names that begin with the same letter, such as
  // glyph. The g flag makes exec continue from lastIndex, on which the loop depends.
  const tag = /<\/?g\b[^>]*>/g;
  // The first match is the wanted group's own opening tag, so the depth rises to 1 before any
  // closing tag is counted.
  tag.lastIndex = start;
  for (let match = tag.exec(CBURNETT_SOURCE); match; match = tag.exec(CBURNETT_SOURCE)) {
    // Self-closing groups leave the depth alone. For a group that holds one nested group the depth
    // runs 1, 2, 1, 0, and the slice ends at the tag that brings it to 0.
    if (match[0].startsWith('</')) depth -= 1;
    else if (!match[0].endsWith('/>')) depth += 1;
    // After a match lastIndex stands just past the closing tag, so the slice includes it. The ids
    // are removed so that several pieces can share a document without duplicates; a group that
    // referred to its own ids would lose its targets.
    if (depth === 0) return CBURNETT_SOURCE.slice(start, tag.lastIndex).replace(/ id="[^"]*"/g, '');
  }
  // Reached when the text runs out of group tags before the depth returns to 0.
  throw new Error(`unbalanced group ${code}`);
}

// The Burnett pieces sit in a 40-unit cell with a 5-unit margin; scale them to fill ours.
const wikipedia: DrawPiece = (type, colour) =>
  `<g transform="scale(2.5)">${cburnettGroup(`${colour}${type}`)}</g>`;

/**
 * The keys are more than lookup names: pieces/generate.ts writes one sprite sheet per entry and
 * names the file after its key. Renaming an entry renames its PNG, and the lookups of merida and
 * of PROMOTION_STYLE must still match a key here.
 */
export const STYLES: Record<string, DrawPiece> = {
  alpha,
  morwel,
  celtic,
  chessnut,
  diamond,
  dalvisk,
  fantasy,
  fresca,
  kiwensuwi,
  merida,
  quenfra,
  royal,
  spatial,
  tournament,
  wikipedia,
};

/** The promotion dialog's images come from this style's drawings. */
export const PROMOTION_STYLE = 'wikipedia';
