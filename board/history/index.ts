// A game's move history: the cursor over its positions and the strip that shows its moves.
export { usePositionCursor, type PositionCursor } from './usePositionCursor';
export { useMoveHistory } from './useMoveHistory';
export { MoveStrip, MOVE_STRIP_COPY, type MoveStripProps } from './MoveStrip';
export { MoveText, type MoveTextProps } from './MoveText';
export { movePairs, type MovePair } from './movePairs';
export { useReduceMotion, useReduceMotionSetting } from '@/ui/hooks';
