// Step one: the chess site and the username the user plays under there. A found account fills the
// flow and leads to step two. The resume check runs first and may move the user straight on, or
// show the expiry screen. A lookup runs once at a time: the search key is ignored while one runs.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useLearningSources } from '@/core/learningSources';
import {
  QUICKSTART_PROVIDERS,
  isQuickstartProvider,
  type QuickstartProvider,
} from '@/core/quickstartRecords';
import { userFacingError } from '@/core/apiError';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  LoadingState,
  Screen,
  SlidingSegmentedControl,
  TextField,
  TextLink,
} from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { useMountedRef } from '@/ui/hooks';
import { RADIUS, SPACE } from '@/ui/theme';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import { QUICKSTART_STEP_ROUTES, SIGN_IN_ROUTE } from '../flow/quickstartSteps';
import { useLessonLink } from '../flow/useLessonLink';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { QuickstartFrame } from '../frame/QuickstartFrame';
import { PROVIDER_NAMES, STEP_ONE_COPY } from '../quickstartCopy';
import { usernameLabel } from '../quickstartTexts';
import { QuickstartExpiredScreen } from '../resume/QuickstartExpiredScreen';
import { useQuickstartResume } from '../resume/useQuickstartResume';

/**
 * Built from QUICKSTART_PROVIDERS, so the switch follows that list and its order, and kept outside
 * the component so that the array stays the same between renders.
 */
const PLATFORM_OPTIONS = QUICKSTART_PROVIDERS.map((value) => ({
  value,
  label: PROVIDER_NAMES[value],
}));

export const NOTE_LIKENESS = 40;

/**
 * The form is a component of its own so that it mounts after the check has ended. Its fields take
 * their starting values from the flow once, at mount, and would miss an identity that arrived
 * later.
 */
export function QuickstartUsernameScreen() {
  const resume = useQuickstartResume();
  const member = useQuickstartPrincipal() === 'member';
  if (resume.checking)
    return (
      <Screen edges={['top', 'bottom']} column>
        <LoadingState />
      </Screen>
    );
  if (resume.expired)
    return <QuickstartExpiredScreen guest={!member} onStartOver={resume.startOver} />;
  return <UsernameForm member={member} />;
}

function UsernameForm({ member }: { member: boolean }) {
  const tokens = useThemeTokens();
  const router = useRouter();
  const flow = useQuickstartFlow();
  // Without learning sources the client is null; the form still shows, but `find` returns at once.
  const client = useLearningSources()?.quickstart ?? null;
  const lessonLink = useLessonLink();
  const [platform, setPlatform] = useState<QuickstartProvider>(
    flow.identity?.provider ?? 'chess-com',
  );
  const [username, setUsername] = useState(flow.identity?.username ?? '');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A ref changes immediately, while `busy` is seen by the handlers only after the next render.
  // Two submits in quick succession could both pass a check on `busy`.
  const running = useRef(false);
  const mounted = useMountedRef();

  const blank = username.trim() === '';

  const find = async () => {
    // All three checks are needed here because the search key calls this function without regard
    // to the button's disabled state.
    if (!client || blank || running.current) return;
    running.current = true;
    Keyboard.dismiss();
    setBusy(true);
    setError(null);
    try {
      const outcome = await client.lookup(platform, username);
      // The user may have left while the lookup ran; without this check a late answer would still
      // change the flow and push step two.
      if (!mounted.current) return;
      if (outcome.kind === 'found') {
        // Results of a previously found account are emptied here, so its gift and mistakes cannot
        // appear under the new identity. They are set to null or an empty list because mergeFlow
        // skips undefined. The fields not named, such as answersSaved, keep their values.
        flow.update({
          identity: outcome.identity,
          timeControl: outcome.identity.mostPlayed,
          giftId: null,
          mistakes: [],
          walkthrough: null,
        });
        // Pushing keeps step one in the stack, so going back returns to it.
        router.push(QUICKSTART_STEP_ROUTES[2]);
      } else if (outcome.kind === 'not-found') {
        setError(STEP_ONE_COPY.notFound(username.trim(), platform));
      } else {
        // Any outcome other than found or not-found ends up here, so a new kind added to the
        // lookup would show this message until it gets its own branch.
        setError(STEP_ONE_COPY.providerUnavailable(platform));
      }
    } catch (failure) {
      if (mounted.current) setError(userFacingError(failure));
    } finally {
      // This also runs after the early return above. The ref is released whether or not the form
      // is mounted; if it stayed true, each later search would be ignored.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // For a member this is undefined, which leaves the right end of the step line empty.
  const logIn = member ? undefined : (
    <TextLink label={STEP_ONE_COPY.logIn} onPress={() => router.push(SIGN_IN_ROUTE)} />
  );

  const footer = (
    <View style={styles.footerRow}>
      <AppText variant="caption" tone="muted">
        {STEP_ONE_COPY.noAccount}
      </AppText>
      <TextLink label={STEP_ONE_COPY.lesson} onPress={lessonLink} />
    </View>
  );

  return (
    <QuickstartFrame step={1} stepAction={logIn} footer={footer}>
      <View style={styles.heading}>
        <AppText variant="title" tone="ink" accessibilityRole="header">
          {STEP_ONE_COPY.title}
        </AppText>
        <AppText tone="muted">{STEP_ONE_COPY.subtitle}</AppText>
      </View>
      <SlidingSegmentedControl
        accessibilityLabel={STEP_ONE_COPY.platformSwitch}
        options={PLATFORM_OPTIONS}
        value={platform}
        onChange={(value) => {
          // The check narrows the control's value to a known provider before it is stored; other
          // values are ignored.
          if (isQuickstartProvider(value)) setPlatform(value);
        }}
      />
      <TextField
        label={usernameLabel(platform)}
        value={username}
        onChangeText={(text) => {
          // An error refers to the name that was looked up, so it goes as soon as the text
          // changes. Switching the platform leaves it in place.
          setUsername(text);
          setError(null);
        }}
        error={error}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="off"
        returnKeyType="search"
        onSubmitEditing={() => void find()}
        testID="quickstart-username"
      />
      <Button label={STEP_ONE_COPY.find} disabled={blank} busy={busy} onPress={() => void find()} />
      <View style={[styles.note, { backgroundColor: tokens.primaryTint }]}>
        <AvendoCameo size={NOTE_LIKENESS} />
        <AppText variant="caption" tone="ink" style={styles.noteText}>
          {STEP_ONE_COPY.note}
        </AppText>
      </View>
    </QuickstartFrame>
  );
}

const styles = StyleSheet.create({
  heading: { gap: SPACE.sm },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    borderRadius: RADIUS.tile,
    padding: SPACE.md,
  },
  noteText: { flex: 1 },
  footerRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    columnGap: SPACE.xs,
  },
});
