// Which piece a pawn on the last rank becomes. A modal layer over the whole screen: any press
// that does not land on a piece button (the card around them included) and the system back
// request cancel; the images are one fixed set, whatever piece style the board draws.
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';

import { PIECE_SOURCES } from '@/board/pieces';

import { CHESSBOARD_COPY } from './copy';
import type { BoardConfig, BoardSide, PromotionPiece } from './types';

export type PromotionDialogProps = {
  color: BoardSide;
  onSelect: (piece: PromotionPiece) => void;
  onCancel: () => void;
  config: BoardConfig;
};

const CHOICES: readonly PromotionPiece[] = ['q', 'r', 'b', 'n'];

export function PromotionDialog({ color, onSelect, onCancel, config }: PromotionDialogProps) {
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onCancel} statusBarTranslucent>
      <Pressable
        style={styles.scrim}
        onPress={onCancel}
        accessibilityRole="button"
        accessibilityLabel={CHESSBOARD_COPY.cancelPromotion}
        testID="promotion-scrim"
      >
        <Animated.View
          entering={FadeIn.duration(200)}
          exiting={FadeOut.duration(200)}
          style={styles.card}
          accessibilityLabel={CHESSBOARD_COPY.promotionTitle}
        >
          <View style={styles.row}>
            {CHOICES.map((piece) => (
              <Pressable
                key={piece}
                onPress={() => onSelect(piece)}
                accessibilityRole="button"
                accessibilityLabel={CHESSBOARD_COPY.promotionPiece[piece]}
                testID={`promotion-${color}${piece}`}
                style={({ pressed }) => [
                  styles.button,
                  {
                    backgroundColor: config.colors.promotionPieceButton,
                    opacity: pressed ? 0.7 : 1,
                  },
                ]}
              >
                <Image source={PIECE_SOURCES[`${color}${piece}`]} style={styles.image} />
              </Pressable>
            ))}
          </View>
        </Animated.View>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 12 },
  row: { flexDirection: 'row', gap: 8 },
  button: {
    width: 48,
    height: 48,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { width: 48, height: 48 },
});
