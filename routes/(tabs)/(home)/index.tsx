import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ContinueAnalysisRow } from '@/analysis';
import { PantheonDiscovery } from '@/games';
import { BackgroundReviewSection } from '@/home/BackgroundReviewSection';
import { HomeDailySections, usePathNavigation } from '@/home';
import { NOT_BUILT_COPY } from '@/shell/NotBuiltScreen';
import { NotificationHomeHeader } from '@/shell/notifications/NotificationHomeHeader';
import { AppText, Screen } from '@/ui/controls';
import { FloatingNotice } from '@/ui/surfaces';
import { SPACE } from '@/ui/theme';

// Until the home screen is built, one scrolling column holds its header, the review left running
// in the background, the Continue analysis row, the daily path and the riddle, and the Pantheon's
// tile; the navigation's failures float above it.
export default function TabsHomeIndexRoute() {
  const router = useRouter();
  const navigation = usePathNavigation();
  return (
    <Screen column>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <NotificationHomeHeader />
          <BackgroundReviewSection />
        </View>
        <ContinueAnalysisRow />
        <View style={styles.sections}>
          <HomeDailySections navigation={navigation} />
        </View>
        <View style={styles.tile}>
          <PantheonDiscovery onPress={() => router.push('/pantheon')} />
        </View>
        <View style={styles.notBuilt} testID="not-built">
          <AppText variant="title" tone="ink" accessibilityRole="header">
            Home
          </AppText>
          <AppText tone="muted">{NOT_BUILT_COPY.body}</AppText>
        </View>
      </ScrollView>
      <FloatingNotice message={navigation.error} onClose={navigation.clearError} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: SPACE.xxl },
  header: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm },
  sections: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.lg },
  tile: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.xl },
  notBuilt: { padding: SPACE.lg, gap: SPACE.sm },
});
