import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { NotBuiltScreen } from '@/shell/NotBuiltScreen';
import { Button, TextLink } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

const WELCOME_PLACEHOLDER_COPY = { start: 'Analyze my games', signIn: 'Sign in' } as const;

// Until the welcome screen is built, the page a learning build starts at when signed out leads on
// to the quickstart and to the sign-in screen.
export default function WelcomeRoute() {
  const router = useRouter();
  return (
    <NotBuiltScreen title="Welcome">
      <View style={styles.actions}>
        <Button label={WELCOME_PLACEHOLDER_COPY.start} onPress={() => router.push('/quickstart')} />
        <View style={styles.link}>
          <TextLink
            label={WELCOME_PLACEHOLDER_COPY.signIn}
            onPress={() => router.push('/sign-in')}
          />
        </View>
      </View>
    </NotBuiltScreen>
  );
}

const styles = StyleSheet.create({
  actions: { gap: SPACE.md },
  link: { alignSelf: 'flex-start' },
});
