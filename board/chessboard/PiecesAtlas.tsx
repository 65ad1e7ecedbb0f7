// All pieces from one sprite image, with one transform per piece, recomputed on the UI thread
// whenever a record's piece, place, scale or drawing order or the wash changes. No React
// component renders for a drag or a glide.
//
// The pieces go out in four atlas draws from the one image: washed pieces at rest, clear pieces
// at rest, then the raised pieces, washed and clear. The washed draws carry their common opacity
// in the paint, because the web build's drawing kit ignores per-sprite atlas colours; splitting
// by rest and raised keeps a lifted or gliding piece above every piece at rest while the what-if
// wash is on.
import { Atlas, FilterMode, MipmapMode, Skia, type SkImage } from '@shopify/react-native-skia';
import { memo, useMemo } from 'react';
import { useDerivedValue, type SharedValue } from 'react-native-reanimated';

import { SQUARES } from './geometry';
import {
  atlasEntries,
  atlasLayers,
  spriteRectOf,
  type AtlasEntry,
  type AtlasLayers,
  type AtlasRecord,
} from './pieceSprites';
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

/** One of the four draws; its sprites and transforms are derived on the UI thread per frame. */
function AtlasLayer({
  image,
  layers,
  layer,
  opacity,
}: {
  image: SkImage;
  layers: SharedValue<AtlasLayers>;
  layer: keyof AtlasLayers;
  opacity?: SharedValue<number>;
}) {
  const sprites = useDerivedValue(() => spritesOf(layers.value[layer]));
  const transforms = useDerivedValue(() => transformsOf(layers.value[layer]));
  return (
    <Atlas
      image={image}
      sprites={sprites}
      transforms={transforms}
      opacity={opacity}
      sampling={SAMPLING}
    />
  );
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
  const layers = useDerivedValue(() => {
    const current: AtlasRecord[] = records.map((record) => ({
      square: record.square,
      piece: record.piece.value,
      zIndex: record.zIndex.value,
      translateX: record.translateX.value,
      translateY: record.translateY.value,
      scale: record.scale.value,
    }));
    return atlasLayers(atlasEntries(current, pieceSize, wash.value, unwashed.value));
  });
  const washedOpacity = useDerivedValue(() => 1 - 0.76 * wash.value);
  if (!image) return null;
  return (
    <>
      <AtlasLayer image={image} layers={layers} layer="restingWashed" opacity={washedOpacity} />
      <AtlasLayer image={image} layers={layers} layer="resting" />
      <AtlasLayer image={image} layers={layers} layer="raisedWashed" opacity={washedOpacity} />
      <AtlasLayer image={image} layers={layers} layer="raised" />
    </>
  );
});
