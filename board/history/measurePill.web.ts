// Where a pill lies in the strip's row of pills, on the web: read from the page at once, so a
// scroll that follows it lands before the next frame is drawn. Every view of the toolkit is
// positioned, so the row is the pill's offset parent.
import type { View } from 'react-native';

export function measurePill(
  pill: View,
  row: View,
  onMeasured: (x: number, width: number) => void,
): void {
  const element = pill as unknown as HTMLElement;
  if (element.offsetParent === (row as unknown as HTMLElement)) {
    onMeasured(element.offsetLeft, element.offsetWidth);
    return;
  }
  pill.measureLayout(
    row,
    (x, _y, width) => onMeasured(x, width),
    () => undefined,
  );
}
