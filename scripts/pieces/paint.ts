// Turning an outline into SVG markup with one style's paint.
import type { Outline, Part } from './geometry';

export type Paint = {
  fill: string;
  stroke: string;
  strokeWidth: number;
  /** Colour of the inner detail lines; defaults to the stroke. */
  detail?: string;
  eye?: string;
  /** A wider stroke painted under the whole piece (a halo or a cast shadow). */
  halo?: { colour: string; width: number; dx?: number; dy?: number };
  /** Extra markup drawn over the piece, in cell coordinates. */
  overlay?: string;
  /** Fill of the round parts (heads, knobs, balls), when it differs from the body's. */
  circleFill?: string;
  /** Markup drawn inside the piece only (clipped to its parts), over the fill, under the edges. */
  texture?: { id: string; markup: string };
  /** A transform applied to the whole piece. */
  transform?: string;
};

function partMarkup(part: Part, attributes: string): string {
  return part.kind === 'path'
    ? `<path d="${part.d}" ${attributes}/>`
    : `<circle cx="${part.cx}" cy="${part.cy}" r="${part.r}" ${attributes}/>`;
}

export function paintOutline(outline: Outline, paint: Paint): string {
  const join = 'stroke-linejoin="round" stroke-linecap="round"';
  let markup = '';
  if (paint.halo) {
    const { colour, width, dx = 0, dy = 0 } = paint.halo;
    const halo = outline.parts
      .map((part) =>
        partMarkup(part, `fill="${colour}" stroke="${colour}" stroke-width="${width}" ${join}`),
      )
      .join('');
    markup += `<g transform="translate(${dx},${dy})">${halo}</g>`;
  }
  markup += outline.parts
    .map((part) =>
      partMarkup(
        part,
        `fill="${part.kind === 'circle' ? (paint.circleFill ?? paint.fill) : paint.fill}" stroke="${paint.stroke}" stroke-width="${paint.strokeWidth}" ${join}`,
      ),
    )
    .join('');
  if (paint.texture) {
    const { id, markup: texture } = paint.texture;
    const shapes = outline.parts.map((part) => partMarkup(part, '')).join('');
    markup += `<clipPath id="${id}">${shapes}</clipPath><g clip-path="url(#${id})">${texture}</g>`;
    // The edges again, over the texture.
    markup += outline.parts
      .map((part) =>
        partMarkup(
          part,
          `fill="none" stroke="${paint.stroke}" stroke-width="${paint.strokeWidth}" ${join}`,
        ),
      )
      .join('');
  }
  const detail = paint.detail ?? paint.stroke;
  markup += outline.details
    .map(
      (d) =>
        `<path d="${d}" fill="none" stroke="${detail}" stroke-width="${paint.strokeWidth}" ${join}/>`,
    )
    .join('');
  if (outline.eye) {
    const { cx, cy, r } = outline.eye;
    markup += `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${paint.eye ?? detail}"/>`;
  }
  if (paint.overlay) markup += paint.overlay;
  return paint.transform ? `<g transform="${paint.transform}">${markup}</g>` : markup;
}
