// The fade over one edge of a scroll area while content hides beyond it: the canvas colour from
// opaque at the edge to clear 24 units in, and a hairline along the edge. It takes no touches.
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useThemeTokens } from '@/ui/appearance';

export const SCROLL_FADE_HEIGHT = 24;

export type ScrollEdgeFadeProps = { edge: 'top' | 'bottom'; visible: boolean };

export function ScrollEdgeFade({ edge, visible }: ScrollEdgeFadeProps) {
  const tokens = useThemeTokens();
  if (!visible) return null;
  const top = edge === 'top';
  const gradientId = `quickstart-fade-${edge}`;
  return (
    <View
      pointerEvents="none"
      testID={`scroll-fade-${edge}`}
      style={[styles.fade, top ? styles.atTop : styles.atBottom]}
    >
      <Svg width="100%" height={SCROLL_FADE_HEIGHT}>
        <Defs>
          <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={tokens.canvas} stopOpacity={top ? 1 : 0} />
            <Stop offset="1" stopColor={tokens.canvas} stopOpacity={top ? 0 : 1} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height={SCROLL_FADE_HEIGHT} fill={`url(#${gradientId})`} />
      </Svg>
      <View
        style={[
          styles.line,
          top ? styles.lineTop : styles.lineBottom,
          { backgroundColor: tokens.hairline },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fade: { position: 'absolute', left: 0, right: 0, height: SCROLL_FADE_HEIGHT },
  atTop: { top: 0 },
  atBottom: { bottom: 0 },
  line: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  lineTop: { top: 0 },
  lineBottom: { bottom: 0 },
});
