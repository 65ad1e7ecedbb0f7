// One layer of the likeness: its SVG text drawn over the whole square. Memoised, so the text is parsed
// again only when the text or the size changes, never on a frame of the animation.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

export type LayerProps = { xml: string; size: number };

export const Layer = memo(function Layer({ xml, size }: LayerProps) {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <SvgXml xml={xml} width={size} height={size} />
    </View>
  );
});
