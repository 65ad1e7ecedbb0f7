// What a tutor panel takes straight from its screen's conversation, and the panel's send for a
// screen whose messages go without a thread.
import { useCallback } from 'react';

import type { CoachPanelProps } from './CoachPanel';
import type { CoachPromptIntent } from './coachConversation';
import type { CoachConversationValue } from './useCoachConversation';

export type ConversationPanelProps = Pick<
  CoachPanelProps,
  | 'messages'
  | 'principal'
  | 'aiConsent'
  | 'phase'
  | 'notice'
  | 'canSendFreeform'
  | 'canUseQuickQuestions'
  | 'teachingMode'
  | 'onRetryCapability'
  | 'onTeachingMode'
>;

/** The panel's props that are the conversation's own values, passed through unchanged. */
export function conversationPanelProps(
  conversation: CoachConversationValue,
): ConversationPanelProps {
  return {
    messages: conversation.messages,
    principal: conversation.principal,
    aiConsent: conversation.aiConsent,
    phase: conversation.phase,
    notice: conversation.notice,
    canSendFreeform: conversation.canSendFreeform,
    canUseQuickQuestions: conversation.canUseQuickQuestions,
    teachingMode: conversation.teachingMode,
    onRetryCapability: conversation.retryCapability,
    onTeachingMode: conversation.setTeachingMode,
  };
}

/** The panel's `onSend` over the conversation's `send`, without a thread; kept while `send` is. */
export function useThreadlessSend(send: CoachConversationValue['send']): CoachPanelProps['onSend'] {
  return useCallback(
    (text: string, intent: CoachPromptIntent, onSent: () => void) => {
      void send(text, intent, null, onSent);
    },
    [send],
  );
}
