// Where a pill lies in the strip's row of pills, as the platform measures it.
import type { View } from 'react-native';

export function measurePill(
  pill: View,
  row: View,
  onMeasured: (x: number, width: number) => void,
): void {
  pill.measureLayout(
    row,
    (x, _y, width) => onMeasured(x, width),
    () => undefined,
  );
}
