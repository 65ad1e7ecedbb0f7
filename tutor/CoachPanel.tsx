// The sheet in which the user talks with Avendo. It draws a conversation that its caller holds
// (`useCoachConversation`) and hands every action back; of its own it keeps only the typed text, the
// quick row, the menu and info sheet, the one-time language hint, which answers it reveals, and
// the scroll-follow flags.
// - Bubbles draw again only when their own inputs change: the chip actions they get keep their
//   identity while the presence of `onWhatIf` stays the same, and always call the latest operations.
// - Fresh messages (not known when the panel was first shown) are revealed once per app run.
// - Only a chip press sets "moved away" (the transcript then stops following new content); a
//   send, a quick question, a retry, an answer that begins (no phase before it) or a new pending
//   question clears it. The steps between an answer's phases do not.
import { router } from 'expo-router';
import { ArrowUp, EllipsisVertical, Sparkles, X } from 'lucide-react-native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { useReduceMotion, useLatest } from '@/ui/hooks';
import type { QuickstartPrincipal } from '@/core/quickstartPrincipal';
import { useSignedInUser } from '@/core/session';
import { STORAGE_KEYS } from '@/core/storage/keys';
import { readStoredValue, writeStoredValue } from '@/core/storage/secureValues';
import { useThemeTokens } from '@/ui/appearance';
import { INACTIVE_OPACITY } from '@/ui/controls/Button';
import { AppText, MessageBox, PressableScale, Tag, TextLink } from '@/ui/controls';
import { KeyboardAvoidingArea } from '@/ui/keyboard';
import { AvendoCameo, type AvatarMood } from '@/ui/likeness';
import { FONT, MOTION, RADIUS, SPACE } from '@/ui/theme';

import { answerRevealMs, buildMoveChips, type AnswerChip } from './answerBlocks';
import { useCoachAnswerFeedback } from './answerFeedback';
import { CoachInfoSheet } from './CoachInfoSheet';
import type { AnswerChipActions } from './CoachAnswerText';
import type { CoachNotice, CoachPromptIntent } from './coachConversation';
import {
  COACH_COPY,
  COACH_MENU_COPY,
  STREAM_PHASE_COPY,
  coachInputPlaceholder,
  quickQuestionCopy,
  type QuickQuestion,
} from './coachCopy';
import {
  SCROLL_EVENT_MS,
  answerCount,
  initialKnownIds,
  isAtBottom,
  newestFreshAnswer,
} from './coachPanelState';
import type { CoachMessage, CoachTeachingMode } from './coachTranscript';
import { MessageBubble } from './MessageBubble';
import { ReplyLanguageHint } from './ReplyLanguageHint';
import type { CoachStreamPhase } from './streamEvents';
import { TeachingStyleMenu } from './TeachingStyleMenu';
import { TutorAiConsentLine } from './TutorAiConsentLine';
import type { CoachAiConsent } from './useCoachConversation';
import { QUESTION_LIMIT } from './coachConversation';

export const REPLY_LANGUAGE_ROUTE = '/settings/avendo-language';

/** While a what-if line is open: the game's conversation, acting on the game. */
export type CoachPanelContext = {
  messages: readonly CoachMessage[];
  sessionId: string;
  onNavigate: (ply: number) => void;
  onWhatIf: ((chip: AnswerChip) => void) | null;
};

export type CoachPanelProps = {
  sessionId: string;
  messages: readonly CoachMessage[];
  principal: QuickstartPrincipal | null | undefined;
  aiConsent: CoachAiConsent;
  phase: CoachStreamPhase | null;
  notice: CoachNotice | null;
  canSendFreeform: boolean;
  canUseQuickQuestions: boolean;
  teachingMode: CoachTeachingMode;
  teachingModeLocked: boolean;
  waitingForReply: boolean;
  pendingQuestion: string | null;
  pieceStyle: string;
  badge?: string | null;
  /** The conversation calls `onSent` once the user's message is stored. */
  onSend: (text: string, intent: CoachPromptIntent, onSent: () => void) => void;
  onRetry: () => void;
  onRetryCapability: () => void;
  onTeachingMode: (mode: CoachTeachingMode) => void;
  onNavigate: (ply: number) => void;
  onWhatIf: ((chip: AnswerChip) => void) | null;
  onClose: () => void;
  context?: CoachPanelContext | null;
};

const NOTHING = () => undefined;
const PHASE_ENTERING = FadeIn.duration(MOTION.enterDuration);
const QUESTION_ENTERING = FadeInDown.duration(MOTION.enterDuration);

/** Chip actions that keep their identity and call the latest operations of `source`. */
function useChipActions(
  source: () => Pick<CoachPanelContext, 'onNavigate' | 'onWhatIf'> | null,
  hasWhatIf: boolean,
  onChipPress: () => void,
): AnswerChipActions {
  const latest = useLatest(source);
  return useMemo(
    () => ({
      onNavigate: (ply: number) => {
        onChipPress();
        latest.current()?.onNavigate(ply);
      },
      onWhatIf: hasWhatIf
        ? (chip: AnswerChip) => {
            onChipPress();
            latest.current()?.onWhatIf?.(chip);
          }
        : null,
    }),
    [hasWhatIf, onChipPress, latest],
  );
}

/** The one-time reply-language hint: read each time the language changes, dismissed for good. */
function useLanguageHint(language: string | null): [boolean, () => void] {
  // The stored flag as read for one language; a read for an earlier language counts for nothing.
  const [read, setRead] = useState<{ language: string; seen: boolean } | null>(null);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => {
    if (language === null) return undefined;
    let live = true;
    readStoredValue(STORAGE_KEYS.tutorLanguageHintSeen)
      .then((value) => {
        if (live) setRead({ language, seen: value === '1' });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [language]);
  const dismiss = useCallback(() => {
    setDismissed(true);
    writeStoredValue(STORAGE_KEYS.tutorLanguageHintSeen, '1').catch(() => undefined);
  }, []);
  const shown = language !== null && !dismissed && read?.language === language && !read.seen;
  return [shown, dismiss];
}

/** The cameo's mood: thinking during a phase, talking while the newest fresh answer reveals. */
function useCameoMood(
  messages: readonly CoachMessage[],
  known: ReadonlySet<string>,
  phase: CoachStreamPhase | null,
): AvatarMood {
  const newest = newestFreshAnswer(messages, known);
  const newestId = newest?.id ?? null;
  const revealMs = useMemo(
    () => (newest ? answerRevealMs(newest.text, buildMoveChips(newest.moveReferences ?? [])) : 0),
    [newest],
  );
  // The answer whose reveal time has run out; the newest fresh answer talks until it is this one.
  const [quietId, setQuietId] = useState<string | null>(null);
  useEffect(() => {
    if (newestId === null) return undefined;
    const timer = setTimeout(() => setQuietId(newestId), revealMs);
    return () => clearTimeout(timer);
  }, [newestId, revealMs]);
  if (phase !== null) return 'thinking';
  return newestId !== null && quietId !== newestId ? 'talking' : 'idle';
}

export function CoachPanel(props: CoachPanelProps) {
  const {
    sessionId,
    messages,
    principal,
    aiConsent,
    phase,
    notice,
    canSendFreeform,
    canUseQuickQuestions,
    teachingMode,
    teachingModeLocked,
    waitingForReply,
    pendingQuestion,
    pieceStyle,
    badge = null,
    context = null,
  } = props;
  const tokens = useThemeTokens();
  const reduceMotion = useReduceMotion();
  const replyLanguage = useSignedInUser()?.tutor_reply_language ?? null;
  const quickQuestions = useMemo(() => quickQuestionCopy(replyLanguage), [replyLanguage]);
  const feedback = useCoachAnswerFeedback(messages, principal ?? undefined);

  const latest = useLatest(props);

  const [text, setText] = useState('');
  const [quickOpen, setQuickOpen] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<number | null>(null);
  const [infoOpen, setInfoOpen] = useState(false);
  const [hintShown, dismissHint] = useLanguageHint(replyLanguage);
  const [known] = useState(() => initialKnownIds(messages));
  const mood = useCameoMood(messages, known, phase);

  // Follow flags: refs, since they steer scrolling and never change what is drawn.
  const movedAway = useRef(false);
  const atBottom = useRef(true);
  const firstScrollDone = useRef(false);
  const lastScrollEvent = useRef(0);
  const scroll = useRef<ScrollView>(null);
  const menuButton = useRef<View>(null);

  const onChipPress = useCallback(() => {
    movedAway.current = true;
  }, []);
  const actions = useChipActions(() => latest.current, props.onWhatIf !== null, onChipPress);
  const contextActions = useChipActions(
    () => latest.current.context ?? null,
    context?.onWhatIf != null,
    onChipPress,
  );

  // A new question (no phase before, one now) or a new question of Avendo's follows again; a step
  // from one phase to the next within an answer does not, so a chip pressed meanwhile holds.
  const seen = useRef({ phase, pendingQuestion });
  useEffect(() => {
    const before = seen.current;
    seen.current = { phase, pendingQuestion };
    const answerStarts = before.phase === null && phase !== null;
    const asked = pendingQuestion !== null && pendingQuestion !== before.pendingQuestion;
    if (answerStarts || asked) movedAway.current = false;
  }, [phase, pendingQuestion]);

  // A new answer closes the quick row.
  const answers = answerCount(messages);
  const seenAnswers = useRef(answers);
  useEffect(() => {
    if (answers > seenAnswers.current) setQuickOpen(false);
    seenAnswers.current = answers;
  }, [answers]);

  const consentRequired = aiConsent.required;
  const quickDisabled = !canUseQuickQuestions && phase === null;
  const quickRowShown = quickOpen && phase === null && canUseQuickQuestions;
  const sendEnabled = canSendFreeform && !consentRequired && text.trim().length > 0;

  const openMenu = () => {
    const button = menuButton.current;
    if (!button) return;
    button.measureInWindow((_x, y, _width, height) => setMenuAnchor(y + height + SPACE.xs));
  };
  const closeMenu = useCallback(() => setMenuAnchor(null), []);
  const openReplyLanguage = useCallback(() => {
    dismissHint();
    router.push(REPLY_LANGUAGE_ROUTE);
  }, [dismissHint]);

  const send = () => {
    if (!sendEnabled) return;
    Keyboard.dismiss();
    movedAway.current = false;
    const sent = text;
    latest.current.onSend(sent, 'freeform', () =>
      setText((current) => (current === sent ? '' : current)),
    );
  };
  const askQuick = (question: QuickQuestion) => {
    Keyboard.dismiss();
    movedAway.current = false;
    latest.current.onSend(question.label, question.intent, NOTHING);
  };
  const retry = () => {
    movedAway.current = false;
    if (notice?.retry === 'answer') latest.current.onRetry();
    else if (notice?.retry === 'capability') latest.current.onRetryCapability();
  };

  const toEnd = (animated: boolean) => scroll.current?.scrollToEnd({ animated });
  const onContentSizeChange = () => {
    if (movedAway.current) return;
    toEnd(firstScrollDone.current && !reduceMotion);
    firstScrollDone.current = true;
  };
  const onTranscriptLayout = (_event: LayoutChangeEvent) => {
    if (atBottom.current && !movedAway.current) toEnd(false);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastScrollEvent.current < SCROLL_EVENT_MS) return;
    lastScrollEvent.current = now;
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    atBottom.current = isAtBottom(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };

  return (
    <KeyboardAvoidingArea style={styles.fill}>
      <View style={[styles.panel, { backgroundColor: tokens.sheet }]}>
        <View style={[styles.grabBar, { backgroundColor: tokens.hairline }]} />
        <View style={styles.head}>
          <AvendoCameo size={40} mood={mood} />
          <View style={styles.titles}>
            <AppText variant="bodyStrong" tone="ink">
              {COACH_COPY.title}
            </AppText>
            {badge !== null ? (
              <View style={styles.badge}>
                <Tag label={badge} />
              </View>
            ) : (
              <AppText variant="caption" tone="muted" numberOfLines={1}>
                {COACH_COPY.subtitle}
              </AppText>
            )}
          </View>
          <View ref={menuButton} collapsable={false}>
            <PressableScale
              accessibilityRole="button"
              accessibilityLabel={COACH_MENU_COPY.menu}
              accessibilityState={{ disabled: consentRequired, expanded: menuAnchor !== null }}
              disabled={consentRequired}
              onPress={openMenu}
              style={[styles.headButton, consentRequired && styles.inactive]}
            >
              <EllipsisVertical size={20} color={tokens.ink} />
            </PressableScale>
          </View>
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={COACH_COPY.close}
            onPress={() => latest.current.onClose()}
            style={styles.headButton}
          >
            <X size={20} color={tokens.ink} />
          </PressableScale>
        </View>

        {hintShown && replyLanguage !== null ? (
          <ReplyLanguageHint language={replyLanguage} onDismiss={dismissHint} />
        ) : null}

        <ScrollView
          ref={scroll}
          testID="coach-transcript"
          style={styles.fill}
          contentContainerStyle={styles.transcript}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={SCROLL_EVENT_MS}
          onScroll={onScroll}
          onContentSizeChange={onContentSizeChange}
          onLayout={onTranscriptLayout}
        >
          {context?.messages.map((message) => (
            <MessageBubble
              key={`context:${message.id}`}
              message={message}
              sessionId={context.sessionId}
              pieceStyle={pieceStyle}
              actions={contextActions}
              fresh={false}
              quickQuestions={quickQuestions}
              feedback={null}
              onRate={feedback.setRating}
              onReason={feedback.setReason}
            />
          ))}
          {messages.map((message) => (
            <MessageBubble
              key={message.id}
              message={message}
              sessionId={sessionId}
              pieceStyle={pieceStyle}
              actions={actions}
              fresh={!known.has(message.id)}
              quickQuestions={quickQuestions}
              feedback={message.role === 'assistant' ? feedback.stateFor(message.id) : null}
              onRate={feedback.setRating}
              onReason={feedback.setReason}
            />
          ))}
          {pendingQuestion !== null ? (
            <Animated.View entering={QUESTION_ENTERING}>
              <AppText variant="body" tone="ink">
                {pendingQuestion}
              </AppText>
            </Animated.View>
          ) : null}
          {phase !== null ? (
            <Animated.View key={phase} entering={PHASE_ENTERING}>
              <AppText variant="caption" tone="muted">
                {STREAM_PHASE_COPY[phase]}
              </AppText>
            </Animated.View>
          ) : null}
        </ScrollView>

        {notice !== null && notice.message !== '' ? (
          <View style={styles.notice}>
            <MessageBox tone={notice.failure ? 'error' : 'notice'} message={notice.message} />
            {notice.retry !== null ? <TextLink label={COACH_COPY.retry} onPress={retry} /> : null}
          </View>
        ) : null}

        {quickRowShown ? (
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            accessibilityLabel={quickQuestions.heading}
            contentContainerStyle={styles.quickRow}
          >
            {quickQuestions.questions.map((question) => (
              <PressableScale
                key={question.intent}
                haptic
                accessibilityRole="button"
                accessibilityLabel={question.shown}
                onPress={() => askQuick(question)}
                style={[styles.quickChip, { borderColor: tokens.hairline }]}
              >
                <AppText variant="label" tone="ink">
                  {question.shown}
                </AppText>
              </PressableScale>
            ))}
          </ScrollView>
        ) : null}

        <View
          style={[
            styles.composer,
            { borderColor: tokens.inputBorder, backgroundColor: tokens.card },
          ]}
        >
          <PressableScale
            accessibilityRole="button"
            accessibilityLabel={quickQuestions.heading}
            accessibilityState={{ expanded: quickOpen, disabled: quickDisabled }}
            disabled={quickDisabled}
            onPress={() => setQuickOpen((open) => !open)}
            style={[styles.composerButton, quickDisabled && styles.inactive]}
          >
            <Sparkles
              size={20}
              color={quickOpen && !quickDisabled ? tokens.primary : tokens.muted}
            />
          </PressableScale>
          {consentRequired ? (
            <TutorAiConsentLine
              language={replyLanguage}
              recording={aiConsent.recording}
              onContinue={() => {
                void latest.current.aiConsent.accept();
              }}
            />
          ) : (
            <TextInput
              value={text}
              onChangeText={setText}
              onFocus={() => setQuickOpen(false)}
              multiline
              maxLength={QUESTION_LIMIT}
              placeholder={
                waitingForReply
                  ? COACH_COPY.avendicPlaceholder
                  : coachInputPlaceholder(replyLanguage)
              }
              placeholderTextColor={tokens.muted}
              style={[styles.input, { color: tokens.ink }]}
            />
          )}
          <PressableScale
            haptic
            accessibilityRole="button"
            accessibilityLabel={COACH_COPY.send}
            accessibilityState={{ disabled: !sendEnabled }}
            disabled={!sendEnabled}
            onPress={send}
            style={[styles.composerButton, !sendEnabled && styles.inactive]}
          >
            <View style={[styles.sendCircle, { backgroundColor: tokens.primary }]}>
              <ArrowUp size={20} color={tokens.onPrimary} />
            </View>
          </PressableScale>
        </View>
      </View>

      <TeachingStyleMenu
        anchorTop={menuAnchor}
        mode={teachingMode}
        lockedByAvendicMode={teachingModeLocked}
        replyLanguage={replyLanguage}
        onSelect={(mode) => latest.current.onTeachingMode(mode)}
        onReplyLanguage={openReplyLanguage}
        onAbout={() => setInfoOpen(true)}
        onClose={closeMenu}
      />
      <CoachInfoSheet visible={infoOpen} onClose={() => setInfoOpen(false)} />
    </KeyboardAvoidingArea>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  panel: {
    flex: 1,
    borderTopLeftRadius: RADIUS.largeCard,
    borderTopRightRadius: RADIUS.largeCard,
    paddingBottom: SPACE.sm,
  },
  grabBar: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginTop: SPACE.sm },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingLeft: SPACE.lg,
    paddingRight: SPACE.xs,
    paddingVertical: SPACE.sm,
  },
  titles: { flex: 1 },
  badge: { flexDirection: 'row', marginTop: 2 },
  headButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  inactive: { opacity: INACTIVE_OPACITY },
  transcript: { gap: SPACE.md, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  notice: { gap: SPACE.xs, paddingHorizontal: SPACE.lg, paddingBottom: SPACE.sm },
  quickRow: { gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingBottom: SPACE.sm },
  quickChip: {
    minHeight: 48,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: RADIUS.pill,
    paddingHorizontal: SPACE.lg,
  },
  composer: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 30,
    marginHorizontal: SPACE.lg,
    paddingHorizontal: SPACE.xs,
  },
  composerButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  sendCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    fontFamily: FONT.regular,
    fontSize: 16,
    maxHeight: 110,
    paddingVertical: SPACE.sm,
  },
});
