// The twelve single-piece images of the promotion dialog: one fixed, clear set, whatever piece
// style the user chose. Keyed by the interactive board's lower-case piece codes.
import type { ImageSourcePropType } from 'react-native';

export type BoardPieceCode = `${'w' | 'b'}${'p' | 'n' | 'b' | 'r' | 'q' | 'k'}`;

export const PIECE_SOURCES: Readonly<Record<BoardPieceCode, ImageSourcePropType>> = {
  wp: require('../../assets/pieces/promotion/wp.png'),
  wn: require('../../assets/pieces/promotion/wn.png'),
  wb: require('../../assets/pieces/promotion/wb.png'),
  wr: require('../../assets/pieces/promotion/wr.png'),
  wq: require('../../assets/pieces/promotion/wq.png'),
  wk: require('../../assets/pieces/promotion/wk.png'),
  bp: require('../../assets/pieces/promotion/bp.png'),
  bn: require('../../assets/pieces/promotion/bn.png'),
  bb: require('../../assets/pieces/promotion/bb.png'),
  br: require('../../assets/pieces/promotion/br.png'),
  bq: require('../../assets/pieces/promotion/bq.png'),
  bk: require('../../assets/pieces/promotion/bk.png'),
};
