// Still drawings of chess: boards, single pieces, figurines and arrows.
export { StaticChessBoard, type SquareMark } from './StaticChessBoard';
export { PieceImage } from './PieceImage';
export { Figurine } from './Figurine';
export { BoardArrow } from './BoardArrow';
export {
  arrowGeometry,
  squareCentre,
  type ArrowGeometry,
  type BoardArrowSpec,
  type Point,
} from './arrowGeometry';
