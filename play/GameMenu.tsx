// The menu that drops from the play screen's header: a transparent modal whose whole backdrop
// closes it, with the items under the header at the right edge. A press closes the menu first,
// then runs the item's action.
import { Fragment } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useThemeTokens } from '@/ui/appearance';
import { AppText, POPUP_ENTERING, PressableScale } from '@/ui/controls';
import { useColumnMargin } from '@/ui/layout';
import { RADIUS, SPACE } from '@/ui/theme';

export type GameMenuItem = { label: string; onPress: () => void; disabled?: boolean };

export type GameMenuProps = {
  visible: boolean;
  onClose: () => void;
  items: readonly GameMenuItem[];
};

export const GAME_HEADER_HEIGHT = 52;
const MENU_MIN_WIDTH = 210;
const CLOSE_LABEL = 'Close';

export function GameMenu({ visible, onClose, items }: GameMenuProps) {
  const tokens = useThemeTokens();
  const insets = useSafeAreaInsets();
  const columnMargin = useColumnMargin();
  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessibilityRole="button"
        accessibilityLabel={CLOSE_LABEL}
        onPress={onClose}
      />
      {visible ? (
        <Animated.View
          entering={POPUP_ENTERING}
          accessibilityRole="menu"
          style={[
            styles.card,
            {
              top: insets.top + GAME_HEADER_HEIGHT,
              right: SPACE.sm + columnMargin,
              backgroundColor: tokens.sheet,
              borderColor: tokens.hairline,
            },
          ]}
        >
          {items.map((item, index) => (
            <Fragment key={item.label}>
              {index > 0 ? (
                <View style={[styles.divider, { backgroundColor: tokens.hairline }]} />
              ) : null}
              <PressableScale
                accessibilityRole="menuitem"
                accessibilityLabel={item.label}
                accessibilityState={{ disabled: item.disabled === true }}
                disabled={item.disabled === true}
                onPress={() => {
                  onClose();
                  item.onPress();
                }}
                style={[styles.item, item.disabled ? styles.disabled : null]}
              >
                <AppText variant="body" tone="ink">
                  {item.label}
                </AppText>
              </PressableScale>
            </Fragment>
          ))}
        </Animated.View>
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    minWidth: MENU_MIN_WIDTH,
    borderRadius: RADIUS.tile,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
  },
  item: { paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  divider: { height: StyleSheet.hairlineWidth },
  disabled: { opacity: 0.45 },
});
