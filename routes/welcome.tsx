import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { NotBuiltScreen } from '@/shell/NotBuiltScreen';
import { TextLink } from '@/ui/controls';

const WELCOME_PLACEHOLDER_COPY = { signIn: 'Sign in' } as const;

// Until the welcome screen is built, the page a learning build starts at when signed out leads on
// to the sign-in screen.
export default function WelcomeRoute() {
  const router = useRouter();
  return (
    <NotBuiltScreen title="Welcome">
      <View style={styles.link}>
        <TextLink label={WELCOME_PLACEHOLDER_COPY.signIn} onPress={() => router.push('/sign-in')} />
      </View>
    </NotBuiltScreen>
  );
}

const styles = StyleSheet.create({ link: { alignSelf: 'flex-start' } });
