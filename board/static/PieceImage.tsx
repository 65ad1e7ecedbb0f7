// One piece cut out of its style's sprite sheet: the whole sheet drawn at 6 × 2 cells of `size`,
// shifted so only the piece's cell shows through a clipping box. An unknown style or piece code
// leaves the box empty rather than showing the wrong piece.
import { memo } from 'react';
import { Image, View } from 'react-native';

import { spriteCell, spriteSheetFor } from '@/board/pieces';

type Props = { piece: string; style: string; size: number };

function PieceImageView({ piece, style, size }: Props) {
  const sheet = spriteSheetFor(style);
  const cell = spriteCell(piece);
  return (
    <View style={{ width: size, height: size, overflow: 'hidden' }} testID={`piece-${piece}`}>
      {sheet && cell ? (
        <Image
          source={sheet}
          testID="piece-sheet"
          style={{
            position: 'absolute',
            width: size * 6,
            height: size * 2,
            left: -cell.column * size,
            top: -cell.row * size,
          }}
        />
      ) : null}
    </View>
  );
}

export const PieceImage = memo(PieceImageView);
