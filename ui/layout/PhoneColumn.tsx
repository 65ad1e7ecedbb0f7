// The centred phone-width column of a screen on a wide window (see phoneColumn.ts); on a phone it
// is a plain full-width view. It fills the height it is given, so a screen's flex layout inside
// (a header, a board space, an action bar at the foot) is the same in both.
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { phoneColumnMargin, phoneColumnWidth } from './phoneColumn';

/** The width a screen in the column draws in: the column's on a wide window, else the window's. */
export function useColumnWidth(): number {
  const { width } = useWindowDimensions();
  return phoneColumnWidth(width) ?? width;
}

/** The window's width on each side of the column; 0 on a phone. */
export function useColumnMargin(): number {
  return phoneColumnMargin(useWindowDimensions().width);
}

export function PhoneColumn({ children }: { children?: ReactNode }) {
  const width = phoneColumnWidth(useWindowDimensions().width);
  return (
    <View testID="phone-column" style={[styles.column, width === null ? null : { width }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignSelf: 'center', width: '100%' },
});
