// What a route shows until the feature behind it is built: its title and a line saying so. Each
// feature replaces its routes' use of this screen with its own.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useThemeTokens } from '@/ui/appearance';
import { SPACE, TYPE } from '@/ui/theme';

export const NOT_BUILT_COPY = {
  body: 'This part of the app is not built yet.',
} as const;

export function NotBuiltScreen({
  title,
  header,
  children,
}: {
  title: string;
  header?: ReactNode;
  /** Ways on from the page, under its line. */
  children?: ReactNode;
}) {
  const tokens = useThemeTokens();
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: tokens.canvas }]} edges={['top']}>
      {header}
      <View style={styles.body} testID="not-built">
        <Text accessibilityRole="header" style={[TYPE.title, { color: tokens.ink }]}>
          {title}
        </Text>
        <Text style={[TYPE.body, { color: tokens.muted }]}>{NOT_BUILT_COPY.body}</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, padding: SPACE.lg, gap: SPACE.sm },
});
