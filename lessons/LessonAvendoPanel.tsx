// The lesson tutor's sheet: Avendo's head, the transcript (the lesson's description, then each
// question and answer, grouped under the step it was asked at), the notice area and the composer.
// The member's AI-provider consent line stands in the composer until it is given. The state lives
// in `useLessonTutor`, and the typed question with the lesson screen, so both outlast the step
// player (the results, then "Review lesson"); the panel keeps only the info sheet's visibility.
import { ArrowUp, X } from 'lucide-react-native';
import { useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, View } from 'react-native';

import {
  COACH_COPY,
  CoachInfoButton,
  CoachInfoSheet,
  TutorAiConsentLine,
  useTutorAiConsent,
} from '@/tutor';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, MessageBox, PressableScale, TextLink, selectionTick } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { AvendoCameo } from '@/ui/likeness';
import { FONT, SPACE } from '@/ui/theme';

import { Formatted } from './Formatted';
import type { Lesson, LessonTutorTurn } from './lessonPayloads';
import type { LessonTutorView } from './lessonTutor';
import { LESSON_TUTOR_COPY } from './lessonTutorCopy';

export type LessonAvendoPanelProps = {
  lesson: Lesson;
  tutor: LessonTutorView;
  notice: string | null;
  canAsk: boolean;
  pieceStyle: string;
  onAsk: (text: string) => Promise<boolean>;
  onRetry: () => void;
  onClose: () => void;
  /** The typed question, held by the lesson screen. */
  draft: string;
  onDraftChange: (text: string) => void;
};

const MAX_QUESTION_LENGTH = 2000;

/** The heading over a turn: only where the step changes, and only for a step of the lesson. */
export function turnHeading(
  lesson: Lesson,
  turns: readonly LessonTutorTurn[],
  index: number,
): string | null {
  const turn = turns[index];
  if (index > 0 && turns[index - 1].step_id === turn.step_id) return null;
  const step = lesson.steps.find((candidate) => candidate.id === turn.step_id);
  return step ? `Step ${step.step_number} · ${step.title}` : null;
}

function QuestionBubble({ text }: { text: string }) {
  const tokens = useThemeTokens();
  return (
    <View style={[styles.bubble, { backgroundColor: tokens.primaryTint }]}>
      <AppText tone="ink">{text}</AppText>
    </View>
  );
}

export function LessonAvendoPanel({
  lesson,
  tutor,
  notice,
  canAsk,
  pieceStyle,
  onAsk,
  onRetry,
  onClose,
  draft,
  onDraftChange: setDraft,
}: LessonAvendoPanelProps) {
  const tokens = useThemeTokens();
  const consent = useTutorAiConsent();
  const [infoOpen, setInfoOpen] = useState(false);
  const transcript = useRef<ScrollView>(null);

  const consentRequired = canAsk && consent.status === 'required';
  const maySend = canAsk && consent.status === 'granted' && draft.trim() !== '';

  const send = async () => {
    if (!maySend) return;
    selectionTick();
    Keyboard.dismiss();
    const sent = draft;
    setDraft('');
    const ok = await onAsk(sent);
    if (!ok) setDraft(sent);
  };

  return (
    <KeyboardAvoidingArea style={styles.fill}>
      <View style={[styles.panel, { backgroundColor: tokens.sheet }]}>
        <View style={[styles.grab, { backgroundColor: tokens.hairline }]} />
        <View style={styles.head}>
          <AvendoCameo size={40} />
          <View style={styles.fill}>
            <AppText variant="label" tone="ink">
              {COACH_COPY.title}
            </AppText>
            <AppText variant="caption" tone="muted">
              {COACH_COPY.subtitle}
            </AppText>
          </View>
          <CoachInfoButton open={infoOpen} onToggle={() => setInfoOpen((open) => !open)} />
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={COACH_COPY.close}
            hitSlop={8}
            onPress={onClose}
            style={styles.headButton}
          >
            <X size={22} color={tokens.ink} />
          </PressableScale>
        </View>
        <ScrollView
          ref={transcript}
          style={styles.fill}
          contentContainerStyle={styles.transcript}
          keyboardShouldPersistTaps="handled"
          onContentSizeChange={() => transcript.current?.scrollToEnd({ animated: true })}
        >
          <Formatted text={lesson.description} pieceStyle={pieceStyle} />
          {tutor.turns.map((turn, index) => {
            const heading = turnHeading(lesson, tutor.turns, index);
            return (
              <View key={turn.request_id} style={styles.turn}>
                {heading ? (
                  <AppText variant="label" tone="muted" accessibilityRole="header">
                    {heading}
                  </AppText>
                ) : null}
                <QuestionBubble text={turn.question} />
                <View style={styles.answer}>
                  {turn.source === 'lesson_guide' ? (
                    <AppText variant="micro" tone="muted">
                      {LESSON_TUTOR_COPY.lessonGuidance}
                    </AppText>
                  ) : null}
                  <Formatted text={turn.answer} pieceStyle={pieceStyle} />
                </View>
              </View>
            );
          })}
          {tutor.pendingQuestion ? (
            <View style={styles.turn}>
              <QuestionBubble text={tutor.pendingQuestion} />
              <AppText variant="caption" tone="muted">
                {LESSON_TUTOR_COPY.thinking}
              </AppText>
            </View>
          ) : null}
        </ScrollView>
        {notice ? (
          <View style={styles.notice}>
            <MessageBox message={notice} tone={tutor.error ? 'error' : 'notice'} />
            {tutor.error && !tutor.capability ? (
              <TextLink label={LESSON_TUTOR_COPY.retry} onPress={onRetry} />
            ) : null}
          </View>
        ) : null}
        <View
          style={[
            styles.composer,
            { borderColor: tokens.inputBorder, backgroundColor: tokens.card },
          ]}
        >
          {consentRequired ? (
            <TutorAiConsentLine
              language="en"
              recording={consent.recording}
              onContinue={() => void consent.accept()}
            />
          ) : (
            <>
              <TextInput
                multiline
                maxLength={MAX_QUESTION_LENGTH}
                value={draft}
                onChangeText={setDraft}
                editable={canAsk}
                placeholder={LESSON_TUTOR_COPY.placeholder}
                placeholderTextColor={tokens.muted}
                accessibilityLabel="Ask about this step"
                style={[styles.field, { color: tokens.text }]}
              />
              <PressableScale
                accessibilityRole="button"
                accessibilityLabel={LESSON_TUTOR_COPY.send}
                accessibilityState={{ disabled: !maySend }}
                disabled={!maySend}
                onPress={() => void send()}
                style={[
                  styles.send,
                  { backgroundColor: tokens.primary },
                  maySend ? null : styles.dimmed,
                ]}
              >
                <ArrowUp size={20} color={tokens.onPrimary} />
              </PressableScale>
            </>
          )}
        </View>
      </View>
      <CoachInfoSheet visible={infoOpen} onClose={() => setInfoOpen(false)} />
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: { flex: 1, paddingHorizontal: SPACE.lg, paddingBottom: SPACE.sm, gap: SPACE.sm },
  grab: { width: 40, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: SPACE.sm },
  head: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  headButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  transcript: { gap: SPACE.md, paddingVertical: SPACE.sm },
  turn: { gap: SPACE.xs },
  bubble: {
    alignSelf: 'flex-end',
    maxWidth: '92%',
    borderRadius: 18,
    borderBottomRightRadius: 6,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.sm,
  },
  answer: { gap: SPACE.xs },
  notice: { gap: SPACE.xs },
  composer: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderWidth: 1,
    borderRadius: 24,
    paddingHorizontal: SPACE.md,
    paddingVertical: SPACE.xs,
    gap: SPACE.sm,
  },
  field: { flex: 1, fontFamily: FONT.regular, fontSize: 16, maxHeight: 110, paddingVertical: 6 },
  send: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.45 },
});
