// One face of the rating row: a ring, two eyes and a mouth in one colour, in a 24 by 24 box.
import Svg, { Circle, Path } from 'react-native-svg';

export type SmileyProps = { mouth: string; colour: string };

const SIZE = 40;
const STROKE = 1.7;

export function Smiley({ mouth, colour }: SmileyProps) {
  return (
    <Svg width={SIZE} height={SIZE} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={colour} strokeWidth={STROKE} />
      <Circle cx={9} cy={10} r={1} fill={colour} />
      <Circle cx={15} cy={10} r={1} fill={colour} />
      <Path d={mouth} stroke={colour} strokeWidth={STROKE} strokeLinecap="round" />
    </Svg>
  );
}
