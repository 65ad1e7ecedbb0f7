// The product feedback sheet. The caller owns `visible`; the sheet asks to close through
// `onClose` (the scrim, the system back, "Close" on the thanks view, or its form giving up when
// the session or the connection it opened on ended). The form exists only while the sheet is
// visible and not thanking, so every opening starts empty, and nothing typed outlives a closing.
import { usePathname } from 'expo-router';
import { Check } from 'lucide-react-native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { useApiConnection } from '@/core/useApiConnection';
import { useThemeTokens } from '@/ui/appearance';
import { AppText, Button, MessageBox, PressableScale } from '@/ui/controls';
import { useLatest } from '@/ui/hooks';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { BottomSheet } from '@/ui/surfaces';
import { FONT, RADIUS, SPACE } from '@/ui/theme';

import { FEEDBACK_COPY, FEEDBACK_RATINGS, MAX_FEEDBACK_LENGTH } from './feedbackCopy';
import { FeedbackForm as FeedbackFormModel, canSendFeedback } from './feedbackForm';
import { Smiley } from './Smiley';

export type FeedbackSheetProps = { visible: boolean; onClose: () => void };

export function FeedbackSheet({ visible, onClose }: FeedbackSheetProps) {
  const [thanking, setThanking] = useState(false);
  const pathname = usePathname();
  const close = () => {
    onClose();
    setThanking(false);
  };
  return (
    <BottomSheet
      visible={visible}
      onClose={close}
      title={thanking ? undefined : FEEDBACK_COPY.title}
    >
      {thanking ? (
        <FeedbackThanks onClose={close} />
      ) : visible ? (
        <KeyboardAvoidingArea>
          <FeedbackForm
            pagePath={pathname || '/'}
            onSent={() => setThanking(true)}
            onInvalidated={close}
          />
        </KeyboardAvoidingArea>
      ) : null}
    </BottomSheet>
  );
}

type FeedbackFormProps = { pagePath: string; onSent: () => void; onInvalidated: () => void };

function FeedbackForm({ pagePath, onSent, onInvalidated }: FeedbackFormProps) {
  const tokens = useThemeTokens();
  const events = useLatest({ onSent, onInvalidated });
  const [form] = useState(
    () =>
      new FeedbackFormModel({
        onSent: () => events.current.onSent(),
        onInvalidated: () => events.current.onInvalidated(),
      }),
  );
  const { rating, comment, allowContact, send } = useSyncExternalStore(
    form.subscribe,
    form.getSnapshot,
    form.getSnapshot,
  );
  const connection = useApiConnection();
  useEffect(() => {
    form.start();
    return form.stop;
  }, [form]);
  // After the start above on first show, then whenever the access layer holds a new connection.
  useEffect(() => {
    form.check();
  }, [form, connection]);

  const sending = send.kind === 'sending';
  return (
    <View style={styles.form}>
      <AppText variant="label" tone="ink">
        {FEEDBACK_COPY.rating}
      </AppText>
      <View style={styles.faces}>
        {FEEDBACK_RATINGS.map((face) => {
          const selected = face.value === rating;
          return (
            <PressableScale
              key={face.value}
              haptic
              accessibilityRole="button"
              accessibilityLabel={face.label}
              accessibilityState={{ selected }}
              onPress={() => form.setRating(face.value)}
              style={styles.face}
            >
              <Smiley mouth={face.mouth} colour={selected ? face.colour : tokens.inputBorder} />
            </PressableScale>
          );
        })}
      </View>
      <AppText variant="label" tone="ink">
        {FEEDBACK_COPY.comment}
      </AppText>
      <TextInput
        accessibilityLabel={FEEDBACK_COPY.comment}
        placeholder={FEEDBACK_COPY.commentPlaceholder}
        placeholderTextColor={tokens.muted}
        selectionColor={tokens.primary}
        value={comment}
        onChangeText={form.setComment}
        maxLength={MAX_FEEDBACK_LENGTH}
        multiline
        textAlignVertical="top"
        editable={!sending}
        style={[
          styles.comment,
          { color: tokens.ink, borderColor: tokens.inputBorder, backgroundColor: tokens.canvas },
        ]}
      />
      <PressableScale
        accessibilityRole="checkbox"
        accessibilityLabel={FEEDBACK_COPY.allowContact}
        accessibilityState={{ checked: allowContact }}
        onPress={form.toggleContact}
        style={styles.consent}
      >
        <View
          style={[
            styles.box,
            allowContact
              ? { backgroundColor: tokens.primary, borderColor: tokens.primary }
              : { borderColor: tokens.inputBorder },
          ]}
        >
          {allowContact ? <Check size={16} color="#FFFFFF" strokeWidth={3} /> : null}
        </View>
        <AppText variant="caption" tone="ink" style={styles.consentText}>
          {FEEDBACK_COPY.allowContact}
        </AppText>
      </PressableScale>
      <AppText variant="caption" tone="muted">
        {FEEDBACK_COPY.contextNote}
      </AppText>
      <Button
        label={sending ? FEEDBACK_COPY.sending : FEEDBACK_COPY.send}
        busy={sending}
        disabled={!canSendFeedback(comment)}
        onPress={() => void form.send(pagePath)}
      />
      {send.kind === 'error' ? <MessageBox tone="error" message={send.message} /> : null}
    </View>
  );
}

function FeedbackThanks({ onClose }: { onClose: () => void }) {
  return (
    <View accessibilityLiveRegion="polite" style={styles.thanks}>
      <AppText variant="heading" tone="ink" accessibilityRole="header">
        {FEEDBACK_COPY.thanksTitle}
      </AppText>
      <AppText variant="body" tone="muted">
        {FEEDBACK_COPY.thanksText}
      </AppText>
      <Button variant="secondary" label={FEEDBACK_COPY.close} onPress={onClose} />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: SPACE.md },
  faces: { flexDirection: 'row', justifyContent: 'space-between' },
  face: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  comment: {
    minHeight: 120,
    maxHeight: 200,
    borderWidth: 1,
    borderRadius: RADIUS.input,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.md,
    fontFamily: FONT.regular,
    fontSize: 16,
  },
  consent: { minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  box: {
    width: 24,
    height: 24,
    borderRadius: 6,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  consentText: { flex: 1 },
  thanks: { gap: SPACE.lg, paddingTop: SPACE.sm },
});
