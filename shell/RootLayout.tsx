// Where the app starts. The splash is held from the moment this module loads; nothing is drawn
// until the four font faces have loaded or failed (a failure changes nothing else: text falls back
// to the platform's face). Then the providers, outermost first, none holding back its children:
// the build's learning sources, gesture root, safe area, server settings, session, appearance,
// notifications, navigator. The root route hands the learning sources in (null: none).
import { useFonts } from 'expo-font';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LearningSourcesProvider, type LearningSources } from '@/core/learningSources';
import { ServerSettingsProvider } from '@/core/serverSettings';
import { SessionProvider } from '@/core/session';
import { AppearanceProvider } from '@/ui/appearance';
import { FONT_SOURCES } from '@/ui/theme';
import { AppNavigator } from './navigation/AppNavigator';
import { NotificationsProvider } from './notifications';
import { holdSplash } from './splash';

holdSplash();

export function RootLayout({
  learningSources = null,
}: {
  learningSources?: LearningSources | null;
}) {
  const [loaded, failed] = useFonts(FONT_SOURCES);
  if (!loaded && !failed) return null;
  return (
    <LearningSourcesProvider sources={learningSources}>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <ServerSettingsProvider>
            <SessionProvider>
              <AppearanceProvider>
                <NotificationsProvider>
                  <AppNavigator />
                </NotificationsProvider>
              </AppearanceProvider>
            </SessionProvider>
          </ServerSettingsProvider>
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </LearningSourcesProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
