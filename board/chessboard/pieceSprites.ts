// Where the atlas finds each piece on a sprite sheet, and how it places it: pure arithmetic that
// the pieces layer runs per frame on the UI thread.

/** Side of one sprite-sheet cell, in image pixels. */
export const SPRITE_CELL_SIZE = 128;

const TYPE_COLUMN: Readonly<Record<string, number>> = { p: 0, n: 1, b: 2, r: 3, q: 4, k: 5 };

export type SpriteCellRect = { x: number; y: number; width: number; height: number };

/** The cell of a board piece code: column by type, row 0 for white and 1 for black. */
export function spriteRectOf(piece: string): SpriteCellRect {
  'worklet';
  const column = TYPE_COLUMN[piece.charAt(1)] ?? 0;
  const row = piece.charAt(0) === 'w' ? 0 : 1;
  return {
    x: column * SPRITE_CELL_SIZE,
    y: row * SPRITE_CELL_SIZE,
    width: SPRITE_CELL_SIZE,
    height: SPRITE_CELL_SIZE,
  };
}

/** Every board piece code's cell. */
export const SPRITE_RECTS: Readonly<Record<string, SpriteCellRect>> = Object.fromEntries(
  ['w', 'b'].flatMap((colour) =>
    ['p', 'n', 'b', 'r', 'q', 'k'].map((type) => [
      `${colour}${type}`,
      spriteRectOf(`${colour}${type}`),
    ]),
  ),
);

export type AtlasEntry = {
  piece: string;
  square: string;
  /** Scale of the sprite (cell pixels to layout units, times the record's scale). */
  scale: number;
  /** Translation after the scale: the sprite's top-left corner. */
  tx: number;
  ty: number;
  alpha: number;
  /** Drawn above the pieces at rest: its record's `zIndex` is above 0. */
  raised: boolean;
};

export type AtlasRecord = {
  square: string;
  piece: string | null;
  zIndex: number;
  translateX: number;
  translateY: number;
  scale: number;
};

/**
 * The pieces to draw, lowest `zIndex` first (ties keep drawing order), each centred on its
 * record's square position and washed unless its square is left clear.
 */
export function atlasEntries(
  records: readonly AtlasRecord[],
  pieceSize: number,
  wash: number,
  unwashed: readonly string[],
): AtlasEntry[] {
  'worklet';
  const held: { record: AtlasRecord; order: number }[] = [];
  for (let i = 0; i < records.length; i += 1) {
    if (records[i].piece !== null) held.push({ record: records[i], order: i });
  }
  held.sort((a, b) => a.record.zIndex - b.record.zIndex || a.order - b.order);
  const washedAlpha = 1 - 0.76 * wash;
  return held.map(({ record }) => {
    const k = (record.scale * pieceSize) / SPRITE_CELL_SIZE;
    const centreX = record.translateX + pieceSize / 2;
    const centreY = record.translateY + pieceSize / 2;
    const half = (SPRITE_CELL_SIZE / 2) * k;
    return {
      piece: record.piece as string,
      square: record.square,
      scale: k,
      tx: centreX - half,
      ty: centreY - half,
      alpha: wash > 0 && !unwashed.includes(record.square) ? washedAlpha : 1,
      raised: record.zIndex > 0,
    };
  });
}

export type AtlasLayers = {
  restingWashed: AtlasEntry[];
  resting: AtlasEntry[];
  raisedWashed: AtlasEntry[];
  raised: AtlasEntry[];
};

/**
 * The entries split into the four draws of the pieces layer, bottom to top: washed pieces at
 * rest, clear pieces at rest, then the raised (lifted, gliding or sliding) pieces, washed and
 * clear. Each draw keeps the entries' order, so every raised piece is drawn over every piece at
 * rest, washed or not.
 */
export function atlasLayers(entries: readonly AtlasEntry[]): AtlasLayers {
  'worklet';
  const layers: AtlasLayers = { restingWashed: [], resting: [], raisedWashed: [], raised: [] };
  for (const entry of entries) {
    const washed = entry.alpha < 1;
    if (entry.raised) (washed ? layers.raisedWashed : layers.raised).push(entry);
    else (washed ? layers.restingWashed : layers.resting).push(entry);
  }
  return layers;
}
