// The tutor panel's drop-down menu: the reply language, the way to the info sheet, and the choice
// of teaching style. A transparent modal over the whole window, the status bar included; a press
// outside the card or the back action closes it. "About" and the language row close the menu
// before they act; a style row reports the style before the menu closes.
import { Check, ChevronRight, Info, Languages } from 'lucide-react-native';
import type { ReactElement } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, POPUP_ENTERING, PressableScale } from '@/ui/controls';
import { useColumnMargin } from '@/ui/layout';
import { RADIUS, SPACE } from '@/ui/theme';

import { COACH_COPY, COACH_MENU_COPY, TEACHING_STYLES } from './coachCopy';
import type { CoachTeachingMode } from './coachTranscript';

export const MENU_CLOSE_LABEL = 'Close';

export type TeachingStyleMenuProps = {
  /** The card's top in window coordinates; null while the menu is closed. */
  anchorTop: number | null;
  mode: CoachTeachingMode;
  lockedByAvendicMode: boolean;
  replyLanguage: string | null;
  onSelect: (mode: CoachTeachingMode) => void;
  onReplyLanguage: () => void;
  onAbout: () => void;
  onClose: () => void;
};

export function TeachingStyleMenu({
  anchorTop,
  mode,
  lockedByAvendicMode,
  replyLanguage,
  onSelect,
  onReplyLanguage,
  onAbout,
  onClose,
}: TeachingStyleMenuProps) {
  const tokens = useThemeTokens();
  const visible = anchorTop !== null;
  const columnMargin = useColumnMargin();
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={MENU_CLOSE_LABEL}
        onPress={onClose}
        style={StyleSheet.absoluteFill}
      />
      {visible ? (
        <Animated.View
          entering={POPUP_ENTERING}
          accessibilityRole="menu"
          style={[
            styles.card,
            {
              top: anchorTop,
              right: SPACE.lg + columnMargin,
              backgroundColor: tokens.sheet,
              borderColor: tokens.hairline,
            },
          ]}
        >
          {replyLanguage !== null ? (
            <MenuLinkRow
              icon={<Languages size={16} color={tokens.ink} />}
              label={COACH_MENU_COPY.repliesIn(replyLanguage)}
              detail={COACH_MENU_COPY.repliesInDetail}
              onPress={() => {
                onClose();
                onReplyLanguage();
              }}
            />
          ) : null}
          <MenuLinkRow
            icon={<Info size={16} color={tokens.ink} />}
            label={COACH_MENU_COPY.about}
            detail={COACH_MENU_COPY.aboutDetail}
            onPress={() => {
              onClose();
              onAbout();
            }}
          />
          <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
          <AppText variant="micro" tone="muted" style={styles.heading}>
            {COACH_COPY.teachingStyle.toUpperCase()}
          </AppText>
          {lockedByAvendicMode ? (
            <View style={styles.row}>
              <AppText variant="caption" tone="muted" style={styles.note}>
                {COACH_COPY.avendicLearningModeControlsStyle}
              </AppText>
            </View>
          ) : (
            TEACHING_STYLES.map((style) => {
              const selected = style.mode === mode;
              return (
                <PressableScale
                  key={style.mode}
                  accessibilityRole="menuitem"
                  accessibilityLabel={style.label}
                  accessibilityState={{ selected }}
                  onPress={() => {
                    onSelect(style.mode);
                    onClose();
                  }}
                  style={styles.row}
                >
                  <View style={styles.tick}>
                    {selected ? <Check size={16} color={tokens.primary} /> : null}
                  </View>
                  <View style={styles.texts}>
                    <AppText variant="bodyStrong" tone="ink">
                      {style.label}
                    </AppText>
                    <AppText variant="caption" tone="muted">
                      {style.description}
                    </AppText>
                  </View>
                </PressableScale>
              );
            })
          )}
        </Animated.View>
      ) : null}
    </Modal>
  );
}

export type MenuLinkRowProps = {
  icon: ReactElement;
  label: string;
  detail: string;
  onPress: () => void;
};

export function MenuLinkRow({ icon, label, detail, onPress }: MenuLinkRowProps) {
  const tokens = useThemeTokens();
  return (
    <PressableScale
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.row}
    >
      <View style={styles.tick}>{icon}</View>
      <View style={styles.texts}>
        <AppText variant="bodyStrong" tone="ink">
          {label}
        </AppText>
        <AppText variant="caption" tone="muted">
          {detail}
        </AppText>
      </View>
      <ChevronRight size={16} color={tokens.muted} />
    </PressableScale>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    width: 270,
    borderRadius: RADIUS.card,
    borderWidth: StyleSheet.hairlineWidth,
    paddingVertical: SPACE.xs,
    overflow: 'hidden',
  },
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: SPACE.md,
    paddingHorizontal: SPACE.lg,
    paddingVertical: SPACE.sm,
  },
  tick: { width: 16, alignItems: 'center' },
  texts: { flex: 1 },
  note: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: SPACE.xs },
  heading: { letterSpacing: 1, paddingHorizontal: SPACE.lg, paddingTop: SPACE.sm },
});
