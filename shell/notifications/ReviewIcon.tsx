// The icon of review notifications: a board of four quarters beside an evaluation bar with two
// ticks, as a line drawing.
import Svg, { Path } from 'react-native-svg';

export const REVIEW_ICON_SIZE = 21;

export function ReviewIcon({ colour }: { colour: string }) {
  return (
    <Svg
      width={REVIEW_ICON_SIZE}
      height={REVIEW_ICON_SIZE}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colour}
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <Path d="M2.5 6h12v12h-12z" />
      <Path d="M8.5 6v12M2.5 12h12" />
      <Path d="M18.5 4v16" />
      <Path d="M18.5 9h3M18.5 15h3" />
    </Svg>
  );
}
