import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { ContinueAnalysisRow } from '@/analysis';
import { PantheonDiscovery } from '@/games';
import { BackgroundReviewSection } from '@/home/BackgroundReviewSection';
import { NotBuiltScreen } from '@/shell/NotBuiltScreen';
import { NotificationHomeHeader } from '@/shell/notifications/NotificationHomeHeader';
import { SPACE } from '@/ui/theme';

// Until the home screen is built, its header, the review left running in the background, the
// Continue analysis row and the Pantheon's tile stand above the placeholder.
export default function TabsHomeIndexRoute() {
  const router = useRouter();
  return (
    <NotBuiltScreen
      title="Home"
      header={
        <>
          <View style={styles.header}>
            <NotificationHomeHeader />
            <BackgroundReviewSection />
          </View>
          <ContinueAnalysisRow />
          <View style={styles.tile}>
            <PantheonDiscovery onPress={() => router.push('/pantheon')} />
          </View>
        </>
      }
    />
  );
}

// The header sits inside the home content's side margins, as the home screen will place it.
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm },
  tile: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm },
});
