// The hook over one `CoachConversation` for a screen: the controller lives as long as the screen,
// takes the screen's options and the principal's AI-provider consent after every drawing, and its
// snapshot is read through `useSyncExternalStore`. The operations keep their identity for the
// screen's life.
import { useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import {
  CoachConversation,
  type CoachConversationDeps,
  type CoachConversationOptions,
  type CoachConversationSnapshot,
} from './coachConversation';
import { useTutorAiConsent, type TutorAiConsentStore } from './tutorAiConsent';

/** The consent as a tutor panel shows it. */
export type CoachAiConsent = {
  /** The consent line stands in place of the text field. */
  required: boolean;
  recording: boolean;
  accept: () => Promise<void>;
};

export type CoachConversationValue = CoachConversationSnapshot & {
  setTeachingMode: CoachConversation['setTeachingMode'];
  sendOpening: CoachConversation['sendOpening'];
  send: CoachConversation['send'];
  retry: CoachConversation['retry'];
  retryCapability: CoachConversation['retryCapability'];
  aiConsent: CoachAiConsent;
};

export type UseCoachConversationSetup = {
  deps?: Partial<CoachConversationDeps>;
  consentStore?: TutorAiConsentStore;
};

export function useCoachConversation(
  options: CoachConversationOptions,
  setup: UseCoachConversationSetup = {},
): CoachConversationValue {
  const [conversation] = useState(() => new CoachConversation(options, setup.deps));
  const consent = useTutorAiConsent(options.quickstart?.principal, setup.consentStore);
  const granted = consent.status === 'granted';

  useLayoutEffect(() => {
    conversation.start();
    return () => conversation.stop();
  }, [conversation]);
  // Every drawing hands over the options; the controller acts only on what changed.
  useLayoutEffect(() => {
    conversation.setOptions(options);
    conversation.setConsentGranted(granted);
  });

  const snapshot = useSyncExternalStore(conversation.subscribe, conversation.getSnapshot);
  const aiConsent = useMemo<CoachAiConsent>(
    () => ({
      required: consent.status === 'required',
      recording: consent.recording,
      accept: consent.accept,
    }),
    [consent.status, consent.recording, consent.accept],
  );
  return useMemo(
    () => ({
      loaded: snapshot.loaded,
      messages: snapshot.messages,
      teachingMode: snapshot.teachingMode,
      setTeachingMode: conversation.setTeachingMode,
      phase: snapshot.phase,
      streaming: snapshot.streaming,
      canSendFreeform: snapshot.canSendFreeform,
      canUseQuickQuestions: snapshot.canUseQuickQuestions,
      canSendOpening: snapshot.canSendOpening,
      sendOpening: conversation.sendOpening,
      notice: snapshot.notice,
      send: conversation.send,
      retry: conversation.retry,
      retryCapability: conversation.retryCapability,
      principal: snapshot.principal,
      aiConsent,
    }),
    [snapshot, conversation, aiConsent],
  );
}
