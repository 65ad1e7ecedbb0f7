// Where art points land in a likeness drawn `size` wide: the 512-unit art box scaled by 0.78 about
// the art point (256, 236), which lands on the box centre.
export const ART_BOX = 512;
export const ART_SCALE = 0.78;

export type ViewPoint = { x: number; y: number };

export function artPoint(size: number, x: number, y: number): ViewPoint {
  return {
    x: ((256 + ART_SCALE * (x - 256)) * size) / ART_BOX,
    y: ((256 + ART_SCALE * (y - 236)) * size) / ART_BOX,
  };
}

export function artLength(size: number, length: number): number {
  return (length * ART_SCALE * size) / ART_BOX;
}

/** The pivots of the moving parts, in art units. */
export const PIVOTS = {
  body: { x: 256, y: 600 },
  head: { x: 256, y: 400 },
  pupils: { x: 256, y: 216 },
  hand: { x: 476, y: 230 },
} as const;
