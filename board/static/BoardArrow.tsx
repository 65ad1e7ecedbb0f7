// An arrow over a board: a round-capped shaft and a filled head. Touches pass through it.
import { StyleSheet } from 'react-native';
import Svg, { Line, Polygon } from 'react-native-svg';

import { arrowGeometry, type BoardArrowSpec } from './arrowGeometry';

type Props = { arrow: BoardArrowSpec; size: number; bottom: 'w' | 'b' };

export function BoardArrow({ arrow, size, bottom }: Props) {
  const geometry = arrowGeometry(arrow, size, bottom);
  if (!geometry) return null;
  const { start, base, headPoints, shaftWidth } = geometry;
  return (
    <Svg
      width={size}
      height={size}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      testID="board-arrow"
    >
      <Line
        x1={start.x}
        y1={start.y}
        x2={base.x}
        y2={base.y}
        stroke={arrow.colour}
        strokeWidth={shaftWidth}
        strokeLinecap="round"
      />
      <Polygon points={headPoints} fill={arrow.colour} />
    </Svg>
  );
}
