import { StyleSheet, View } from 'react-native';

import { BackgroundReviewSection } from '@/home/BackgroundReviewSection';
import { NotBuiltScreen } from '@/shell/NotBuiltScreen';
import { NotificationHomeHeader } from '@/shell/notifications/NotificationHomeHeader';
import { SPACE } from '@/ui/theme';

export default function TabsHomeIndexRoute() {
  return (
    <NotBuiltScreen
      title="Home"
      header={
        <View style={styles.header}>
          <NotificationHomeHeader />
          <BackgroundReviewSection />
        </View>
      }
    />
  );
}

// The header sits inside the home content's side margins, as the home screen will place it.
const styles = StyleSheet.create({
  header: { paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm },
});
