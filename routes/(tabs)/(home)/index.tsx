import { StyleSheet, View } from 'react-native';

import { ContinueAnalysisRow } from '@/analysis';
import { BackgroundReviewSection } from '@/home/BackgroundReviewSection';
import { NotBuiltScreen } from '@/shell/NotBuiltScreen';
import { NotificationHomeHeader } from '@/shell/notifications/NotificationHomeHeader';
import { SPACE } from '@/ui/theme';

// Until the home screen is built, its header, the review left running in the background and the
// Continue analysis row stand above the placeholder.
export default function TabsHomeIndexRoute() {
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
        </>
      }
    />
  );
}

// The header sits inside the home content's side margins, as the home screen will place it.
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm },
});
