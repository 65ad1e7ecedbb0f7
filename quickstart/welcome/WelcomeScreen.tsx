// The tutor's introduction and the way into the quickstart, in two variants: the first screen of a
// signed-out user (`welcome`), and a new member's first meeting with Avendo (`meet-avendo`). The
// member's variant tells the server the introduction was seen as soon as it shows, once per
// mount, whatever the user does next; a refusal is ignored (Home offers it again).
import { useRouter } from 'expo-router';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLearningSources } from '@/core/learningSources';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, Screen, TextLink } from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { KelvaroLogo } from '@/ui/logo';
import { RADIUS, SPACE } from '@/ui/theme';

import { HOME_ROUTE, QUICKSTART_STEP_ROUTES, SIGN_IN_ROUTE } from '../flow/quickstartSteps';
import { WELCOME_COPY } from '../quickstartCopy';

const EDGES = ['top', 'bottom'] as const;
const LOGO_WIDTH = 260;
const CAMEO_SIZE = 108;
const BADGE = 32;

export type WelcomeScreenProps = { firstLogin?: boolean };

export function WelcomeScreen({ firstLogin = false }: WelcomeScreenProps) {
  const tokens = useThemeTokens();
  const router = useRouter();
  const client = useLearningSources()?.quickstart ?? null;
  const marked = useRef(false);

  useEffect(() => {
    if (!firstLogin || !client || marked.current) return;
    marked.current = true;
    client.markIntroductionSeen().catch(() => undefined);
  }, [firstLogin, client]);

  const start = () =>
    firstLogin ? router.replace(QUICKSTART_STEP_ROUTES[1]) : router.push(QUICKSTART_STEP_ROUTES[1]);
  // A deep-linked introduction has nothing under it to go back to.
  const home = () => (router.canGoBack() ? router.back() : router.dismissTo(HOME_ROUTE));

  return (
    <Screen edges={EDGES} column>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.centred}>
          <KelvaroLogo width={LOGO_WIDTH} />
        </View>
        <View style={styles.centred}>
          <View style={[styles.ring, { borderColor: tokens.primary }]}>
            <AvendoCameo size={CAMEO_SIZE} wave />
          </View>
        </View>
        <View style={styles.heading}>
          <AppText variant="title" tone="ink" style={styles.centredText}>
            {WELCOME_COPY.title}
          </AppText>
          <AppText variant="body" tone="muted" style={styles.centredText}>
            {WELCOME_COPY.subtitle}
          </AppText>
        </View>
        <View style={styles.points}>
          {WELCOME_COPY.points.map((point, index) => (
            <View key={point} style={styles.point}>
              <View style={[styles.badge, { backgroundColor: tokens.primarySoft }]}>
                <AppText variant="bodyStrong" tone="onPrimarySoft">
                  {String(index + 1)}
                </AppText>
              </View>
              <AppText variant="body" tone="text" style={styles.pointText}>
                {point}
              </AppText>
            </View>
          ))}
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <Button label={WELCOME_COPY.start} onPress={start} />
        <View style={styles.centred}>
          {firstLogin ? (
            <TextLink label={WELCOME_COPY.home} tone="muted" onPress={home} />
          ) : (
            <TextLink
              label={WELCOME_COPY.signIn}
              tone="muted"
              onPress={() => router.push(SIGN_IN_ROUTE)}
            />
          )}
        </View>
      </View>
    </Screen>
  );
}

/** The introduction of a member who has not met Avendo yet. */
export function MeetAvendoRoute() {
  return <WelcomeScreen firstLogin />;
}

const styles = StyleSheet.create({
  body: { padding: SPACE.xl, gap: SPACE.xl },
  centred: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  ring: { borderWidth: 3, borderRadius: RADIUS.pill, padding: SPACE.xs },
  heading: { gap: SPACE.sm },
  points: { gap: SPACE.md },
  point: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  badge: {
    width: BADGE,
    height: BADGE,
    borderRadius: RADIUS.input,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pointText: { flex: 1 },
  footer: { paddingHorizontal: SPACE.xl, paddingBottom: SPACE.lg, gap: SPACE.md },
});
