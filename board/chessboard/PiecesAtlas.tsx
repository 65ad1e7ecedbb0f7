// All pieces from one sprite image, with one transform per piece, recomputed on the UI thread
// whenever a record's piece, place, scale or drawing order or the wash changes. No React
// component renders for a drag or a glide.
//
// Pieces at full strength are one atlas draw; while the what-if wash is on, the washed pieces are
// a second atlas draw beneath it whose paint carries their common opacity. (Per-sprite colours
// would do it in one draw, but the web build's drawing kit ignores atlas colours, and the dimmed
// pieces all share one opacity anyway.)
import { Atlas, FilterMode, MipmapMode, Skia, type SkImage } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { useDerivedValue } from 'react-native-reanimated';

import { SQUARES } from './geometry';
import { atlasEntries, spriteRectOf, type AtlasEntry, type AtlasRecord } from './pieceSprites';
import type { BoardState } from './types';

const SAMPLING = { filter: FilterMode.Linear, mipmap: MipmapMode.Linear };

export type PiecesAtlasProps = { image: SkImage | null; boardState: BoardState; pieceSize: number };

function spritesOf(entries: readonly AtlasEntry[]) {
  'worklet';
  return entries.map((entry) => {
    const cell = spriteRectOf(entry.piece);
    return Skia.XYWHRect(cell.x, cell.y, cell.width, cell.height);
  });
}

function transformsOf(entries: readonly AtlasEntry[]) {
  'worklet';
  return entries.map((entry) => Skia.RSXform(entry.scale, 0, entry.tx, entry.ty));
}

export const PiecesAtlas = memo(function PiecesAtlas({
  image,
  boardState,
  pieceSize,
}: PiecesAtlasProps) {
  const records = useMemo(
    () => SQUARES.map((square) => ({ square, ...boardState.squares[square] })),
    [boardState],
  );
  const { wash, unwashed } = boardState;
  const entries = useDerivedValue(() => {
    const current: AtlasRecord[] = records.map((record) => ({
      square: record.square,
      piece: record.piece.value,
      zIndex: record.zIndex.value,
      translateX: record.translateX.value,
      translateY: record.translateY.value,
      scale: record.scale.value,
    }));
    const all = atlasEntries(current, pieceSize, wash.value, unwashed.value);
    return {
      clear: all.filter((entry) => entry.alpha >= 1),
      washed: all.filter((entry) => entry.alpha < 1),
    };
  });
  const clearSprites = useDerivedValue(() => spritesOf(entries.value.clear));
  const clearTransforms = useDerivedValue(() => transformsOf(entries.value.clear));
  const washedSprites = useDerivedValue(() => spritesOf(entries.value.washed));
  const washedTransforms = useDerivedValue(() => transformsOf(entries.value.washed));
  const washedOpacity = useDerivedValue(() => 1 - 0.76 * wash.value);
  if (!image) return null;
  return (
    <>
      <Atlas
        image={image}
        sprites={washedSprites}
        transforms={washedTransforms}
        opacity={washedOpacity}
        sampling={SAMPLING}
      />
      <Atlas
        image={image}
        sprites={clearSprites}
        transforms={clearTransforms}
        sampling={SAMPLING}
      />
    </>
  );
});
