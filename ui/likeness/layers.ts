// The likeness's eleven layers, bottom to top. Each is a whole SVG document over the 512-unit box
// whose one group maps the art into it (scale 0.78 about the art point (256, 236)); art below
// y ≈ 564 falls outside the box. Flat fills only, so any size draws crisp.

const SKIN = '#F6CDA4';
const SKIN_SHADOW = '#E8B184';
const CROWN_HIGHLIGHT = '#FBDDBE';
const CHEEK = '#F29E86';
const ARM = '#EFC094';
const ARM_SHADOW = '#DFA877';
const WHITE = '#FFFFFF';
const OUTLINE = '#DDDBE5';
const BEARD_CURL = '#E3E1EA';
const INK = '#2B2733';
const ROBE = '#E3A72B';
const ROBE_EDGE = '#A8760C';
const ROBE_FOLD = '#C48C14';
const ROBE_SQUARE = '#F6E3B4';
const BADGE_RING = '#A8760C';
const BADGE_DISC = '#18181B';
const PAWN = '#FAFAFA';

/**
 * Art coordinates become 0.78 × x + 56.32 and 0.78 × y + 71.92, so (256, 236) lands on (256, 256)
 * and y 620 on 555.52, past the bottom edge. The art string goes in as it stands and must already
 * be well-formed SVG.
 */
function layer(art: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
    `<g transform="matrix(0.78 0 0 0.78 56.32 71.92)">${art}</g></svg>`
  );
}

/**
 * Includes fill="none", so an open path is drawn as a line and its inside stays empty. An element
 * using this must not set its own fill, since XML forbids a repeated attribute.
 */
const round = 'stroke-linecap="round" stroke-linejoin="round" fill="none"';

/**
 * The darker stroke is 62 wide and the lighter one 48 wide, set 8 units further left, so the
 * shadow shows along the right side. The foot of the arm at y 566 lies behind the shoulder, which
 * the next layer up paints over it.
 */
export const WAVE_ARM_LAYER = layer(
  `<path d="M446 566L474 246" stroke="${ARM_SHADOW}" stroke-width="62" ${round}/>` +
    `<path d="M438 566L466 248" stroke="${ARM}" stroke-width="48" ${round}/>`,
);

/**
 * The base at y 620 falls below the box, so its flat lower edge does not show at rest.
 */
const SHOULDERS = 'M14 620C18 530 92 482 186 466L326 466C420 482 494 530 498 620Z';
/**
 * Ends with the same right-hand curve as SHOULDERS, from 326,466 to 498,620. Change both together,
 * or skin shows beside the cloth or the cloth overhangs the shoulder.
 */
const ROBE_DRAPE = 'M196 620C236 556 280 502 318 466L326 466C420 482 494 530 498 620Z';
const ROBE_EDGE_LINE = 'M204 614C242 552 284 500 320 468';

/**
 * Later shapes cover earlier ones: the shoulders hide the foot of the neck, and the robe hides the
 * right shoulder. Each small square turns about its own centre, for example 235 + 5.5 = 240.5, so
 * a moved square needs its rotation centre moved too. The badge circles of radius 27 and 20 leave
 * a ring 7 wide.
 */
export const BODY_LAYER = layer(
  `<path d="M212 318L300 318L306 476L206 476Z" fill="${SKIN}"/>` +
    `<path d="M212 318L240 318L236 476L206 476Z" fill="${SKIN_SHADOW}"/>` +
    `<path d="${SHOULDERS}" fill="${SKIN}"/>` +
    `<path d="M14 620C18 530 92 482 186 466L204 466C136 494 96 548 96 620Z" fill="${SKIN_SHADOW}"/>` +
    `<path d="${ROBE_DRAPE}" fill="${ROBE}"/>` +
    `<path d="${ROBE_EDGE_LINE}" stroke="${ROBE_EDGE}" stroke-width="24" ${round}/>` +
    `<rect x="235" y="541" width="11" height="11" rx="2" fill="${ROBE_SQUARE}" transform="rotate(-52 240.5 546.5)"/>` +
    `<rect x="276" y="492" width="11" height="11" rx="2" fill="${ROBE_SQUARE}" transform="rotate(-45 281.5 497.5)"/>` +
    `<path d="M300 560C312 534 330 512 352 496" stroke="${ROBE_FOLD}" stroke-width="6" ${round}/>` +
    `<path d="M436 540C444 556 448 574 450 600" stroke="${ROBE_FOLD}" stroke-width="6" ${round}/>` +
    `<circle cx="376" cy="532" r="27" fill="${BADGE_RING}"/>` +
    `<circle cx="376" cy="532" r="20" fill="${BADGE_DISC}"/>` +
    `<circle cx="376" cy="519" r="6.5" fill="${PAWN}"/>` +
    `<path d="M370 526L382 526L386 540L366 540Z" fill="${PAWN}"/>` +
    `<rect x="362" y="539" width="28" height="6" rx="3" fill="${PAWN}"/>`,
);

const CURLS: readonly (readonly [number, number, number])[] = [
  [132, 162, 24],
  [108, 198, 27],
  [108, 244, 25],
];

/**
 * Reflects about x = 256, the axis of the face: a curl at 132 also appears at 380. A circle looks
 * the same reflected, so changing cx is enough.
 */
function curl([x, y, r]: readonly [number, number, number], mirrored: boolean): string {
  const cx = mirrored ? 512 - x : x;
  return `<circle cx="${cx}" cy="${y}" r="${r}" fill="${WHITE}" stroke="${OUTLINE}" stroke-width="5"/>`;
}

/**
 * The curls and ears come before the skull, which covers their inner parts and leaves the outer
 * ones standing out.
 */
export const HEAD_LAYER = layer(
  CURLS.map((c) => curl(c, false)).join('') +
    CURLS.map((c) => curl(c, true)).join('') +
    `<ellipse cx="138" cy="236" rx="21" ry="31" fill="${SKIN}"/>` +
    `<ellipse cx="374" cy="236" rx="21" ry="31" fill="${SKIN}"/>` +
    `<path d="M140 220C132 228 132 246 140 254" stroke="${SKIN_SHADOW}" stroke-width="6" ${round}/>` +
    `<path d="M372 220C380 228 380 246 372 254" stroke="${SKIN_SHADOW}" stroke-width="6" ${round}/>` +
    `<path d="M256 74C334 74 378 138 378 214C378 292 330 356 256 356C182 356 134 292 134 214C134 138 178 74 256 74Z" fill="${SKIN}"/>` +
    `<ellipse cx="214" cy="116" rx="44" ry="20" fill="${CROWN_HIGHLIGHT}" transform="rotate(-24 214 116)"/>` +
    `<path d="M210 148Q256 136 302 148" stroke="${SKIN_SHADOW}" stroke-width="5" ${round}/>` +
    `<path d="M222 164Q256 155 290 164" stroke="${SKIN_SHADOW}" stroke-width="5" ${round}/>` +
    `<circle cx="176" cy="262" r="22" fill="${CHEEK}" opacity="0.4"/>` +
    `<circle cx="336" cy="262" r="22" fill="${CHEEK}" opacity="0.4"/>`,
);

/**
 * The same path is stroked twice, 19 wide and then 12 wide, which leaves an outline of 3.5 units
 * on either side.
 */
function brow(d: string): string {
  return layer(
    `<path d="${d}" stroke="${OUTLINE}" stroke-width="19" ${round}/>` +
      `<path d="${d}" stroke="${WHITE}" stroke-width="12" ${round}/>`,
  );
}

export const BROW_LEFT_LAYER = brow('M166 184Q194 162 226 178');
/**
 * The left brow's points with x taken from 512 (166 becomes 346). The brows are separate layers
 * because each has its own lift.
 */
export const BROW_RIGHT_LAYER = brow('M346 184Q318 162 286 178');

/**
 * The highlight sits 4 units to the right in both eyes and is not mirrored, so the light seems to
 * come from one side.
 */
function pupil(cx: number): string {
  return (
    `<ellipse cx="${cx}" cy="216" rx="12" ry="16" fill="${INK}"/>` +
    `<circle cx="${cx + 4}" cy="209" r="4" fill="${WHITE}"/>`
  );
}

export const PUPILS_LAYER = layer(pupil(196) + pupil(316));

const BEARD =
  'M144 246C138 334 178 424 256 444C334 424 374 334 368 246C352 286 322 300 292 294' +
  'C278 290 268 288 256 288C244 288 234 290 220 294C190 300 160 286 144 246Z';
const MOUSTACHE =
  'M256 286C236 278 204 282 186 304C206 316 238 314 256 300C274 314 306 316 326 304C308 282 276 278 256 286Z';
const BEARD_CURLS = [
  'M186 340Q196 352 192 366',
  'M214 372Q226 382 222 398',
  'M248 396Q258 408 252 422',
  'M298 372Q288 382 292 398',
  'M326 340Q316 352 320 366',
  'M266 352Q276 362 272 376',
];

/**
 * The first copy, 12 units lower, shows as a rim under the beard. The moustache follows the curls
 * and the ellipse comes last, so it overlaps the moustache's upper edge.
 */
export const BEARD_LAYER = layer(
  `<path d="${BEARD}" fill="${OUTLINE}" transform="translate(0 12)"/>` +
    `<path d="${BEARD}" fill="${WHITE}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
    BEARD_CURLS.map(
      (d) => `<path d="${d}" stroke="${BEARD_CURL}" stroke-width="5" ${round}/>`,
    ).join('') +
    `<path d="${MOUSTACHE}" fill="${WHITE}" stroke="${OUTLINE}" stroke-width="4" stroke-linejoin="round"/>` +
    `<ellipse cx="256" cy="264" rx="19" ry="14" fill="${SKIN_SHADOW}"/>`,
);

/**
 * The three mouths are all in the stack and are switched by opacity. They lie above the beard and
 * are centred on x 256 at nearly the same height, so a switch does not make the mouth jump.
 */
export const MOUTH_SMILE_LAYER = layer(
  `<path d="M234 322Q256 340 278 322" stroke="${INK}" stroke-width="7" ${round}/>`,
);
export const MOUTH_OPEN_LAYER = layer(`<ellipse cx="256" cy="327" rx="14" ry="11" fill="${INK}"/>`);
export const MOUTH_FLAT_LAYER = layer(
  `<path d="M238 326L274 326" stroke="${INK}" stroke-width="7" ${round}/>`,
);

/**
 * Left edges 16 apart for fingers 15 wide, which leaves a gap of 1 unit.
 */
const FINGERS = [452, 468, 484, 500];

/**
 * The outer fingers start 12 units lower than the middle two. They end at y 194 and 182, below the
 * palm's top at 168, so the palm hides their lower ends.
 */
export const WAVE_PALM_LAYER = layer(
  FINGERS.map(
    (x, i) =>
      `<rect x="${x}" y="${i === 0 || i === 3 ? 140 : 128}" width="15" height="54" rx="7.5" fill="${ARM}"/>`,
  ).join('') +
    `<rect x="430" y="196" width="16" height="46" rx="8" fill="${ARM}" transform="rotate(-35 446 236)"/>` +
    `<rect x="448" y="168" width="70" height="70" rx="28" fill="${ARM}"/>` +
    `<path d="M462 222Q484 232 506 222" stroke="${ARM_SHADOW}" stroke-width="4" ${round}/>`,
);

/** Bottom to top, as the avatar stacks them. */
export const LIKENESS_LAYERS = {
  WAVE_ARM_LAYER,
  BODY_LAYER,
  HEAD_LAYER,
  BROW_LEFT_LAYER,
  BROW_RIGHT_LAYER,
  PUPILS_LAYER,
  BEARD_LAYER,
  MOUTH_SMILE_LAYER,
  MOUTH_OPEN_LAYER,
  MOUTH_FLAT_LAYER,
  WAVE_PALM_LAYER,
} as const;
