// Step three's footers: "Next" over "Skip" while it asks, "Try again" after a failed card check.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, TextLink } from '@/ui/controls';

import { STEP_THREE_COPY } from '../quickstartCopy';

/**
 * `canGoOn` gates Next alone. Skip stays pressable, so a question can be left without an answer,
 * and the owner decides what each press means for the current question.
 */
export const QuestionsFooter = memo(function QuestionsFooter({
  canGoOn,
  onNext,
  onSkip,
}: {
  canGoOn: boolean;
  onNext: () => void;
  onSkip: () => void;
}) {
  return (
    <>
      <Button label={STEP_THREE_COPY.next} disabled={!canGoOn} onPress={onNext} />
      <View style={styles.centred}>
        <TextLink label={STEP_THREE_COPY.skip} tone="muted" onPress={onSkip} />
      </View>
    </>
  );
});

/**
 * Kept apart from the question footer because a failed check offers neither Next nor Skip, only
 * another attempt.
 */
export const RetryFooter = memo(function RetryFooter({ onRetry }: { onRetry: () => void }) {
  return <Button label={STEP_THREE_COPY.retry} onPress={onRetry} />;
});

const styles = StyleSheet.create({ centred: { alignItems: 'center' } });
