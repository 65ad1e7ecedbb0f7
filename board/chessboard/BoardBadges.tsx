// The two discs drawn over the board on a square's top-right corner: the quality class of the
// move that reached the square, and a king in check or mate. Both let touches through.
import { Plus } from 'lucide-react-native';
import { StyleSheet, Text, View } from 'react-native';

import { CHESS_COLOURS, FONT } from '@/ui/theme';

import { badgePlacement, whole } from './badgePlacement';
import { CHESSBOARD_COPY } from './copy';
import type { KingMark } from './kingMark';

/** The move-quality mark: where the move went, its class symbol, colour and name. */
export type BoardMoveMark = { square: string; badge: string; colour: string; title: string };

type BadgeProps<Mark> = { mark: Mark; size: number; bottom: 'w' | 'b' };

function Disc({
  square,
  size,
  bottom,
  colour,
  label,
  children,
}: {
  square: string;
  size: number;
  bottom: 'w' | 'b';
  colour: string;
  label: string;
  children: (diameter: number) => React.ReactNode;
}) {
  const placement = badgePlacement(square, size, bottom);
  if (!placement) return null;
  const { left, top, diameter } = placement;
  return (
    <View
      pointerEvents="none"
      accessible
      accessibilityLabel={label}
      style={[
        styles.disc,
        {
          left,
          top,
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          backgroundColor: colour,
        },
      ]}
    >
      {children(diameter)}
    </View>
  );
}

export function MoveClassificationBadge({ mark, size, bottom }: BadgeProps<BoardMoveMark>) {
  return (
    <Disc square={mark.square} size={size} bottom={bottom} colour={mark.colour} label={mark.title}>
      {(d) => (
        <Text
          style={[
            styles.symbol,
            { fontSize: whole(d * (mark.badge.length > 1 ? 0.5 : 0.62)), lineHeight: d },
          ]}
        >
          {mark.badge}
        </Text>
      )}
    </Disc>
  );
}

export function KingMarkBadge({ mark, size, bottom }: BadgeProps<KingMark>) {
  return (
    <Disc
      square={mark.square}
      size={size}
      bottom={bottom}
      colour={CHESS_COLOURS.kingMark}
      label={mark.mate ? CHESSBOARD_COPY.checkmate : CHESSBOARD_COPY.check}
    >
      {(d) =>
        mark.mate ? (
          <Text style={[styles.symbol, { fontSize: whole(d * 0.62), lineHeight: d }]}>#</Text>
        ) : (
          <Plus size={whole(d * 0.7)} color={CHESS_COLOURS.onBadge} strokeWidth={2.6} />
        )
      }
    </Disc>
  );
}

const styles = StyleSheet.create({
  disc: {
    position: 'absolute',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  symbol: { fontFamily: FONT.bold, color: CHESS_COLOURS.onBadge, textAlign: 'center' },
});
