// A spinner centred in all the space it gets.
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useThemeTokens } from '../appearance/AppearanceContext';
import { SPACE } from '../theme';

export function LoadingState() {
  const tokens = useThemeTokens();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={tokens.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', margin: SPACE.xl },
});
