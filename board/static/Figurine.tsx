// A piece inside move text. Black pieces on a dark theme sit on a light disc so they stay legible;
// on a pale background (a selected chip) or in the light theme they stand alone.
import { View } from 'react-native';

import { useThemeTokens } from '@/ui/appearance';

import { PieceImage } from './PieceImage';

type Props = {
  side: 'w' | 'b';
  letter: 'P' | 'N' | 'B' | 'R' | 'Q' | 'K';
  style: string;
  size: number;
  onLightBackground?: boolean;
};

export function Figurine({ side, letter, style, size, onLightBackground = false }: Props) {
  const { figurineBacking } = useThemeTokens();
  const piece = `${side}${letter}`;
  if (side === 'w' || figurineBacking === null || onLightBackground) {
    return <PieceImage piece={piece} style={style} size={size} />;
  }
  const diameter = size + 2;
  return (
    <View
      testID="figurine-disc"
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        backgroundColor: figurineBacking,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <PieceImage piece={piece} style={style} size={size - 2} />
    </View>
  );
}
