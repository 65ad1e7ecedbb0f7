// The tutor's circular portrait: a ring in the theme's primary colour around a disc in its emphasis
// colour that clips the likeness to the circle.
import { View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { AvendoAvatar, type AvendoAvatarProps } from './AvendoAvatar';

export type AvendoCameoProps = AvendoAvatarProps;

const RING_WIDTH = 1.5;

export function AvendoCameo({ size, mood = 'idle', wave = false }: AvendoCameoProps) {
  const tokens = useThemeTokens();
  const outer = size + 3;
  return (
    <View
      pointerEvents="none"
      testID="avendo-cameo"
      style={{
        width: outer,
        height: outer,
        borderRadius: outer / 2,
        borderWidth: RING_WIDTH,
        borderColor: tokens.primary,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        testID="avendo-cameo-disc"
        style={{
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: tokens.emphasis,
          overflow: 'hidden',
        }}
      >
        <AvendoAvatar size={size} mood={mood} wave={wave} />
      </View>
    </View>
  );
}
