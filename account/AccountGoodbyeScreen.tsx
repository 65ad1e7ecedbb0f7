// Shown once an account has been deleted (the session is signed out with the notice
// "account-deleted"). It holds no state and loads nothing: no per-account data is left to show.
import { useRouter } from 'expo-router';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { useLearningSources } from '@/core/learningSources';
import { useStartSignUp } from '@/shell/beta/betaJoin';
import { AppText, Button, Screen, TextLink } from '@/ui/controls';
import { SPACE } from '@/ui/theme';
import { AVENDO_FAREWELL_SVG } from './avendoFarewell';
import { GOODBYE_COPY } from './goodbyeCopy';

const DRAWING_SIZE = 200;

/** Where "Back to start" leads: the welcome page when the build has its learning sources. */
export function startPath(hasLearningSources: boolean): '/welcome' | '/sign-in' {
  return hasLearningSources ? '/welcome' : '/sign-in';
}

export function AccountGoodbyeScreen() {
  const router = useRouter();
  const startSignUp = useStartSignUp();
  const hasLearningSources = useLearningSources() !== null;
  return (
    <Screen edges={['top', 'bottom']} column>
      <ScrollView contentContainerStyle={styles.content}>
        <View
          style={styles.drawing}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <SvgXml xml={AVENDO_FAREWELL_SVG} width={DRAWING_SIZE} height={DRAWING_SIZE} />
        </View>
        <View style={styles.texts}>
          <AppText variant="title" tone="ink" accessibilityRole="header" style={styles.centred}>
            {GOODBYE_COPY.title}
          </AppText>
          <AppText variant="body" tone="ink" style={styles.centred}>
            {GOODBYE_COPY.deleted}
          </AppText>
          <AppText variant="body" tone="muted" style={styles.centred}>
            {GOODBYE_COPY.farewell}
          </AppText>
        </View>
        <Button label={GOODBYE_COPY.createAccount} onPress={startSignUp} />
        <View style={styles.link}>
          <TextLink
            label={GOODBYE_COPY.backToStart}
            tone="muted"
            onPress={() => router.replace(startPath(hasLearningSources))}
          />
        </View>
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: SPACE.xl, gap: SPACE.xl },
  drawing: { alignSelf: 'center', width: DRAWING_SIZE, height: DRAWING_SIZE },
  texts: { gap: SPACE.md },
  centred: { textAlign: 'center' },
  link: { alignItems: 'center' },
});
