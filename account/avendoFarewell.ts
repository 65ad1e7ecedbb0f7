// The goodbye page's still drawing of Avendo, composed from the likeness's own layers: a
// head-and-shoulders bust with a gently worried face (brows turned up at their inner ends, eyes a
// quarter larger, a small downturned mouth). The waving arm and the animated mouths are left out.
// The character keeps its 512-unit box at the origin inside a padded 704-unit canvas, and a clip
// the size of the canvas cuts the shoulders at its bottom edge. Plain shapes only: no script, no
// text, no animation.
import { LIKENESS_LAYERS } from '@/ui/likeness';

const CANVAS = 704;
const VIEW_BOX = '-96 -192 704 704';

// Every layer is one SVG document whose single group maps the art into the 512-unit box.
const LAYER_GROUP = /<g transform="([^"]+)">([\s\S]*)<\/g><\/svg>$/;

function partsOf(layer: string): { transform: string; art: string } {
  const match = LAYER_GROUP.exec(layer);
  if (!match) throw new Error('a likeness layer is not a single mapped group');
  return { transform: match[1], art: match[2] };
}

/** The layer's art in the box, with `inner` applied in the art's own coordinates first. */
function placed(layer: string, inner = ''): string {
  const { transform, art } = partsOf(layer);
  const body = inner === '' ? art : `<g transform="${inner}">${art}</g>`;
  return `<g transform="${transform}">${body}</g>`;
}

/** The layer's shapes one by one (each a self-closing element). */
function shapesOf(layer: string): string[] {
  return partsOf(layer).art.match(/<[^>]+\/>/g) ?? [];
}

const about = (x: number, y: number, scale: string) =>
  `translate(${x} ${y}) scale(${scale}) translate(${-x} ${-y})`;

// The brows lift 5 units and turn 12 degrees each, inner ends up (the left brow's inner end is on
// its right).
const LEFT_BROW = 'translate(0 -5) rotate(-12 196 178)';
const RIGHT_BROW = 'translate(0 -5) rotate(12 316 178)';

// The eyes, each a pupil and its highlight, a quarter larger about the pupil's centre.
function eyes(): string {
  const [leftPupil, leftShine, rightPupil, rightShine] = shapesOf(LIKENESS_LAYERS.PUPILS_LAYER);
  const { transform } = partsOf(LIKENESS_LAYERS.PUPILS_LAYER);
  return (
    `<g transform="${transform}">` +
    `<g transform="${about(196, 216, '1.25')}">${leftPupil}${leftShine}</g>` +
    `<g transform="${about(316, 216, '1.25')}">${rightPupil}${rightShine}</g>` +
    '</g>'
  );
}

// The smile turned over and made smaller: a small downturned mouth.
const DOWNTURNED_MOUTH = about(256, 328, '0.8 -0.8');

const HEAD =
  `<g transform="translate(0 3)">` +
  placed(LIKENESS_LAYERS.HEAD_LAYER) +
  placed(LIKENESS_LAYERS.BROW_LEFT_LAYER, LEFT_BROW) +
  placed(LIKENESS_LAYERS.BROW_RIGHT_LAYER, RIGHT_BROW) +
  eyes() +
  placed(LIKENESS_LAYERS.BEARD_LAYER) +
  placed(LIKENESS_LAYERS.MOUTH_SMILE_LAYER, DOWNTURNED_MOUTH) +
  '</g>';

export const AVENDO_FAREWELL_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${CANVAS}" height="${CANVAS}" viewBox="${VIEW_BOX}">` +
  `<defs><clipPath id="floor"><rect x="-96" y="-192" width="${CANVAS}" height="${CANVAS}"/></clipPath></defs>` +
  `<g clip-path="url(#floor)">${placed(LIKENESS_LAYERS.BODY_LAYER)}${HEAD}</g>` +
  '</svg>';
