// Step three: while the games are read, what holds the user back and how long they want to train;
// then the wait, with the analysis progress and the rotating tutor lines, until the cards of step
// four are ready. Entering with the answers saved starts in the wait. A failed gift replaces it
// all with the way to a lesson.
import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useLearningSources } from '@/core/learningSources';
import type { QuickstartTrainingTime } from '@/core/quickstartRecords';
import { AppText, Button, MessageBox } from '@/ui/controls';
import { SPACE } from '@/ui/theme';

import { useQuickstartFlow } from '../flow/QuickstartFlowProvider';
import { useLessonLink } from '../flow/useLessonLink';
import { useQuickstartPrincipal } from '../flow/useQuickstartPrincipal';
import { AvendoSays } from '../frame/AvendoSays';
import { QuickstartFrame } from '../frame/QuickstartFrame';
import {
  STEP_ONE_COPY,
  STEP_THREE_COPY,
  TRAINING_TIME_OPTIONS,
  type HoldBackValue,
} from '../quickstartCopy';
import { othersStillAnalysing } from '../quickstartTexts';
import { HoldBackChoices } from './HoldBackChoices';
import { OptionCard } from './OptionCard';
import { QuestionsFooter, RetryFooter } from './QuestionsFooter';
import { ProgressPill } from './ProgressPill';
import { QuickstartWaitingLines } from './QuickstartWaitingLines';
import { toggleHoldBack } from './holdBack';
import { useCardCheck } from './useCardCheck';
import { useGiftProgress } from './useGiftProgress';

/**
 * The phases run in this order and no step leads back: "Next" and "Skip" both move from hold-back
 * to time and from time to waiting.
 */
export type QuestionsPhase = 'hold-back' | 'time' | 'waiting';

export function QuickstartQuestions() {
  const flow = useQuickstartFlow();
  // Null without learning sources. The gift is then not read and no card check runs, but the
  // questions can still be stepped through, because `finish` skips the save.
  const client = useLearningSources()?.quickstart ?? null;
  const principal = useQuickstartPrincipal();
  const lessonLink = useLessonLink();
  const { giftId } = flow;
  // Read on the first render only; a later change of `answersSaved` in the flow does not move the
  // phase.
  const [phase, setPhase] = useState<QuestionsPhase>(flow.answersSaved ? 'waiting' : 'hold-back');
  // Kept in the order of choosing, since `toggleHoldBack` drops the first entry when the list is
  // full.
  const [chosen, setChosen] = useState<HoldBackValue[]>([]);
  const [trainingTime, setTrainingTime] = useState<QuickstartTrainingTime | null>(null);
  // Reading starts with the screen, not with the wait, so progress is already known while the
  // questions are answered. `apply` lets the card check below hand over a failure it reads itself.
  const { progress, pollMessage, apply } = useGiftProgress(client, principal, giftId);
  const { checkMessage, check } = useCardCheck({
    client,
    principal,
    giftId,
    progress,
    waiting: phase === 'waiting',
    applyProgress: apply,
  });

  // The updater form needs no `chosen` dependency, so the callback keeps its identity and the
  // memoised question is not redrawn by each progress answer.
  const toggle = useCallback(
    (value: HoldBackValue) => setChosen((shown) => toggleHoldBack(shown, value)),
    [],
  );

  // One send of the answers: a second tap while it runs is ignored.
  const finishing = useRef(false);
  // The guard is a ref because a ref changes at once; a state value would still read false in a
  // second tap made before the next render.
  const finish = useCallback(
    async (holdBack: readonly HoldBackValue[], time: QuickstartTrainingTime | null) => {
      if (finishing.current) return;
      finishing.current = true;
      if (client) {
        try {
          await client.saveAnswers(principal, { holdBack, trainingTime: time });
        } catch {
          // The answers are a nicety: the quickstart goes on without them.
        }
      }
      // Outside the `try`, so a saved answer, a failed save and a missing client all reach the
      // wait. Until the save settles, the time question stays on screen.
      setPhase('waiting');
      finishing.current = false;
    },
    [client, principal],
  );

  const next = useCallback(() => {
    if (phase === 'hold-back') setPhase('time');
    else void finish(chosen, trainingTime);
  }, [phase, chosen, trainingTime, finish]);

  // Skipping the first question drops what was already picked, so two chosen values become an
  // empty list. Skipping the second passes null directly and ignores a time already selected,
  // while the hold-back values are still sent.
  const skip = useCallback(() => {
    if (phase === 'hold-back') {
      setChosen([]);
      setPhase('time');
    } else void finish(chosen, null);
  }, [phase, chosen, finish]);

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (giftId === null) return null;

  // Tested before the phase, so a failure also interrupts a user who is still answering.
  if (progress?.failed)
    return (
      <QuickstartFrame
        step={3}
        footer={<Button label={STEP_ONE_COPY.lesson} onPress={lessonLink} />}
      >
        <AvendoSays>{STEP_THREE_COPY.failed}</AvendoSays>
      </QuickstartFrame>
    );

  // In the waiting phase this value goes unused, as that footer has no "Next".
  const canGoOn = phase === 'hold-back' ? chosen.length > 0 : trainingTime !== null;
  // While waiting, a footer appears only after a failed card check. A failed progress read shows
  // its message without a button, because that read repeats by itself.
  const footer =
    phase === 'waiting' ? (
      checkMessage ? (
        <RetryFooter onRetry={check} />
      ) : undefined
    ) : (
      <QuestionsFooter canGoOn={canGoOn} onNext={next} onSkip={skip} />
    );

  return (
    <QuickstartFrame step={3} footer={footer}>
      {progress && progress.priorityTotal > 0 ? <ProgressPill progress={progress} /> : null}
      {phase === 'hold-back' ? <HoldBackQuestion chosen={chosen} onToggle={toggle} /> : null}
      {phase === 'time' ? (
        <TrainingTimeQuestion chosen={trainingTime} onChoose={setTrainingTime} />
      ) : null}
      {phase === 'waiting' ? (
        <QuickstartWaitingLines
          othersAnalysing={progress ? othersStillAnalysing(progress) : false}
        />
      ) : null}
      {checkMessage ? <MessageBox tone="error" message={checkMessage} /> : null}
      {pollMessage ? <MessageBox tone="error" message={pollMessage} /> : null}
    </QuickstartFrame>
  );
}

/**
 * Memoised because progress can arrive every second and redraws the parent; `chosen` and
 * `onToggle` stay the same through that.
 */
const HoldBackQuestion = memo(function HoldBackQuestion({
  chosen,
  onToggle,
}: {
  chosen: readonly HoldBackValue[];
  onToggle: (value: HoldBackValue) => void;
}) {
  return (
    <>
      <AvendoSays>{STEP_THREE_COPY.holdBack}</AvendoSays>
      <HoldBackChoices chosen={chosen} onToggle={onToggle} />
      <AppText variant="caption" tone="muted">
        {STEP_THREE_COPY.holdBackHint}
      </AppText>
    </>
  );
});

/**
 * Tapping the selected option again keeps it, unlike a hold-back value, which a second tap
 * removes.
 */
const TrainingTimeQuestion = memo(function TrainingTimeQuestion({
  chosen,
  onChoose,
}: {
  chosen: QuickstartTrainingTime | null;
  onChoose: (value: QuickstartTrainingTime) => void;
}) {
  return (
    <>
      <AvendoSays>{STEP_THREE_COPY.time}</AvendoSays>
      <View style={styles.options}>
        {TRAINING_TIME_OPTIONS.map((option) => (
          <OptionCard
            key={option.value}
            title={option.title}
            detail={option.detail}
            selected={chosen === option.value}
            onPress={() => onChoose(option.value)}
          />
        ))}
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  options: { gap: SPACE.sm },
});
