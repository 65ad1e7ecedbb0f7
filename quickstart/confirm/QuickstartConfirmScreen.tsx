// Step two: "Is that you?" The found account, its three ratings as the choice of time control,
// the latest games of the chosen one, and the confirm that starts a guest quickstart (signed out)
// and then the gift. A confirm runs once at a time: a second tap while one runs is ignored.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLearningSources } from '@/core/learningSources';
import type {
  PlatformGame,
  QuickstartClient,
  QuickstartIdentity,
  TimeControl,
} from '@/core/quickstartRecords';
import { avatarInitial } from '@/games';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, MessageBox, TextLink } from '@/ui/controls';
import { useMountedRef } from '@/ui/hooks';
import { SPACE } from '@/ui/theme';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import { QUICKSTART_STEP_ROUTES, SIGN_IN_ROUTE } from '../flow/quickstartSteps';
import { useLessonLink } from '../flow/useLessonLink';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { AvendoSays } from '../frame/AvendoSays';
import { QuickstartFrame } from '../frame/QuickstartFrame';
import { STEP_ONE_COPY, STEP_TWO_COPY, TIME_CONTROL_NAMES } from '../quickstartCopy';
import { gamesOnPlatform, latestGamesHeading, quickstartFailureMessage } from '../quickstartTexts';
import { PlatformGameRows } from './PlatformGameRows';
import { RatingTiles } from './RatingTiles';

export const GAMES_WHILE_LOADING = 10;

/** The time control step two works on: the user's choice, else the account's most played. */
export function chosenTimeControl(
  choice: TimeControl | null,
  identity: QuickstartIdentity,
): TimeControl {
  return choice ?? identity.mostPlayed ?? 'blitz';
}

export function QuickstartConfirmScreen() {
  const flow = useQuickstartFlow();
  const client = useLearningSources()?.quickstart ?? null;
  if (!flow.identity || !client) return null;
  return <ConfirmStep identity={flow.identity} client={client} />;
}

function ConfirmStep({
  identity,
  client,
}: {
  identity: QuickstartIdentity;
  client: QuickstartClient;
}) {
  const tokens = useThemeTokens();
  const router = useRouter();
  const flow = useQuickstartFlow();
  const principal = useQuickstartPrincipal();
  const lessonLink = useLessonLink();
  const timeControl = chosenTimeControl(flow.timeControl, identity);
  const [message, setMessage] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMountedRef();

  // The games of the shown identity and time control; an answer for an earlier pair is dropped.
  const [loaded, setLoaded] = useState<{ key: string; games: PlatformGame[] } | null>(null);
  const loadKey = `${identity.provider}:${identity.username}:${timeControl}`;
  useEffect(() => {
    let live = true;
    client.latestGames(identity, timeControl).then(
      (list) => {
        if (live) setLoaded({ key: loadKey, games: list });
      },
      (error: unknown) => {
        if (!live) return;
        setMessage(quickstartFailureMessage(error, identity.provider));
        setLoaded({ key: loadKey, games: [] });
      },
    );
    return () => {
      live = false;
    };
  }, [client, identity, timeControl, loadKey]);
  const shownGames = loaded?.key === loadKey ? loaded.games : null;

  const choose = useCallback(
    (next: TimeControl) => {
      setNotice(null);
      flow.update({ timeControl: next });
    },
    [flow],
  );

  const analyze = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setMessage(null);
    setNotice(null);
    try {
      if (principal === 'guest') {
        const guest = await client.beginGuest(identity, timeControl);
        if (!mounted.current) return;
        if (guest.kind === 'rate-limited') {
          setMessage(STEP_ONE_COPY.rateLimited);
          return;
        }
        if (guest.kind === 'username-conflict') {
          setMessage(STEP_TWO_COPY.usernameConflict);
          return;
        }
      }
      const outcome = await client.startGift(principal, identity, timeControl);
      if (!mounted.current) return;
      if (outcome.kind === 'gift') {
        flow.update({
          giftId: outcome.gift.giftId,
          answersSaved: false,
          mistakes: [],
          walkthrough: null,
        });
        router.push(QUICKSTART_STEP_ROUTES[3]);
      } else if (outcome.kind === 'no-games') setNotice(STEP_TWO_COPY.noGames);
      else if (outcome.kind === 'gift-conflict') setNotice(STEP_TWO_COPY.giftConflict);
      else setNotice(principal === 'guest' ? STEP_TWO_COPY.giftUsedGuest : STEP_TWO_COPY.giftUsed);
    } catch (error) {
      if (mounted.current) setMessage(quickstartFailureMessage(error, identity.provider));
    } finally {
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  const noticeText =
    notice ??
    (shownGames !== null && shownGames.length === 0 && message === null
      ? STEP_TWO_COPY.noGames
      : null);
  const count = shownGames?.length ?? GAMES_WHILE_LOADING;
  const mostPlayed = identity.mostPlayed ?? timeControl;

  const footer = (
    <>
      <Button
        label={STEP_TWO_COPY.confirm}
        disabled={shownGames === null || shownGames.length === 0}
        busy={busy}
        onPress={() => void analyze()}
      />
      <View style={styles.centred}>
        <TextLink label={STEP_TWO_COPY.different} onPress={() => router.back()} />
      </View>
    </>
  );

  return (
    <QuickstartFrame step={2} footer={footer}>
      <AvendoSays>
        {STEP_TWO_COPY.isThatYou}
        <AppText variant="bodyStrong" tone="ink">
          {TIME_CONTROL_NAMES[mostPlayed]}
        </AppText>
        {STEP_TWO_COPY.most}
      </AvendoSays>
      <View style={styles.identity}>
        <View style={[styles.badge, { backgroundColor: tokens.primarySoft }]}>
          <AppText variant="heading" tone="onPrimarySoft">
            {avatarInitial(identity.username)}
          </AppText>
        </View>
        <View style={styles.identityText}>
          <AppText variant="heading" tone="ink">
            {identity.username}
          </AppText>
          <AppText variant="caption" tone="muted">
            {gamesOnPlatform(identity.provider, identity.totalGames)}
          </AppText>
        </View>
      </View>
      <RatingTiles ratings={identity.ratings} chosen={timeControl} onChoose={choose} />
      <AppText variant="micro" tone="muted" style={styles.heading}>
        {latestGamesHeading(timeControl, count).toUpperCase()}
      </AppText>
      {message ? <MessageBox tone="error" message={message} /> : null}
      {noticeText ? (
        <View style={styles.notice}>
          <MessageBox tone="notice" message={noticeText} />
          {noticeText === STEP_TWO_COPY.giftUsedGuest ? (
            <View style={styles.links}>
              <TextLink
                label={STEP_TWO_COPY.createAccount}
                onPress={() => router.replace('/sign-up')}
              />
              <TextLink label={STEP_ONE_COPY.logIn} onPress={() => router.replace(SIGN_IN_ROUTE)} />
            </View>
          ) : (
            <View style={styles.links}>
              <TextLink label={STEP_ONE_COPY.lesson} onPress={lessonLink} />
            </View>
          )}
        </View>
      ) : null}
      <PlatformGameRows games={shownGames} username={identity.username} />
    </QuickstartFrame>
  );
}

export const IDENTITY_BADGE = 52;

const styles = StyleSheet.create({
  identity: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  badge: {
    width: IDENTITY_BADGE,
    height: IDENTITY_BADGE,
    borderRadius: IDENTITY_BADGE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  identityText: { flex: 1, gap: 2 },
  heading: { letterSpacing: 1 },
  notice: { gap: SPACE.sm },
  links: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.lg },
  centred: { alignItems: 'center' },
});
