// One full-game review as it runs: the heading by flow, the tutor's tips, the progress bar or the
// failure with its Retry, the job's figures and the way to leave it running. The run, the game
// line and the hand-over live in their hooks; each part below redraws only for its own inputs, so
// the clock's ticks reach the figures alone.
import { useLocalSearchParams } from 'expo-router';
import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useBackOrTabRoot } from '@/shell/navigation/backOrTabRoot';
import { useRetryCountdown } from '@/ui/clock';
import {
  AppText,
  Button,
  ErrorState,
  MessageBox,
  Screen,
  ScreenHeader,
  TextLink,
} from '@/ui/controls';
import { AvendoCameo } from '@/ui/likeness';
import { SPACE } from '@/ui/theme';

import { GAME_OPEN_FAILED } from '../analysedGame';
import type { FullGameReviewFlow } from '../fullGameReview';
import { jobProgress, REVIEW_COPY } from '../reviewJob';
import { useFullGameReview } from '../useFullGameReview';
import { FullGameReviewTips } from './FullGameReviewTips';
import { ProgressBar } from './ProgressBar';
import { retryLabel, reviewHeading } from './reviewCopy';
import { ReviewFigures } from './ReviewFigures';
import { useReviewGameLine } from './useReviewGameLine';
import { useReviewHandOver } from './useReviewHandOver';

// A new job answer redraws the screen; the tips and the bar only redraw when their own props change.
const Tips = memo(FullGameReviewTips);
const Bar = memo(ProgressBar);

const routeSessionId = (value: string | string[] | undefined) =>
  typeof value === 'string' ? value : '';

export function FullGameReviewScreen() {
  const sessionId = routeSessionId(useLocalSearchParams<{ sessionId?: string }>().sessionId);
  const back = useBackOrTabRoot();
  return (
    <Screen column>
      <ScreenHeader title={REVIEW_COPY.title} onBack={back} />
      {sessionId === '' ? (
        <ErrorState message={GAME_OPEN_FAILED} onRetry={() => undefined} />
      ) : (
        <ReviewForSession sessionId={sessionId} />
      )}
    </Screen>
  );
}

function ReviewForSession({ sessionId }: { sessionId: string }) {
  const { flow, retry } = useFullGameReview(sessionId);
  const gameLine = useReviewGameLine(sessionId);
  const { continueInBackground } = useReviewHandOver(sessionId, flow, gameLine);
  const running = flow.kind === 'running' ? flow.job : null;
  return (
    <ScrollView contentContainerStyle={styles.body}>
      <Headline heading={reviewHeading(flow)} gameLine={gameLine} />
      {running ? <Tips /> : null}
      {flow.kind === 'failed' ? (
        <Failure flow={flow} retry={retry} />
      ) : (
        <Bar percent={running ? jobProgress(running) : 0} />
      )}
      {running ? <ReviewFigures job={running} /> : null}
      {running ? (
        <View style={styles.link}>
          <TextLink label={REVIEW_COPY.continueInBackground} onPress={continueInBackground} />
        </View>
      ) : null}
    </ScrollView>
  );
}

const Headline = memo(function Headline({
  heading,
  gameLine,
}: {
  heading: string;
  gameLine: string | null;
}) {
  return (
    <View style={styles.headline}>
      <AvendoCameo size={56} />
      <View style={styles.fill}>
        <AppText variant="heading" tone="ink" accessibilityRole="header">
          {heading}
        </AppText>
        {gameLine ? (
          <AppText variant="caption" tone="muted" numberOfLines={1}>
            {gameLine}
          </AppText>
        ) : null}
      </View>
    </View>
  );
});

type FailedFlow = Extract<FullGameReviewFlow, { kind: 'failed' }>;

function Failure({ flow, retry }: { flow: FailedFlow; retry: () => void }) {
  // The failure record itself is the countdown's token: each new failure starts it afresh.
  const left = useRetryCountdown(flow.retryAfterSeconds, flow);
  return (
    <View style={styles.failure}>
      <MessageBox message={flow.message} tone="error" />
      {flow.retryable ? (
        <Button label={retryLabel(left)} variant="secondary" disabled={left > 0} onPress={retry} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: SPACE.lg, gap: SPACE.lg },
  headline: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  fill: { flex: 1 },
  failure: { gap: SPACE.md },
  link: { alignItems: 'center', paddingTop: SPACE.sm },
});
