// The Home tab: one scrolling page of sections (`homeSections` decides which), every target a card
// offers opened through the one path navigation, whose failures float above the page. Nothing is
// drawn, and nothing is asked of the server, without a signed-in user: the state holders live in
// the body, which is mounted only with one.
import { useFocusEffect, useRouter } from 'expo-router';
import { Fragment, memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { ContinueAnalysisRow, useBackgroundReview } from '@/analysis';
import type { ConnectedGame } from '@/board/gameRows';
import type { PathTarget } from '@/core/dailyPath';
import { useLearningSources } from '@/core/learningSources';
import { useSignedInUser, type CurrentUser } from '@/core/session';
import { PantheonDiscovery } from '@/games';
import { STANDARD_START_FEN, useGameInProgress, type GameInProgress } from '@/play';
import { NotificationHomeHeader } from '@/shell/notifications/NotificationHomeHeader';
import { AppText, Screen, SectionHeading } from '@/ui/controls';
import { bezierEasing } from '@/ui/controls/transitions';
import { EnterView, FloatingNotice } from '@/ui/surfaces';
import { MOTION, SPACE } from '@/ui/theme';

import { BackgroundReviewRows } from '../BackgroundReviewSection';
import { useShownGreeting } from '../homeGreeting';
import { LatestGamesSection, useLatestGames } from '../latestGames';
import { RiddleCard } from '../RiddleCard';
import { StreakPill } from '../StreakPill';
import { TodayPathSection } from '../TodayPathSection';
import { useHomeToday } from '../useHomeToday';
import { usePathNavigation } from '../usePathNavigation';
import { ConceptCard } from './ConceptCard';
import { GameInProgressRow } from './GameInProgressRow';
import { HomeActions } from './HomeActions';
import { HOME_COPY, homeSections, type HomeSectionKey } from './homeCopy';
import { ProfileLine } from './ProfileLine';
import { TutorIntroductionCheck, type IntroductionClient } from './tutorIntroduction';

/**
 * The early return is possible because the only hook here runs before it. Hooks that load or keep
 * something belong in `HomeBody`, which unmounts and drops its state when the user becomes null.
 */
export function HomeScreen() {
  const user = useSignedInUser();
  if (!user) return null;
  return <HomeBody user={user} />;
}

/**
 * Built once at module level, so renders share one animation object.
 */
const GREETING_FADE = FadeIn.duration(MOTION.enterDuration).easing(
  bezierEasing(MOTION.surfaceEasing),
);

function HomeBody({ user }: { user: CurrentUser }) {
  const router = useRouter();
  const sources = useLearningSources();
  const { today, failure, hasDailyPath, reload, refresh, openStep } = useHomeToday();
  // The last argument is true while a greeting may still come with the day: there is a client, no
  // day yet and no failure. In a build without a daily path it is false from the first render.
  const greeting = useShownGreeting(
    user,
    today?.greeting ?? null,
    hasDailyPath && today === null && failure === null,
  );
  // One navigation serves the path, the profile line, the riddle and the game list, so they share
  // one `opening` state and one error notice.
  const navigation = usePathNavigation();
  const { open, opening } = navigation;
  const latest = useLatestGames(user.id, refresh);
  const inProgress = useGameInProgress();
  const review = useBackgroundReview();
  useTutorIntroduction(sources?.quickstart ?? null);

  // `void` marks the promise as deliberately not awaited; what the page shows of a failure is
  // `navigation.error`.
  const onOpen = useCallback((target: PathTarget) => void open(target), [open]);
  const onPlay = useCallback(() => router.push('/play/setup'), [router]);
  const onFreeMoves = useCallback(
    () => router.push({ pathname: '/free-moves', params: { fen: STANDARD_START_FEN } }),
    [router],
  );
  const onImport = useCallback(() => router.push('/import'), [router]);
  // The callback depends on the target and not on the whole day, so a new day object with the same
  // target leaves it unchanged.
  const profileNext = today?.profile.next?.target ?? null;
  const onProfileNext = useCallback(() => {
    if (profileNext) void open(profileNext);
  }, [profileNext, open]);
  const game = inProgress.game;
  // Each focus can bring a new game object. Depending on its id alone keeps `onGamePress` the same
  // function, without which the memoized section would draw its board again.
  const gameSessionId = game?.sessionId ?? null;
  const onGamePress = useCallback(() => {
    if (gameSessionId)
      router.push({ pathname: '/play/[sessionId]', params: { sessionId: gameSessionId } });
  }, [gameSessionId, router]);
  // A string compares by value, so `onLearn` stays the same when the day is loaded again with the
  // same lesson.
  const lessonId = today?.concept?.lessonId ?? null;
  const onLessons = useCallback(() => router.navigate('/lessons'), [router]);
  // Without a lesson id the press still leads somewhere: to the Lessons tab.
  const onLearn = useCallback(() => {
    if (lessonId) router.push({ pathname: '/lesson/[lessonId]', params: { lessonId } });
    else router.navigate('/lessons');
  }, [lessonId, router]);
  const onPantheon = useCallback(() => router.push('/pantheon'), [router]);
  const onOpenGame = useCallback(
    (played: ConnectedGame) => void open({ kind: 'connected-game', gameId: played.id }),
    [open],
  );
  const onConnect = useCallback(() => void open({ kind: 'web-profile' }), [open]);

  const path = (
    <TodayPathSection
      today={today}
      failure={failure}
      hasDailyPath={hasDailyPath}
      reload={reload}
      openStep={openStep}
      navigation={navigation}
    />
  );
  // `Record` makes the compiler ask for an entry for each section key. The entries are functions
  // so that only the listed sections are built. They must not call hooks, because which of them
  // run changes between renders.
  const draw: Record<HomeSectionKey, () => ReactNode> = {
    header: () => <NotificationHomeHeader />,
    // Until there is a greeting, a blank title holds its line so the text does not push the page
    // down when it arrives, and it is hidden from screen readers. The streak and the quote wait
    // for the day.
    greeting: () => (
      <View style={styles.greeting}>
        <View style={styles.greetingRow}>
          {greeting ? (
            <Animated.View
              entering={greeting.fadeIn ? GREETING_FADE : undefined}
              style={styles.grow}
            >
              <AppText variant="title" tone="ink" numberOfLines={2} accessibilityRole="header">
                {greeting.text}
              </AppText>
            </Animated.View>
          ) : (
            <AppText
              variant="title"
              style={styles.grow}
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              aria-hidden
            >
              {' '}
            </AppText>
          )}
          {today ? <StreakPill days={today.streakDays} /> : null}
        </View>
        {today ? (
          <View style={styles.quote}>
            <AppText variant="heading" tone="primary">
              {'\u201C'}
            </AppText>
            <AppText variant="caption" style={styles.grow}>
              {today.quote}
            </AppText>
          </View>
        ) : null}
      </View>
    ),
    continueAnalysis: () => <ContinueAnalysisRow />,
    // The placeholder, the failure card and the path card take one place; the section picks.
    pathPlaceholder: () => path,
    pathFailure: () => path,
    todayPath: () => path,
    // The check is also for the compiler, which cannot tell from the section list that `today` is
    // present.
    profileLine: () =>
      today ? <ProfileLine profile={today.profile} onNext={onProfileNext} /> : null,
    actions: () => <HomeActions onPlay={onPlay} onFreeMoves={onFreeMoves} onImport={onImport} />,
    gameInProgress: () =>
      game ? (
        <GameInProgressSection game={game} onPress={onGamePress} onClose={inProgress.close} />
      ) : null,
    backgroundReview: () => <BackgroundReviewRows row={review.row} dismiss={review.dismiss} />,
    // Drawn in both builds; `more` is null until a day is loaded.
    riddle: () => <RiddleCard more={today?.riddle ?? null} opening={opening} onOpen={onOpen} />,
    concept: () =>
      today?.concept ? (
        <MemoConceptCard concept={today.concept} onLearn={onLearn} onLessons={onLessons} />
      ) : null,
    pantheon: () => <PantheonDiscovery onPress={onPantheon} />,
    latestGames: () => (
      <LatestGamesSection
        state={latest.state}
        pathGameId={today?.pathGameId ?? null}
        onOpenGame={onOpenGame}
        onConnect={onConnect}
        onRetry={() => void latest.reload()}
        onLoadMore={latest.loadMore}
      />
    ),
  };

  // Reduces the state to flags. `hasConcept` needs the loose `!= null`: while `today` is null the
  // expression gives `undefined`, which `!== null` would count as a concept.
  const sections = homeSections({
    hasClient: hasDailyPath,
    dayLoaded: today !== null,
    failed: failure !== null,
    hasGameInProgress: game !== null,
    hasReviewRow: review.row !== null,
    hasConcept: today?.concept != null,
  });

  // A section whose `enter` is null is drawn as it is, the others enter with that number as their
  // index. The section key lets React keep a section's state when another appears above it. A
  // change between null and a number mounts the section anew, since the wrapping element differs.
  // The notice sits outside the scroll view and does not scroll away.
  return (
    <Screen column>
      <ScrollView contentContainerStyle={styles.content} testID="home-scroll">
        {sections.map(({ key, enter }) =>
          enter === null ? (
            <Fragment key={key}>{draw[key]()}</Fragment>
          ) : (
            <EnterView key={key} index={enter}>
              {draw[key]()}
            </EnterView>
          ),
        )}
      </ScrollView>
      <FloatingNotice message={navigation.error} onClose={navigation.clearError} />
    </Screen>
  );
}

/**
 * Created at module level because a `memo` made during render would be a new component type each
 * time and remount the card.
 */
const MemoConceptCard = memo(ConceptCard);

/**
 * Has to cover the fields the row draws: one that is shown but not compared would leave the row
 * out of date. If move 12 becomes move 13 in the same session, `moveNumber` differs and the row is
 * drawn again.
 */
const sameGame = (a: GameInProgress, b: GameInProgress) =>
  a.sessionId === b.sessionId &&
  a.fen === b.fen &&
  a.difficulty === b.difficulty &&
  a.moveNumber === b.moveNumber &&
  a.learnersTurn === b.learnersTurn &&
  a.learningMode === b.learningMode &&
  a.learnerColour === b.learnerColour;

// Each focus settles the game afresh; an unchanged game does not draw its board again.
const GameInProgressSection = memo(
  function GameInProgressSection({
    game,
    onPress,
    onClose,
  }: {
    game: GameInProgress;
    /**
     * Compared by identity, like `onClose`, so the owner must pass stable functions; an inline
     * arrow would undo the memo on each render.
     */
    onPress: () => void;
    onClose: () => void;
  }) {
    return (
      <View>
        <SectionHeading>{HOME_COPY.gameInProgress}</SectionHeading>
        <GameInProgressRow game={game} onPress={onPress} onClose={onClose} />
      </View>
    );
  },
  (before, after) =>
    sameGame(before.game, after.game) &&
    before.onPress === after.onPress &&
    before.onClose === after.onClose,
);

/** Once per mounting: ask whether the tutor was introduced, and open him while Home is focused. */
function useTutorIntroduction(quickstart: IntroductionClient | null) {
  const router = useRouter();
  // The initializer runs once, so a single check lasts for the whole mounting and remembers across
  // blurs whether it has asked.
  const [check] = useState(() => new TutorIntroductionCheck(() => router.push('/meet-avendo')));
  useEffect(() => {
    // Asking is tied to mounting, and `stop` to unmounting; a blur alone does not end it.
    check.start(quickstart);
    return () => check.stop();
    // Once per mounting: a later client is not asked again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [check]);
  useFocusEffect(
    useCallback(() => {
      // Tells the check when Home is in front. An answer that arrives between `blur` and the next
      // `focus` is held until then, so the introduction does not open over another screen.
      check.focus();
      return () => check.blur();
    }, [check]),
  );
}

/**
 * The space between sections comes from the `gap` of `content`, so the sections need no outer
 * margins of their own.
 */
const styles = StyleSheet.create({
  content: {
    paddingHorizontal: SPACE.lg,
    paddingTop: SPACE.sm,
    paddingBottom: SPACE.xxl,
    gap: SPACE.xl,
  },
  greeting: { gap: SPACE.xs },
  greetingRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  quote: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.xs },
  grow: { flex: 1 },
  start: { alignItems: 'flex-start' },
});
