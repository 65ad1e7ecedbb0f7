// The report's evaluation graph: white's share of the game as the light area under the line, a
// dashed midline, dots on the marked moves, and one touch target that opens the board at the ply
// under the finger. The fills are drawn in a 100 × 100 box stretched over the frame; the lines
// are drawn in pixels once the width is known, because a stretched box would stretch their
// strokes too and the non-scaling stroke option is not reliable on Android.
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Line, Polygon, Polyline } from 'react-native-svg';

import { evaluationGraphPoints, type FullGameReport } from '@/board/labels';
import { CHESS_COLOURS, RADIUS } from '@/ui/theme';

import {
  GRAPH_DOT_SIZE,
  GRAPH_HEIGHT,
  graphDotPosition,
  graphPlyScale,
  graphSegments,
  graphX,
  plyAtTouch,
  pressOffsetX,
} from './graphGeometry';
import { EVALUATION_GRAPH_COPY } from './reportCopy';

export type EvaluationGraphProps = {
  report: FullGameReport;
  onPickPly: (ply: number) => void;
};

export function EvaluationGraph({ report, onPickPly }: EvaluationGraphProps) {
  const [width, setWidth] = useState(0);
  const points = useMemo(() => evaluationGraphPoints(report), [report]);
  const scale = graphPlyScale(report, points);
  const segments = useMemo(() => graphSegments(points), [points]);
  const px = (ply: number) => (graphX(ply, scale) / 100) * width;
  const py = (y: number) => (y / 100) * GRAPH_HEIGHT;

  return (
    <Pressable
      testID="evaluation-graph"
      accessibilityRole="button"
      accessibilityLabel={EVALUATION_GRAPH_COPY.label}
      accessibilityHint={EVALUATION_GRAPH_COPY.hint}
      android_disableSound
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onPress={(event) => {
        const t = pressOffsetX(event.nativeEvent);
        const ply = t === null ? null : plyAtTouch(t, width, scale);
        if (ply !== null) onPickPly(ply);
      }}
      style={[styles.frame, { backgroundColor: CHESS_COLOURS.evaluationBlack }]}
    >
      <Svg
        width="100%"
        height="100%"
        viewBox="0 0 100 100"
        preserveAspectRatio="none"
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
      >
        {segments.map((run, index) => (
          <Polygon
            key={index}
            testID="graph-fill"
            fill={CHESS_COLOURS.evaluationWhite}
            points={[
              `${graphX(run[0].ply, scale)},100`,
              ...run.map((point) => `${graphX(point.ply, scale)},${point.y}`),
              `${graphX(run[run.length - 1].ply, scale)},100`,
            ].join(' ')}
          />
        ))}
      </Svg>
      {width > 0 ? (
        <Svg
          width={width}
          height={GRAPH_HEIGHT}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        >
          <Line
            testID="graph-midline"
            x1={0}
            y1={GRAPH_HEIGHT / 2}
            x2={width}
            y2={GRAPH_HEIGHT / 2}
            stroke={CHESS_COLOURS.graphMidline}
            strokeWidth={1}
            strokeDasharray="3 4"
          />
          {segments
            .filter((run) => run.length >= 2)
            .map((run, index) => (
              <Polyline
                key={index}
                testID="graph-line"
                fill="none"
                stroke={CHESS_COLOURS.graphMidline}
                strokeWidth={1.5}
                points={run.map((point) => `${px(point.ply)},${py(point.y)}`).join(' ')}
              />
            ))}
        </Svg>
      ) : null}
      {width > 0
        ? points
            .filter((point) => point.marked)
            .map((point) => (
              <View
                key={point.ply}
                testID={`graph-dot-${point.ply}`}
                pointerEvents="none"
                style={[
                  styles.dot,
                  graphDotPosition(point, scale, width),
                  { backgroundColor: point.marked?.colour },
                ]}
              />
            ))
        : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { height: GRAPH_HEIGHT, borderRadius: RADIUS.input, overflow: 'hidden' },
  dot: {
    position: 'absolute',
    width: GRAPH_DOT_SIZE,
    height: GRAPH_DOT_SIZE,
    borderRadius: GRAPH_DOT_SIZE / 2,
    borderWidth: 1.5,
    borderColor: CHESS_COLOURS.onBadge,
  },
});
