// One message of the tutor panel. A user message is a bubble at the right; an answer fills the
// width, drawn by `CoachAnswerText`, with its feedback control once the last word shows.
// - Drawn again only when an input changes; chips are made once per move-reference list.
// - Decides once, when first shown, whether to reveal: only a fresh answer that this run has not
//   revealed yet. Its chips act only when the answer was made about the bubble's session.
import { memo, useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { MOTION, SPACE } from '@/ui/theme';

import { buildMoveChips } from './answerBlocks';
import type { AnswerFeedbackState, AnswerRating } from './answerFeedback';
import { CoachAnswerFeedback } from './CoachAnswerFeedback';
import { CoachAnswerText, type AnswerChipActions } from './CoachAnswerText';
import {
  quickQuestionBubbleText,
  type AnswerFeedbackReason,
  type QuickQuestionCopy,
} from './coachCopy';
import { revealedMessageIds } from './coachPanelState';
import type { CoachMessage } from './coachTranscript';
import type { TutorMoveReference } from './streamEvents';

export type MessageBubbleProps = {
  message: CoachMessage;
  sessionId: string;
  pieceStyle: string;
  actions: AnswerChipActions;
  fresh: boolean;
  quickQuestions: QuickQuestionCopy;
  feedback: AnswerFeedbackState | null;
  onRate: (messageId: string, rating: AnswerRating) => void;
  onReason: (messageId: string, reasonCode: AnswerFeedbackReason) => void;
};

const NO_REFERENCES: readonly TutorMoveReference[] = [];
const BUBBLE_ENTERING = FadeInDown.duration(MOTION.enterDuration);
const FEEDBACK_ENTERING = FadeIn.duration(MOTION.enterDuration);

export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  return (
    <Animated.View entering={BUBBLE_ENTERING}>
      {props.message.role === 'user' ? <UserBubble {...props} /> : <AnswerBubble {...props} />}
    </Animated.View>
  );
});

function UserBubble({ message, quickQuestions }: MessageBubbleProps) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.user, { backgroundColor: tokens.primaryTint }]}>
      <AppText variant="body" tone="ink">
        {quickQuestionBubbleText(message, quickQuestions)}
      </AppText>
    </View>
  );
}

function AnswerBubble({
  message,
  sessionId,
  pieceStyle,
  actions,
  fresh,
  feedback,
  onRate,
  onReason,
}: MessageBubbleProps) {
  const references = message.moveReferences ?? NO_REFERENCES;
  const chips = useMemo(() => buildMoveChips(references), [references]);
  const [reveal] = useState(() => {
    const decided = fresh && !revealedMessageIds.has(message.id);
    if (decided) revealedMessageIds.add(message.id);
    return decided;
  });
  const [shownWhole, setShownWhole] = useState(!reveal);
  const onRevealed = useCallback(() => setShownWhole(true), []);
  const rate = useCallback(
    (rating: AnswerRating) => onRate(message.id, rating),
    [onRate, message.id],
  );
  const reason = useCallback(
    (code: AnswerFeedbackReason) => onReason(message.id, code),
    [onReason, message.id],
  );

  const control =
    feedback !== null && message.feedbackAvailable === true && shownWhole ? (
      <CoachAnswerFeedback state={feedback} onRate={rate} onReason={reason} />
    ) : null;
  return (
    <View style={styles.answer}>
      <CoachAnswerText
        text={message.text}
        chips={chips}
        pieceStyle={pieceStyle}
        actions={message.agentSessionId === sessionId ? actions : null}
        reveal={reveal}
        onRevealed={onRevealed}
      />
      {control !== null && reveal ? (
        <Animated.View entering={FEEDBACK_ENTERING}>{control}</Animated.View>
      ) : (
        control
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  user: {
    alignSelf: 'flex-end',
    maxWidth: '92%',
    borderRadius: 18,
    borderBottomRightRadius: 6,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
  },
  answer: { alignSelf: 'stretch', gap: SPACE.xs },
});
