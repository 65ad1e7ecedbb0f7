// "My Chess Profile": the chess profile of the chosen connected account and game type — the
// metric tiles, the server's preparation, the coach findings and the rating history. The screen
// keeps only which scope sheet is open; the controller (useNativeProfile) reads, polls, saves the
// choice and opens example moves, which land in the analysis screen.
import { useRouter } from 'expo-router';
import { ChartLine, Quote } from 'lucide-react-native';
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { pushAnalysisAtPly } from '@/analysis';
import { useServerSettings } from '@/core/serverSettings';
import { useSignedInUser } from '@/core/session';
import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { useThemeTokens } from '@/ui/appearance';
import {
  AppText,
  Button,
  ListGroup,
  ListRow,
  PressableScale,
  Screen,
  ScreenHeader,
  SkeletonBlock,
} from '@/ui/controls';
import { useLatest } from '@/ui/hooks';
import { BottomSheet } from '@/ui/surfaces';
import { RADIUS, SPACE } from '@/ui/theme';

import type { ProfileNavigate, ProfileOpenMode } from './nativeProfileController';
import { NativeProfileCoach } from './NativeProfileCoach';
import type { ProfileOpenAction } from './ProfileExamples';
import {
  PROFILE_COPY,
  lastPreparedText,
  metricTiles,
  platformLabel,
  sampleCaption,
  timeControlLabel,
} from './profileCopy';
import { ProfileRatingChart } from './ProfileRatingChart';
import type { ChessProfile, ProfileMoveExample, ProfileScope } from './profileRecords';
import { ProfileTiles } from './ProfileTiles';
import { profileScreenView } from './profileView';
import { useNativeProfile, type NativeProfile } from './useNativeProfile';

/**
 * Null means no sheet is wanted. The same value picks the sheet's title and rows: 'type' gives the
 * game types, anything else the accounts, so a closed sheet falls on the accounts branch.
 */
type Sheet = 'account' | 'type' | null;

/**
 * The const assertion keeps the two literals in the type, where a plain array would widen to
 * string. The rows of the game type sheet follow this order.
 */
const TIME_CONTROLS = ['blitz', 'rapid'] as const;

/**
 * Loading, failure and content are separate conditions rather than one state. The placeholder
 * needs both no profile and a running load, so a reload over a shown profile leaves the body in
 * place. Choices go from a sheet row through choose to the hook, and example presses go from the
 * coach through onOpen.
 */
export function NativeProfileScreen() {
  const user = useSignedInUser();
  const { host } = useServerSettings();
  // The id is undefined when nobody is signed in. It goes to the hook together with the host,
  // since the controller's state belongs to the pair of user and host.
  const profile = useNativeProfile(user?.id, host);
  const router = useRouter();
  const back = useBackOrTabRoot();
  const [sheet, setSheet] = useState<Sheet>(null);
  // Worked out once per render and handed down to ProfileBody, so the sheet here and the chips
  // there go by the same scope.
  const derived = profileScreenView(profile);
  const { scope } = derived;

  // Opening an example waits on the server, so this callback runs some time after the press. It is
  // read through navigate.current at that moment, which keeps a new arrow function per render from
  // changing onOpen.
  const navigate = useLatest<ProfileNavigate>((sessionId, ply) =>
    pushAnalysisAtPly(router, sessionId, ply),
  );
  // Taken out so that onOpen depends on this function alone. Depending on the whole profile object
  // would rebuild the callback whenever that object changes.
  const open = profile.open;
  // Adapts the hook's open, which also wants a navigation callback, to the two arguments an
  // example row passes. The promise must be returned: the rows hold their busy mark until it
  // settles and show the failure it rejects with.
  const onOpen = useCallback<ProfileOpenAction>(
    (move: ProfileMoveExample, mode: ProfileOpenMode) =>
      open(move, mode, (sessionId, ply) => navigate.current(sessionId, ply)),
    [open, navigate],
  );

  // Takes a complete scope. The rows spread the current one and replace a single field, so picking
  // rapid while on blitz keeps the provider and changes just time_control. The row of the current
  // choice is not filtered out, so select also gets scopes equal to the one shown.
  const choose = (next: ProfileScope) => {
    // Without this the sheet would stay wanted while the new scope loads, because its visibility
    // depends on this state as well as on a scope being there.
    setSheet(null);
    profile.select(next);
  };

  // Null until a first profile arrives, and again after a failed read or a new choice of scope.
  // Both the body and the sheet's rows are held back by this check.
  const body = profile.profile;
  // The sheet sits outside the scroll view and needs a scope besides the chosen sheet, since its
  // rows build the next scope from the current one. The index in the account keys keeps them
  // unique even if two entries share a provider.
  return (
    <Screen edges={['top', 'bottom']} column>
      <ScreenHeader title={PROFILE_COPY.title} onBack={back} />
      <ScrollView contentContainerStyle={styles.content} testID="profile-page">
        <ProfileQuote />
        {body === null && profile.loading ? <LoadingPlaceholder /> : null}
        {profile.error !== null ? (
          <View style={styles.failed}>
            <AppText tone="ink" accessibilityRole="alert" style={styles.centred}>
              {profile.error}
            </AppText>
            <Button variant="secondary" label={PROFILE_COPY.retry} onPress={profile.retry} />
          </View>
        ) : null}
        {body !== null ? (
          <ProfileBody
            profile={profile}
            body={body}
            derived={derived}
            onOpenSheet={setSheet}
            onOpen={onOpen}
          />
        ) : null}
      </ScrollView>
      <BottomSheet
        visible={sheet !== null && scope !== null}
        onClose={() => setSheet(null)}
        title={sheet === 'type' ? PROFILE_COPY.gameType : PROFILE_COPY.connectedAccount}
      >
        {scope !== null && body !== null ? (
          <ListGroup>
            {sheet === 'type'
              ? TIME_CONTROLS.map((timeControl) => (
                  <ListRow
                    key={timeControl}
                    title={timeControlLabel(timeControl)}
                    onPress={() => choose({ ...scope, time_control: timeControl })}
                  />
                ))
              : body.tracking.platforms.map((platform, index) => (
                  <ListRow
                    key={`${platform.provider}:${index}`}
                    title={platformLabel(platform.provider)}
                    subtitle={platform.username}
                    onPress={() => choose({ ...scope, provider: platform.provider })}
                  />
                ))}
          </ListGroup>
        ) : null}
      </BottomSheet>
    </Screen>
  );
}

/**
 * Needs no profile data, so it stands above the loading, failed and loaded states alike.
 */
function ProfileQuote() {
  const tokens = useThemeTokens();
  // The grow style gives the text the width left beside the icon, so a long quote wraps inside the
  // row.
  return (
    <View style={styles.quote}>
      <Quote size={20} color={tokens.primary} />
      <AppText variant="caption" tone="muted" style={styles.grow}>
        {PROFILE_COPY.quote}
      </AppText>
    </View>
  );
}

/**
 * Stands in while no profile is held. Once there is a body, waiting is shown by the progress row
 * that ProfileBody draws when busy.
 */
function LoadingPlaceholder() {
  return (
    <View style={styles.placeholder}>
      <AppText tone="muted">{PROFILE_COPY.loadingReport}</AppText>
      <SkeletonBlock height={14} />
      <SkeletonBlock height={14} width="84%" />
      <SkeletonBlock height={14} />
    </View>
  );
}

type BodyProps = {
  profile: NativeProfile;
  /**
   * The same object as profile.profile, already narrowed to non-null by the caller, so the body
   * needs no null check of its own.
   */
  body: ChessProfile;
  /**
   * Tied to the function's return type, so a field added there reaches the body without a second
   * declaration.
   */
  derived: ReturnType<typeof profileScreenView>;
  onOpenSheet: (sheet: Sheet) => void;
  onOpen: ProfileOpenAction;
};

/**
 * The report area is a chain: a report error wins over a report, and the empty text comes last and
 * waits until nothing is busy. The exhausted notice stands outside that chain and can appear below
 * a report. Without a scope the chips, tiles and rating chart are left out.
 */
function ProfileBody({ profile, body, derived, onOpenSheet, onOpen }: BodyProps) {
  const tokens = useThemeTokens();
  // The findingsKey becomes the React key of the coach. A changed key mounts it anew and drops the
  // state held beneath it, while an unchanged key keeps that state through a render caused by a
  // poll.
  const { scope, view, preparing, updating, report, rating, busy, findingsKey } = derived;
  // Asked for just while updating, so the age of the older report stands with the updating text. A
  // missing refresh passes undefined on, and a null result draws no line.
  const lastPrepared = updating ? lastPreparedText(body.profile.refresh?.generatedAt) : null;
  // Looks up the username for the account chip by provider; the first match wins. With no match
  // the chip's text ends after the separator.
  const account = scope
    ? body.tracking.platforms.find((platform) => platform.provider === scope.provider)
    : undefined;
  // Two kinds of retry meet here: retrySave sends the choice again after a failed save, while
  // retry reads the profile again. In the progress text preparing wins over updating, and the
  // loading text covers what is left.
  return (
    <View style={styles.body}>
      {scope !== null ? (
        <View style={styles.chips}>
          <Chip
            label={PROFILE_COPY.connectedAccount}
            text={`${platformLabel(scope.provider)} · ${account?.username ?? ''}`}
            onPress={() => onOpenSheet('account')}
          />
          <Chip
            label={PROFILE_COPY.gameType}
            text={timeControlLabel(scope.time_control)}
            onPress={() => onOpenSheet('type')}
          />
        </View>
      ) : null}
      {profile.saveError !== null ? (
        <View style={styles.block}>
          <AppText tone="danger" accessibilityRole="alert">
            {profile.saveError}
          </AppText>
          <Button variant="secondary" label={PROFILE_COPY.retrySave} onPress={profile.retrySave} />
        </View>
      ) : null}
      {busy ? (
        <View style={styles.progress}>
          <ActivityIndicator color={tokens.primary} />
          <AppText variant="caption" tone="muted" style={styles.grow}>
            {preparing
              ? PROFILE_COPY.preparing
              : updating
                ? PROFILE_COPY.updating
                : PROFILE_COPY.loadingReport}
          </AppText>
        </View>
      ) : null}
      {lastPrepared !== null ? (
        <AppText variant="caption" tone="muted">
          {lastPrepared}
        </AppText>
      ) : null}
      {report !== null ? (
        <AppText variant="caption" tone="muted">
          {sampleCaption(report.summary)}
        </AppText>
      ) : null}
      {scope !== null ? <ProfileTiles tiles={metricTiles(view, rating, preparing)} /> : null}
      {profile.reportError !== null ? (
        <View style={styles.block}>
          <AppText tone="ink" accessibilityRole="alert">
            {profile.reportError}
          </AppText>
          <Button variant="secondary" label={PROFILE_COPY.retry} onPress={profile.retry} />
        </View>
      ) : report !== null ? (
        <NativeProfileCoach key={findingsKey} report={report} onOpen={onOpen} />
      ) : !busy ? (
        <View style={styles.empty}>
          <ChartLine size={28} color={tokens.muted} />
          <AppText tone="muted" style={styles.centred}>
            {PROFILE_COPY.emptyReport}
          </AppText>
        </View>
      ) : null}
      {profile.exhausted ? (
        <View style={styles.block}>
          <AppText variant="caption" tone="muted">
            {PROFILE_COPY.exhausted}
          </AppText>
          <Button variant="secondary" label={PROFILE_COPY.retry} onPress={profile.retry} />
        </View>
      ) : null}
      {scope !== null ? (
        <ProfileRatingChart progress={body.profile.ratingProgress} scope={scope} />
      ) : null}
    </View>
  );
}

/**
 * The label names the setting for a screen reader, while the visible text is the current value,
 * kept to one line and cut off when too long.
 */
function Chip({ label, text, onPress }: { label: string; text: string; onPress: () => void }) {
  const tokens = useThemeTokens();
  // The colours come last in the style array because they depend on the current theme, which the
  // static styles below cannot follow.
  return (
    <PressableScale
      haptic
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: tokens.card, borderColor: tokens.hairline }]}
    >
      <AppText variant="label" tone="ink" numberOfLines={1}>
        {text}
      </AppText>
    </PressableScale>
  );
}

/**
 * Built once when the module loads, so it holds just sizes and layout. The chips wrap onto a
 * second row when they do not fit side by side, and maxWidth holds a long username to the row's
 * width, where the single-line text is cut.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, paddingBottom: SPACE.xxxl, gap: SPACE.lg },
  quote: { flexDirection: 'row', gap: SPACE.sm, alignItems: 'flex-start' },
  grow: { flex: 1 },
  placeholder: { gap: SPACE.sm },
  failed: { alignItems: 'center', gap: SPACE.md, paddingVertical: SPACE.xl },
  centred: { textAlign: 'center' },
  body: { gap: SPACE.lg },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: SPACE.lg,
    borderRadius: RADIUS.pill,
    borderWidth: StyleSheet.hairlineWidth,
    maxWidth: '100%',
  },
  block: { gap: SPACE.sm },
  progress: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  empty: { alignItems: 'center', gap: SPACE.sm, paddingVertical: SPACE.xl },
});
