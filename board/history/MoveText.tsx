// One move as the strip writes it: a figurine for a piece move, the rest of the SAN, then the
// classification's badge. Marks on the pale selection colour take the fixed badge tones; on the
// theme's own surfaces they take the theme's mark colours.
import { StyleSheet, View } from 'react-native';

import type { MoveTextMark } from '@/board/labels';
import { Figurine } from '@/board/static';
import { useThemeTokens } from '@/ui/appearance';
import { AppText } from '@/ui/controls';
import { BADGE_TONES } from '@/ui/theme';

export type MoveTextProps = {
  san: string;
  colour: 'w' | 'b';
  pieceStyle: string;
  strong: boolean;
  mark?: MoveTextMark | null;
  onPale?: boolean;
};

type FigurineLetter = 'K' | 'Q' | 'R' | 'B' | 'N';
const FIGURINE_LETTERS: readonly string[] = ['K', 'Q', 'R', 'B', 'N'];
const FIGURINE_SIZE = 18;

export function MoveText({
  san,
  colour,
  pieceStyle,
  strong,
  mark = null,
  onPale = false,
}: MoveTextProps) {
  const tokens = useThemeTokens();
  const letter = san.charAt(0);
  const hasFigurine = FIGURINE_LETTERS.includes(letter);
  const text = (hasFigurine ? san.slice(1) : san) + (mark?.badge ?? '');
  const color = mark
    ? onPale
      ? BADGE_TONES[mark.tone]
      : tokens.markText[mark.tone]
    : onPale
      ? tokens.onPrimarySoft
      : tokens.ink;
  return (
    <View style={styles.row}>
      {hasFigurine ? (
        <Figurine
          side={colour}
          letter={letter as FigurineLetter}
          style={pieceStyle}
          size={FIGURINE_SIZE}
          onLightBackground={onPale}
        />
      ) : null}
      <AppText variant={strong || mark ? 'bodyStrong' : 'body'} style={{ color }}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
});
