// A card of rows with hairline dividers. Empty children are dropped first, so conditional rows
// never leave a double divider.
import { Children, Fragment, isValidElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { RADIUS, SPACE } from '../theme';

export function ListGroup({ children }: { children?: ReactNode }) {
  const tokens = useThemeTokens();
  const rows = Children.toArray(children);
  return (
    <View style={[styles.card, { backgroundColor: tokens.card }]}>
      {rows.map((row, index) => (
        <Fragment key={isValidElement(row) && row.key != null ? row.key : index}>
          {index > 0 ? (
            <View
              testID="list-divider"
              style={[styles.divider, { backgroundColor: tokens.hairline }]}
            />
          ) : null}
          {row}
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADIUS.card, overflow: 'hidden' },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: SPACE.lg },
});
