// The web build's piece image: the same clipping box over the style's sheet, with the sheet as a
// plain <img>. The toolkit's own image measures its layout on every drawing, which a move list of
// a long game, with a figurine in most moves, would pay hundreds of times over.
import { memo } from 'react';
import { View, type ImageSourcePropType } from 'react-native';
import { Asset } from 'expo-asset';

import { spriteCell, spriteSheetFor } from '@/board/pieces';

type Props = { piece: string; style: string; size: number };

const sheetUris = new Map<ImageSourcePropType, string | null>();

function sheetUri(sheet: ImageSourcePropType): string | null {
  let uri = sheetUris.get(sheet);
  if (uri === undefined) {
    try {
      uri = Asset.fromModule(sheet as number).uri;
    } catch {
      uri = null;
    }
    sheetUris.set(sheet, uri);
  }
  return uri;
}

function PieceImageView({ piece, style, size }: Props) {
  const sheet = spriteSheetFor(style);
  const cell = spriteCell(piece);
  const uri = sheet ? sheetUri(sheet) : null;
  return (
    <View style={{ width: size, height: size, overflow: 'hidden' }} testID={`piece-${piece}`}>
      {uri && cell ? (
        <img
          src={uri}
          alt=""
          draggable={false}
          data-testid="piece-sheet"
          style={{
            position: 'absolute',
            width: size * 6,
            height: size * 2,
            left: -cell.column * size,
            top: -cell.row * size,
            pointerEvents: 'none',
            userSelect: 'none',
          }}
        />
      ) : null}
    </View>
  );
}

export const PieceImage = memo(PieceImageView);
